// Local files of the web platform: picked pictures and recordings live as Blobs, addressed by a "local path"
// (an object URL where the browser has them), so that uploads and the audio player can use them like files.

const files = new Map<string, Blob>()
let seq = 0

export function registerLocalFile(blob: Blob): string {
  let path: string
  try {
    path = URL.createObjectURL(blob)
  } catch {
    path = `local://file-${++seq}`
  }
  files.set(path, blob)
  return path
}

export function getLocalFile(path: string): Blob | undefined {
  return files.get(path)
}

export function releaseLocalFile(path: string): void {
  if (!files.delete(path)) return
  try {
    URL.revokeObjectURL(path)
  } catch {
    // not an object URL
  }
}
