import { allowMultipleToast, closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'

// One message toast and one loading indicator, independent of each other: a toast shown while a request
// is loading must not take the indicator away, and hiding the indicator must not cut a toast short.
allowMultipleToast(true)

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

let messageToast: ToastWrapperInstance | undefined
let loadingToast: ToastWrapperInstance | undefined

function vantShowToast(options: ToastOptions): void {
  messageToast?.close()
  const icon = options.icon && options.icon !== 'none' ? (options.icon === 'success' ? 'success' : 'fail') : undefined
  messageToast = vantToast({
    message: options.title,
    type: icon ? (icon === 'success' ? 'success' : 'fail') : 'text',
    position: options.position === 'bottom' ? 'bottom' : 'middle',
    duration: options.duration ?? 1500,
    className: 'qbln-toast',
  })
}

function vantHideToast(): void {
  messageToast?.close()
  messageToast = undefined
}

function vantShowLoading(title: string, mask: boolean): void {
  loadingToast?.close()
  loadingToast = showLoadingToast({
    message: title,
    loadingType: 'spinner',
    forbidClick: mask,
    overlay: mask,
    duration: 0,
    className: 'qbln-loading',
  })
}

function vantHideLoading(): void {
  loadingToast?.close()
  loadingToast = undefined
}

function vantCloseAll(): void {
  messageToast = undefined
  loadingToast = undefined
  closeToast(true)
}

const vant: ToastApi = {
  showToast: vantShowToast,
  hideToast: vantHideToast,
  showLoading: vantShowLoading,
  hideLoading: vantHideLoading,
  closeAll: vantCloseAll,
}

let impl: ToastApi = vant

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
