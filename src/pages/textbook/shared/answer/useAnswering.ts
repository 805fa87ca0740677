import { computed, ref } from 'vue'
import {
  addWrongQuestion,
  explainItem,
  loadQuestionList,
  questionService,
  type AnswerEntry,
  type Question,
  type QuestionItem,
  type QuestionSubject,
} from '@/api/question'
import { buildUrl, navBack, navTo, redirectPage, throttleAction, toast } from '@/common'
import { outcomeOf, refusalText, uploadFile } from '@/common/request'
import { eventBus } from '@/platform/events'
import { chooseImage, type ImagePicker } from '@/platform/imagePicker'
import { onLoad, onUnload } from '@/platform/pageStack'
import { hideLoading, showLoading } from '@/platform/toast'
import { useUserStore } from '@/stores/user'
import { newestTurns } from '@/utils'
import { readAnswerEntry } from './address'
import { answerTitle, endsWithToast, hasUnanswered, isAdded, isRightAnswer, prepareQuestions } from './answering'
import { log } from '@/platform/log'

export type LoadState = 'loading' | 'done' | 'empty' | 'error'
export type AnswerPopup = 'none' | 'settings' | 'upload'
export type ImageSource = 'camera' | 'album'

/**
 * Milliseconds between the toast and going back, so the pupil can read it first.
 */
export const LEAVE_DELAY = 600

