import { ref } from 'vue'
import { uploadPicture, type UploadedFile } from '@/common/request'
import { checkPermission, chooseImage } from '@/platform/imagePicker'

export interface UploadedImage {
  id: UploadedFile['id']
  /** the picture's full address */
  filePath: string
}

/** uploads one local picture to the upload address (no token) and gives the reply's `data` */
export async function uploadImageFile(path: string): Promise<UploadedFile> {
  const body = await uploadPicture(path)
  if (!body || typeof body !== 'object' || !body.data) throw new Error('上传失败')
  return body.data
}

/** pick pictures, upload them and keep the uploaded list */
export function useUploadImage() {
  const imageList = ref<UploadedImage[]>([])

  /** resolves undefined when the storage permission is refused (no picker, no message) */
  async function imageUpload(count = 9): Promise<UploadedImage[] | undefined> {
    if ((await checkPermission('EXTERNAL_STORAGE')) !== 1) return undefined
    const picked = await chooseImage({ count, sizeType: ['original', 'compressed'], sourceType: ['camera', 'album'] })
    const uploaded = await Promise.all(picked.tempFilePaths.map((p) => uploadImageFile(p)))
    const entries = uploaded.map((d) => ({ id: d.id, filePath: String(d.fullurl ?? '') }))
    imageList.value = count === 1 ? entries : [...imageList.value, ...entries]
    return imageList.value
  }

  function delImg(index: number) {
    imageList.value.splice(index, 1)
  }

  return { imageList, imageUpload, delImg }
}
