/*
 * Lets the user choose images and returns them as local file paths. Calls go to a replaceable
 * picker, by default a hidden file input that lives for one choice.
 */
import { registerLocalFile } from './files'

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'camera' | 'album'>
}

export interface ChooseImageResult {
  tempFilePaths: string[]
}

export type ImagePicker = (options: ChooseImageOptions) => Promise<ChooseImageResult>

/** the browser's file chooser; "camera" alone asks for the camera where the phone offers one */
const webPicker: ImagePicker = (options) =>
  new Promise((resolve, reject) => {
    const doc = globalThis.document
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    const count = options.count ?? 9
    input.multiple = count > 1
    const sources = options.sourceType ?? ['camera', 'album']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    // Settles once and removes the input, whichever event comes first; later events do nothing.
    const done = (fn: () => void) => {
      if (settled) return
      settled = true
      input.remove()
      fn()
    }
    input.addEventListener('change', () => {
      // The input can only allow one file or many, so the limit is applied here: with count 3 and
      // five files picked, the first three are kept.
      const picked = Array.from(input.files ?? []).slice(0, count)
      if (!picked.length) done(() => reject(new Error('chooseImage:fail cancel')))
      else done(() => resolve({ tempFilePaths: picked.map((f) => registerLocalFile(f)) }))
    })
    // Closing the chooser rejects with the same message as an empty choice, so callers handle one
    // kind of cancel.
    input.addEventListener('cancel', () => done(() => reject(new Error('chooseImage:fail cancel'))))
    doc.body.appendChild(input)
    input.click()
  })

let picker: ImagePicker = webPicker

export function setImagePicker(next: ImagePicker): void {
  picker = next
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return picker(options)
}

/** the web has no storage permission to ask for: always granted (1) */
export async function checkPermission(_name: string): Promise<number> {
  return 1
}
