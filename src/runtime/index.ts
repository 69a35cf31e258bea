// The runtime contract every screen codes against; the stand-in for the phone runtime.
export {
  buildScreenUrl,
  parseScreenUrl,
  navigateTo,
  navigateToWatched,
  redirectTo,
  reLaunch,
  navigateBack,
  getCurrentPages,
  lastPublicPage,
  pressBack,
  type CurrentPage,
  type QueryValue,
} from './navigation'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  onNavigationBarButtonTap,
  onPageScroll,
  stopPullDownRefresh,
  startPullDownRefresh,
  setNavigationBarTitle,
  setNavigationBarColor,
  pageScrollTo,
  useScreen,
  useCloseOverlays,
  useQueryUpdate,
} from './lifecycle'
export { readQuery, type QueryField, type QueryOf } from './query'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, getStorageInfoSync } from './storage'
export {
  showToast,
  hideToast,
  showModal,
  showLoading,
  hideLoading,
  currentLoading,
  hideLoadingIfStill,
  showActionSheet,
  toastDuration,
  useFocusReturn,
  CLOSING_OVERLAY,
  dialogName,
} from './ui'
export { holdLoading, withLoading } from './loading'
export { bus } from './bus'
export { onAppShow, onNetworkOnline } from './appEvents'
export { getSystemInfoSync, setClipboardData, makePhoneCall, telHref } from './system'
