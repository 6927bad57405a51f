/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Vite supplies these as strings, so numeric settings need parsing, and a setting left out reads
 * as undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_IM_SDK_APP_ID?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_HOTLINE?: string
  readonly VITE_DOWNLOAD_PAGE_URL?: string
  readonly VITE_ROOT_DEPT_ID?: string
  readonly VITE_PAGE_SIZE?: string
  readonly VITE_CHAT_IMPL?: string
  readonly VITE_CHAT_RELAY_URL?: string
  readonly VITE_SPECIAL_CHAT_ACCOUNTS?: string
  readonly VITE_SPECIAL_MOBILE?: string
  readonly VITE_COMPLAINT_HOTLINE?: string
}
/**
 * Types only: these declarations create no value, so the names must be defined before running code
 * reads them.
 */
declare const __APP_VERSION__: string
declare const __APP_BUILD__: string
declare const __DEV_ROUTES__: boolean
declare module '@tencentcloud/chat/modules/*.js' {
  // The never[] parameters accept a constructor of any signature, and the unknown instance type
  // forces callers to narrow before use.
  const ChatModule: new (...args: never[]) => unknown
  export default ChatModule
}
