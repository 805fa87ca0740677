/**
 * Reports the kind of network and its changes through a replaceable implementation, by default the
 * browser's. The exported functions look up the implementation at each call, so a replacement
 * affects later calls, while listeners already added stay with the old one.
 */
export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface NetworkApi {
  getNetworkType(): Promise<{ networkType: string }>
  onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void
}

function currentType(): string {
  const nav = globalThis.navigator as (Navigator & { connection?: { type?: string; effectiveType?: string } }) | undefined
  // Checked first, so being offline wins over any connection type the browser still reports.
  if (nav && nav.onLine === false) return 'none'
  const type = nav?.connection?.type
  if (type === 'wifi' || type === 'ethernet') return type
  if (type === 'cellular') return nav?.connection?.effectiveType ?? '4g'
  return 'unknown'
}

const web: NetworkApi = {
  async getNetworkType() {
    return { networkType: currentType() }
  },
  onNetworkStatusChange(listener) {
    const w = globalThis.window
    if (!w) return () => {}
    const handler = () => {
      const networkType = currentType()
      // Any type but "none" counts as connected, "unknown" included, which is the answer where the
      // browser has no connection details.
      listener({ isConnected: networkType !== 'none', networkType })
    }
    w.addEventListener('online', handler)
    w.addEventListener('offline', handler)
    return () => {
      w.removeEventListener('online', handler)
      w.removeEventListener('offline', handler)
    }
  },
}

let impl: NetworkApi = web

export function setNetworkImplementation(next: NetworkApi): void {
  impl = next
}

export const getNetworkType = (): Promise<{ networkType: string }> => impl.getNetworkType()
export const onNetworkStatusChange = (listener: (status: NetworkStatus) => void): (() => void) =>
  impl.onNetworkStatusChange(listener)
