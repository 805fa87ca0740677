import { allowMultipleToast, closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import type { ToastApi, ToastOptions } from './toast'

// Vant's toasts with their style, loaded with the first toast (or in idle time after the start).
// One message toast and one loading indicator, independent of each other: a toast shown while a request
// is loading must not take the indicator away, and hiding the indicator must not cut a toast short.
allowMultipleToast(true)

let messageToast: ToastWrapperInstance | undefined
let loadingToast: ToastWrapperInstance | undefined

export const vantToasts: ToastApi = {
  showToast(options: ToastOptions) {
    messageToast?.close()
    const icon = options.icon && options.icon !== 'none' ? (options.icon === 'success' ? 'success' : 'fail') : undefined
    messageToast = vantToast({
      message: options.title,
      type: icon ? (icon === 'success' ? 'success' : 'fail') : 'text',
      position: options.position === 'bottom' ? 'bottom' : 'middle',
      duration: options.duration ?? 1500,
      className: 'qbln-toast',
    })
  },
  hideToast() {
    messageToast?.close()
    messageToast = undefined
  },
  showLoading(title: string, mask: boolean) {
    loadingToast?.close()
    loadingToast = showLoadingToast({
      message: title,
      loadingType: 'spinner',
      forbidClick: mask,
      overlay: mask,
      duration: 0,
      className: 'qbln-loading',
    })
  },
  hideLoading() {
    loadingToast?.close()
    loadingToast = undefined
  },
  closeAll() {
    messageToast = undefined
    loadingToast = undefined
    closeToast(true)
  },
}
