type DialogKit = typeof import('./dialogKit')

let kit: DialogKit | undefined
let loading: Promise<DialogKit> | undefined
const loadKit = (): Promise<DialogKit> =>
  (loading ??= import('./dialogKit').then((m) => {
    kit = m
    return m
  }))

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** a two-button dialog; resolves true on confirm and false on cancel (never rejects) */
export async function showModal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: 'var(--app-orange)',
    closeOnPopstate: false,
  }
  const { showConfirmDialog, showDialog } = await loadKit()
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    return true
  } catch {
    return false
  }
}

export function closeAllDialogs(): void {
  // no dialog was ever shown while the kit has not loaded
  kit?.closeDialog()
}
