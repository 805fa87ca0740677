// Build-time settings. A real server is used by setting VITE_API_BASE_URL (and its siblings) at build time;
// without it the app runs on the stand-in server in the browser (demo mode).
// Each setting is read by its own name: the build then puts in only these values, never the rest of the
// builder's VITE_ variables.

/** put directly in front of every API path ("api/user/getuser"), so it ends with "/" */
export const API_BASE_URL = withSlash(import.meta.env.VITE_API_BASE_URL || '/')
/** put directly in front of server-relative paths of pictures, videos, the avatar and the update package */
export const RESOURCE_BASE_URL = import.meta.env.VITE_RESOURCE_BASE_URL ?? ''
/** whole address of the token-less upload endpoint for recordings and picked images */
export const UPLOAD_URL = import.meta.env.VITE_UPLOAD_URL || '/oss/upload'
/** the one websocket; a relative address is taken on the app's own host */
export const SOCKET_URL = import.meta.env.VITE_SOCKET_URL || '/wss'

/** network time-out of requests, uploads, downloads and the websocket connection */
export const NETWORK_TIMEOUT = 60000

export const DEMO_SMS_CODE = import.meta.env.VITE_DEMO_SMS_CODE || '123456'

export const ICP_NUMBER = import.meta.env.VITE_ICP_NUMBER || '京ICP备2024000000号-1A'
export const ICP_LOOKUP_URL = import.meta.env.VITE_ICP_LOOKUP_URL || 'https://beian.miit.gov.cn/'
export const SERVICE_AGREEMENT_URL = import.meta.env.VITE_SERVICE_AGREEMENT_URL || '/static/agreements/service.html'
export const PRIVACY_POLICY_URL = import.meta.env.VITE_PRIVACY_POLICY_URL || '/static/agreements/privacy.html'

export const APP_VERSION: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : ''

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`
}
