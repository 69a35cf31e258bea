// Page configuration and route table: every screen the app can open, with its window options.
// Each area keeps its rows in its own `pages/<area>/routes.ts`; they are gathered here in a fixed order.
// Screen components are found by path among the files under pages/ (screenFiles.ts) and imported lazily
// (the entry screen eagerly); a path whose screen is not written yet opens a placeholder that names it.
import type { PageConfig, RouteRow, ScreenLoader, ScreenModule } from '@/runtime/types'
import PlaceholderScreen from '@/runtime/PlaceholderScreen.vue'
import { loadDigest } from '@/util/util'
import { loadTimeFilters } from '@/mixin/globals'
import { routes as home } from '@/pages/home/routes'
import { routes as cash } from '@/pages/cash/routes'
import { routes as chatRoom } from '@/pages/chatRoom/routes'
import { routes as notification } from '@/pages/notification/routes'
import { routes as messageSetting } from '@/pages/message-setting/routes'
import { routes as my } from '@/pages/my/routes'
import { routes as addressRefund } from '@/pages/address-refund/routes'
import { routes as shopmanage } from '@/pages/shopmanage/routes'
import { routes as earnest } from '@/pages/earnest/routes'
import { routes as dataanalysis } from '@/pages/dataanalysis/routes'
import { routes as openshop } from '@/pages/openshop/routes'
import { routes as login } from '@/pages/login/routes'
import { routes as freight } from '@/pages/freight/routes'
import { routes as goodsmanage } from '@/pages/goodsmanage/routes'
import { routes as shop } from '@/pages/shop/routes'
import { routes as classify } from '@/pages/classify/routes'
import { routes as shopviolation } from '@/pages/shopviolation/routes'
import { routes as shopfans } from '@/pages/shopfans/routes'
import { routes as storehouse } from '@/pages/storehouse/routes'
import { routes as collectionaccount } from '@/pages/collectionaccount/routes'
import { routes as setting } from '@/pages/setting/routes'
import { routes as accountsafe } from '@/pages/accountsafe/routes'
import { routes as position } from '@/pages/position/routes'
import { routes as myorder } from '@/pages/myorder/routes'
import { routes as collect } from '@/pages/collect/routes'
import { routes as footmask } from '@/pages/footmask/routes'
import { routes as helpCenter } from '@/pages/helpCenter/routes'
import { routes as detail } from '@/pages/detail/routes'
import { routes as authentication } from '@/pages/authentication/routes'
import { routes as search } from '@/pages/search/routes'
import { routes as passwordmanage } from '@/pages/passwordmanage/routes'
import { routes as feedback } from '@/pages/feedback/routes'
import { routes as report } from '@/pages/report/routes'
import { routes as collectshop } from '@/pages/collectshop/routes'
import { routes as addressShipp } from '@/pages/address-shipp/routes'
import { routes as addGoods } from '@/pages/add-goods/routes'
import { routes as addClassify } from '@/pages/add-classify/routes'
import { routes as throughTrain } from '@/pages/through-train/routes'
import { routes as myShopOrder } from '@/pages/my-shop-order/routes'
import { routes as records } from '@/pages/records/routes'
import { routes as shopfunds } from '@/pages/shopfunds/routes'
import { routes as myTeam } from '@/pages/my-team/routes'
import { routes as brandAuthen } from '@/pages/brand-authen/routes'
import { routes as shopSubjectAuth } from '@/pages/shop-subject-auth/routes'
import { routes as productQualification } from '@/pages/product-qualification/routes'
import { routes as appraiseReply } from '@/pages/appraise-reply/routes'
import { routes as protocol } from '@/pages/protocol/routes'
import { routes as cloudGoods } from '@/pages/cloud-goods/routes'
import { routes as capitalcenter } from '@/pages/capitalcenter/routes'
import { routes as commission } from '@/pages/commission/routes'
import { routes as writeOff } from '@/pages/write-off/routes'
import { routes as hotProduct } from '@/pages/hot-product/routes'
import { routes as writeOffShop } from '@/pages/write-off-shop/routes'
import { routes as advertisement } from '@/pages/advertisement/routes'

export const ENTRY_PAGE = 'pages/home/index'

export const routes: RouteRow[] = [
  ...home,
  ...cash,
  ...chatRoom,
  ...notification,
  ...messageSetting,
  ...my,
  ...addressRefund,
  ...shopmanage,
  ...earnest,
  ...dataanalysis,
  ...openshop,
  ...login,
  ...freight,
  ...goodsmanage,
  ...shop,
  ...classify,
  ...shopviolation,
  ...shopfans,
  ...storehouse,
  ...collectionaccount,
  ...setting,
  ...accountsafe,
  ...position,
  ...myorder,
  ...collect,
  ...footmask,
  ...helpCenter,
  ...detail,
  ...authentication,
  ...search,
  ...passwordmanage,
  ...feedback,
  ...report,
  ...collectshop,
  ...addressShipp,
  ...addGoods,
  ...addClassify,
  ...throughTrain,
  ...myShopOrder,
  ...records,
  ...shopfunds,
  ...myTeam,
  ...brandAuthen,
  ...shopSubjectAuth,
  ...productQualification,
  ...appraiseReply,
  ...protocol,
  ...cloudGoods,
  ...capitalcenter,
  ...commission,
  ...writeOff,
  ...hotProduct,
  ...writeOffShop,
  ...advertisement,
]

const screenFiles = () => import('./screenFiles').then((module) => module.screenFiles)
// The entry screen is part of the first download, so the app draws without another round trip.
const entryFile = import.meta.glob<ScreenModule>('./pages/home/index.vue', { eager: true })['./pages/home/index.vue']
const placeholderModule: ScreenModule = { default: PlaceholderScreen }
const placeholder: ScreenLoader = () => Promise.resolve(placeholderModule)

/**
 * A screen beyond the entry, with what the entry leaves out: the digest library its password fields need (see
 * `md5Pwd`) and the time filters of its templates.
 */
function withScreenLibraries(loader: ScreenLoader): ScreenLoader {
  return () => Promise.all([loader(), loadDigest(), loadTimeFilters()]).then(([module]) => module)
}

const rowsByPath = new Map(routes.map((row) => [row.path, row]))

/** A build moves each row's style into its screen's module (scripts/routeStyles.mjs): it goes back as the screen loads. */
function withRouteStyle(path: string, module: ScreenModule): ScreenModule {
  const row = rowsByPath.get(path)
  if (row && module.routeStyle) row.style = module.routeStyle
  return module
}
if (entryFile) withRouteStyle(ENTRY_PAGE, entryFile)

export const pageConfig: PageConfig = {
  entry: ENTRY_PAGE,
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#fff',
    backgroundColor: '#fff',
    placeholderTitle: 'Trovella',
    onReachBottomDistance: 50,
  },
  routes,
  load: (path) => {
    if (path === ENTRY_PAGE && entryFile) return () => Promise.resolve(entryFile)
    return () =>
      screenFiles().then((files) => {
        const loader = files[`./${path}.vue`]
        return loader ? withScreenLibraries(loader)().then((module) => withRouteStyle(path, module)) : placeholder()
      })
  },
}
