/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_WX_MINI_PROGRAM_ID?: string
  readonly VITE_PRODUCT_WEB_URL?: string
  readonly VITE_OPEN_SHOP_BANNERS?: string
  readonly VITE_MERCHANT_CONSOLE_URL?: string
  readonly VITE_TRADEMARK_QUERY_URL?: string
  readonly VITE_INVITE_WEB_URL?: string
  readonly VITE_API_BASE_URL?: string
  readonly VITE_API_MOCK?: string
  readonly VITE_PASSWORD_SALT?: string
  readonly VITE_IM_WS_URL?: string
  readonly VITE_IM_API_URL?: string
  readonly VITE_IM_APPKEY?: string
  readonly VITE_IM_PASSWORD_PREFIX?: string
  readonly VITE_ONETAP_KEY?: string
  readonly VITE_ONETAP_DEMO?: string
  readonly VITE_AGREEMENTS_URL?: string
  readonly VITE_RESET_LOGIN_PASSWORD_PATH?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// The package's main entry is a bundle for script tags, without the named plugins; its ES module is this file.
declare module 'sortablejs/modular/sortable.esm.js' {
  export { default, Swap } from 'sortablejs'
}