/** one answering session of a subject's answer page: the groups, the position, the verdicts, the photo answers */
export function useAnswering(subject: QuestionSubject, options: { picker?: ImagePicker } = {}) {
  const pick = options.picker ?? chooseImage
  const userStore = useUserStore()

  const entry = ref<AnswerEntry>(readAnswerEntry({}))
  const groups = ref<Question[]>([])
  const current = ref(0)
  const isSubmitted = ref(false)
  const loadState = ref<LoadState>('loading')
  const popup = ref<AnswerPopup>('none')
  const fontSize = ref<number>()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  let isLeaving = false
  let isClosed = false
  // only the newest picture's upload opens the edit page
  const uploads = newestTurns()

  const title = computed(() => answerTitle(entry.value.funModule, entry.value.pageTitle))
  const group = computed<Question | undefined>(() => groups.value[current.value])
  const total = computed(() => groups.value.length)

  /** goes back once, a moment after a toast; a page closed meanwhile stays closed */
  function leaveLater() {
    if (isLeaving) return
    isLeaving = true
    leaveTimer = setTimeout(() => void navBack(), LEAVE_DELAY)
  }

  async function loadQuestions() {
    const call = questionService(subject, entry.value, userStore.bookInfo.book_id)
    // a mode without a service of this subject asks nothing: the bare API address is no service
    if (!call) {
      loadState.value = 'error'
      return
    }
    loadState.value = 'loading'
    const loaded = await outcomeOf((extras) => loadQuestionList(call, extras))
    // a 401 or 500 gives no outcome: the empty state shows instead of a page that waits forever
    if (loaded.kind !== 'ok') {
      if (loaded.kind === 'refused') log('questions not loaded', call.url, loaded.failure)
      loadState.value = 'error'
      return
    }
    const res = loaded.value
    if (!res.data.length) {
      loadState.value = 'empty'
      toast('暂无题目')
      leaveLater()
      return
    }
    groups.value = prepareQuestions(res.data, subject, entry.value.funModule)
    current.value = 0
    loadState.value = 'done'
  }

  function onChoose(item: QuestionItem, index: number) {
    if (isSubmitted.value) return
    const row = item.option?.[index]
    if (!row) return
    item.selectOption = row.letter
    item.selectIndex = index
    item.answerContent = row.letter
  }

  function submitGroup() {
    const shown = group.value
    if (!shown) return
    if (hasUnanswered(shown)) {
      toast('请答完所有题')
      return
    }
    const isWrongBookMode = entry.value.funModule === '5'
    for (const item of shown.item) {
      const daan = item.answerContent ?? ''
      item.isRight = isRightAnswer(daan, item.answer)
      if (isWrongBookMode) addWrongQuestion(subject, { id: shown.id, item_id: item.id }).catch(() => {})
      if (!item.ai) {
        explainItem(subject, { id: shown.id, item_id: item.id, daan })
          .then((res) => {
            if (res.data) item.ai = res.data
          })
          .catch((err: unknown) => log('no explanation', item.id, err))
      }
    }
    isSubmitted.value = true
  }

  async function addToWrongBook(item: QuestionItem): Promise<void> {
    const shown = group.value
    if (!shown) return
    if (isAdded(item.jiaru)) {
      toast('不可重复加入')
      return
    }
    const added = await outcomeOf((extras) => addWrongQuestion(subject, { id: shown.id, item_id: item.id }, extras))
    if (added.kind === 'ok') {
      item.jiaru = 1
      toast('添加成功')
    } else if (added.kind === 'refused') toast(refusalText(added, '添加失败'))
  }

  function showPrev() {
    if (current.value === 0) {
      toast('已经是第一题了')
      return
    }
    isSubmitted.value = false
    current.value--
  }

  function showNext() {
    if (isLeaving) return
    if (current.value < total.value - 1) {
      isSubmitted.value = false
      current.value++
      return
    }
    if (endsWithToast(subject, entry.value.funModule)) {
      toast('答题完毕')
      leaveLater()
      return
    }
    isLeaving = true
    void redirectPage(buildUrl('/pages/textbook/mathematics/finish', { subjectNum: total.value }))
  }

  function openUpload(index: number) {
    if (!group.value) return
    group.value.uploadIndex = index
    popup.value = 'upload'
  }

  async function chooseAnswerImage(source: ImageSource) {
    popup.value = 'none'
    const shown = group.value
    // the answer lands in the sub-question whose camera was tapped for this photo, wherever the pupil is then
    const target = shown?.item[shown.uploadIndex ?? -1]
    if (!target) return
    let path: string | undefined
    try {
      path = (await pick({ count: 1, sizeType: ['original', 'compressed'], sourceType: [source] })).tempFilePaths[0]
    } catch (err) {
      log('no picture picked', err)
      return
    }
    if (!path) return
    eventBus.off('editAnswer')
    eventBus.on('editAnswer', (text) => {
      target.answerContent = text
    })
    let fullurl = ''
    const isNewest = uploads.next()
    const isCurrent = () => isNewest() && !isClosed
    // no mask: an upload that hangs must not keep the pupil from going back
    showLoading('', false)
    try {
      const reply = await uploadFile(path)
      fullurl = typeof reply?.data?.fullurl === 'string' ? reply.data.fullurl : ''
    } catch (err) {
      log('answer picture not uploaded', err)
    } finally {
      // a late reply after the pupil left (or picked another picture) must not touch another indicator
      if (isCurrent()) hideLoading()
    }
    if (fullurl && isCurrent()) await navTo(buildUrl('/pages/textbook/mathematics/edit', { fullurl }))
  }

  // 提交 turns into 上一题 and 下一题 under the finger: the footer is one control, and the tap that follows a
  // submit lands on its replacement, which takes no tap for the interval. Only a submit that the answer
  // check refused leaves the footer as it was, so a repeated 提交 still counts.
  const onFooter = throttleAction((move: () => void) => move(), 1000, {
    itemOf: () => 'footer',
    isSame: (_folded, [last]) => last !== submitGroup || isSubmitted.value,
  })
  const onSubmit = () => onFooter(submitGroup)
  const onPrev = () => onFooter(showPrev)
  const onNext = () => onFooter(showNext)
  const onAddWrong = throttleAction(addToWrongBook, 1000)

  onLoad((query) => {
    entry.value = readAnswerEntry(query)
    void loadQuestions()
  })

  onUnload(() => {
    isClosed = true
    if (leaveTimer) clearTimeout(leaveTimer)
    onFooter.cancel()
    onAddWrong.cancel()
    eventBus.off('editAnswer')
  })

  return {
    entry,
    title,
    groups,
    group,
    current,
    total,
    isSubmitted,
    loadState,
    popup,
    fontSize,
    onChoose,
    onSubmit,
    onAddWrong,
    onPrev,
    onNext,
    openUpload,
    chooseAnswerImage,
  }
}
