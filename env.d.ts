/// <reference types="vite/client" />

declare const __APP_VERSION__: string
/** demo mode: VITE_DEMO is "1", or not "0" while no VITE_API_BASE_URL is set */
declare const __DEMO__: boolean

interface ImportMetaEnv {
  /** API base address, ending with "/"; empty in demo mode (same origin). */
  readonly VITE_API_BASE_URL?: string
  /** prefix of server-relative pictures, videos and packages */
  readonly VITE_RESOURCE_BASE_URL?: string
  /** whole address of the token-less multipart upload endpoint */
  readonly VITE_UPLOAD_URL?: string
  /** websocket endpoint, path "/wss" */
  readonly VITE_SOCKET_URL?: string
  /** "1" forces the stand-in server, "0" turns it off */
  readonly VITE_DEMO?: string
  /** the SMS code the stand-in server accepts */
  readonly VITE_DEMO_SMS_CODE?: string
  readonly VITE_ICP_NUMBER?: string
  readonly VITE_ICP_LOOKUP_URL?: string
  readonly VITE_SERVICE_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-modules' {
  import type { Component } from 'vue'
  /** the page files of the page table, keyed "./<path>.vue" */
  const modules: Record<string, () => Promise<{ default: Component }>>
  export default modules
}

declare module 'virtual:entry-page' {
  import type { Component } from 'vue'
  /** the entry page's component, part of the entry chunk */
  const page: Component
  export default page
}
