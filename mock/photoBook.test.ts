import { describe, expect, it } from 'vitest'
import { deletePhotoBook, deleteSentence, getPhotoBookList, importSentences, recognizeSentences, renamePhotoBook, sharePhotoBook, updatePhotoBookCover } from '@/api/photoBook'
import { getPageSentences, getSentenceBookInfo, getSentencePages, getSentenceUnits } from '@/api/sentence'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { logInAs } from '@/test/session'

describe('the stand-in photo-book service', () => {
  it('makes a book readable through the sentence services, for its owner only', async () => {
    const owner = logInAs('13800000001')
    // The blank line and the final line break must not become sentences: this text gives two.
    const made = await importSentences({ book_name: '我的课本', unit_name: 'U1', page_name: 'P1', text: 'I can swim.\n\nA new line of my own.\n' })
    const book_id = made.data.book_id
    const [unit] = (await getSentenceUnits({ book_id })).data
    const [page] = (await getSentencePages({ book_id, unit_id: unit.unit_id })).data
    const sentences = (await getPageSentences({ book_id, unit_id: unit.unit_id, page_id: page.page_id })).data
    // a known sentence keeps its own audio and translation; any other gets the chime
    expect(sentences.map((s) => [s.nameen, s.namecn, s.file])).toEqual([
      ['I can swim.', '我会游泳。', '50111.mp3'],
      ['A new line of my own.', '', 'no-audio.mp3'],
    ])
    // Kept for the second pupil, who tries to delete the sentence by its real id.
    const jid = sentences[0].jid

    logInAs('13800000002')
    expect((await getPhotoBookList({ page: 1, pageSize: 30 })).data.list).toEqual([])
    // allSettled waits for all eight calls, so one refusal does not hide a later call that wrongly
    // succeeds.
    const refused = await Promise.allSettled([
      getSentenceBookInfo({ book_id }),
      getSentenceUnits({ book_id }),
      importSentences({ book_id, unit_name: 'U1', page_name: 'P1', text: 'Hi.' }),
      renamePhotoBook({ book_id, book_name: 'mine now' }),
      updatePhotoBookCover({ book_id, thumb: '/mock-media/covers/1.png' }),
      sharePhotoBook({ book_id }),
      deleteSentence({ jid }),
      deletePhotoBook({ book_id }),
    ])
    expect(refused.map((r) => r.status)).toEqual(Array(8).fill('rejected'))

    // Returns to the first pupil's session by putting the token back. Finding the old name shows
    // that the refused rename and delete changed nothing.
    setStorageSync(STORAGE_KEYS.token, owner.token)
    expect((await getSentenceBookInfo({ book_id })).data.book_name).toBe('我的课本')
  })

  it('refuses sentences that are too long or hold no English, and cover addresses that could run script', async () => {
    logInAs()
    const { data } = await importSentences({ book_name: 'b', unit_name: 'U1', page_name: 'P1', text: 'Hi.' })
    // One character over the limit of 100, so this checks the exact boundary.
    await expect(importSentences({ book_id: data.book_id, unit_name: 'U1', page_name: 'P1', text: 'a'.repeat(101) })).rejects.toMatchObject({ msg: '句子过长，每个句子限制100个字符' })
    await expect(importSentences({ book_id: data.book_id, unit_name: 'U1', page_name: 'P1', text: '你好' })).rejects.toMatchObject({ msg: '格式不正确，仅支持每行一个英文句子' })
    await expect(updatePhotoBookCover({ book_id: data.book_id, thumb: 'javascript:alert(1)' })).rejects.toMatchObject({ msg: '封面地址无效' })
  })

  it('recognises only pictures that were uploaded here', async () => {
    logInAs()
    // The path holds no /mock-upload/ part, so no stored file can be found for it.
    await expect(recognizeSentences({ url: 'http://elsewhere.example/a.png' })).rejects.toMatchObject({ msg: '图片地址无效' })
  })
})
