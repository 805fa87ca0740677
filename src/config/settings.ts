// Build-time settings. A real server is used by setting VITE_API_BASE_URL (and its siblings) at build time;
// without it the app runs on the stand-in server in the browser (demo mode).
const env = import.meta.env

/** put directly in front of every API path ("api/user/getuser"), so it ends with "/" */
export const API_BASE_URL = withSlash(env.VITE_API_BASE_URL || '/')
/** put directly in front of server-relative paths of pictures, videos, the avatar and the update package */
export const RESOURCE_BASE_URL = env.VITE_RESOURCE_BASE_URL ?? ''
/** whole address of the token-less upload endpoint for recordings and picked images */
export const UPLOAD_URL = env.VITE_UPLOAD_URL || '/oss/upload'
/** the one websocket; a relative address is taken on the app's own host */
export const SOCKET_URL = env.VITE_SOCKET_URL || '/wss'

/** network time-out of requests, uploads, downloads and the websocket connection */
export const NETWORK_TIMEOUT = 60000

export const DEMO_SMS_CODE = env.VITE_DEMO_SMS_CODE || '123456'

export const ICP_NUMBER = env.VITE_ICP_NUMBER || '京ICP备2024000000号-1A'
export const ICP_LOOKUP_URL = env.VITE_ICP_LOOKUP_URL || 'https://beian.miit.gov.cn/'
export const SERVICE_AGREEMENT_URL = env.VITE_SERVICE_AGREEMENT_URL || '/static/agreements/service.html'
export const PRIVACY_POLICY_URL = env.VITE_PRIVACY_POLICY_URL || '/static/agreements/privacy.html'

export const APP_VERSION: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : ''

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`
}
