import type { ToastApi, ToastOptions } from '../toast'

/** records toasts and the loading indicator instead of drawing them */
export function createToastRecorder() {
  const state = {
    toasts: [] as ToastOptions[],
    loading: undefined as { title: string; mask: boolean } | undefined,
    /** how often the indicator was shown */
    loadingShown: 0,
  }
  const api: ToastApi = {
    showToast: (o) => void state.toasts.push(o),
    hideToast: () => {},
    showLoading: (title, mask) => {
      state.loading = { title, mask }
      state.loadingShown++
    },
    hideLoading: () => {
      state.loading = undefined
    },
    closeAll: () => {
      state.loading = undefined
    },
  }
  return { state, api }
}
