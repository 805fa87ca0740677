/*
 * Drives useUploadImage with a replaced image picker and the mock server behind the upload. The
 * picker hands out freshly registered local PNG files, so each call runs from permission check to
 * finished list, and the cases differ in how many pictures come back or which step rejects.
 */
import { describe, expect, it } from 'vitest'
import { mockControl } from '~mock/core/controls'
import { registerLocalFile } from '@/platform/files'
import { setImagePicker } from '@/platform/imagePicker'
import { useUploadImage } from './useUploadImage'

const picture = () => registerLocalFile(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }))

function pick(n: number) {
  setImagePicker(async () => ({ tempFilePaths: Array.from({ length: n }, picture) }))
}

describe('useUploadImage', () => {
  it('one picture replaces the list; several are appended', async () => {
    const { imageList, imageUpload } = useUploadImage()
    pick(1)
    await imageUpload(1)
    await imageUpload(1)
    expect(imageList.value).toHaveLength(1)
    expect(imageList.value[0].filePath).toMatch(/^http:\/\/.+\/mock-upload\/.+\.png$/)
    pick(2)
    // Any count other than 1 appends, so two rounds of two pictures join the one already there: 1
    // + 2 + 2 = 5.
    await imageUpload(3)
    await imageUpload(3)
    expect(imageList.value).toHaveLength(5)
  })

  it('fails with the upload error and keeps the list when an upload fails', async () => {
    const { imageList, imageUpload } = useUploadImage()
    pick(1)
    await imageUpload(1)
    // The rejection comes before imageList is assigned, so the earlier picture stays.
    mockControl.next('upload', { broken: true })
    await expect(imageUpload(1)).rejects.toBeInstanceOf(SyntaxError)
    expect(imageList.value).toHaveLength(1)
  })

  it('fails with the picker error when the pick is cancelled', async () => {
    setImagePicker(async () => {
      throw new Error('chooseImage:fail cancel')
    })
    await expect(useUploadImage().imageUpload(1)).rejects.toThrow('cancel')
  })
})
