import { log } from './log'

// One message toast and one loading indicator. The toast kit is loaded with the first of them: until it
// has arrived, only the newest wish of each is kept, so a toast or indicator that was hidden again in the
// meantime never shows.

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  position?: 'center' | 'bottom'
  duration?: number
}

export interface ToastApi {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(title: string, mask: boolean): void
  hideLoading(): void
  closeAll(): void
}

/** the kit behind a loader; what is asked before it has loaded is applied when it arrives */
export function lazyToasts(load: () => Promise<ToastApi>): ToastApi & { preload(): void } {
  let kit: ToastApi | undefined
  let loading: Promise<void> | undefined
  let toast: ToastOptions | undefined
  let indicator: { title: string; mask: boolean } | undefined
  const arrive = () => {
    loading ??= load().then(
      (k) => {
        kit = k
        if (toast) k.showToast(toast)
        if (indicator) k.showLoading(indicator.title, indicator.mask)
        toast = indicator = undefined
      },
      (err: unknown) => {
        // offline before the kit came: the next toast tries again
        loading = undefined
        log('toasts not loaded', (err as Error)?.message ?? err)
      },
    )
  }
  return {
    showToast(options) {
      if (kit) return kit.showToast(options)
      toast = options
      arrive()
    },
    hideToast: () => (kit ? kit.hideToast() : (toast = undefined)),
    showLoading(title, mask) {
      if (kit) return kit.showLoading(title, mask)
      indicator = { title, mask }
      arrive()
    },
    hideLoading: () => (kit ? kit.hideLoading() : (indicator = undefined)),
    closeAll: () => (kit ? kit.closeAll() : (toast = indicator = undefined)),
    preload: arrive,
  }
}

const vant = lazyToasts(() => import('./toastKit').then((m) => m.vantToasts))
let impl: ToastApi = vant

/** loads the toast kit ahead of its first use (in idle time after the start) */
export function preloadToasts(): void {
  vant.preload()
}

/** tests record toasts instead of drawing them */
export function setToastImplementation(next: ToastApi): void {
  impl = next
}

export function showToast(options: ToastOptions): void {
  impl.showToast(options)
}

export function hideToast(): void {
  impl.hideToast()
}

/** the single loading indicator; `mask` blocks taps on the screen while it shows */
export function showLoading(title = '', mask = false): void {
  impl.showLoading(title, mask)
}

export function hideLoading(): void {
  impl.hideLoading()
}

/** a popped page takes its toasts with it */
export function closeAllToasts(): void {
  impl.closeAll()
}
