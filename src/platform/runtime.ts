import { ref } from 'vue'

// The app runtime: its version, installing a downloaded package, restarting, the system browser.
// In a browser there is no package to install; a native wrapper replaces these.

export interface AppRuntime {
  getVersion(): string | undefined
  installPackage(path: string): Promise<void>
  restart(): void
  openURL(url: string): Promise<void>
  exit(): void
  /** true only inside a native wrapper that can install packages */
  canInstall: boolean
}

/** set when the pupil leaves the app on the web, where a page cannot close itself */
export const appExited = ref(false)

const web: AppRuntime = {
  getVersion: () => (typeof __APP_VERSION__ === 'string' && __APP_VERSION__) || undefined,
  installPackage: async () => {
    throw new Error('install:fail not supported in the browser')
  },
  restart: () => globalThis.location?.reload(),
  openURL: async (url) => {
    // "noopener" would make open() answer null even when the page opened, so the opener is cut by hand
    const win = globalThis.window?.open(url, '_blank')
    if (!win) throw new Error('openURL:fail')
    win.opener = null
  },
  exit: () => {
    appExited.value = true
  },
  canInstall: false,
}

let impl: AppRuntime = web

export function setRuntime(next: AppRuntime): void {
  impl = next
}

export function getRuntime(): AppRuntime {
  return impl
}
