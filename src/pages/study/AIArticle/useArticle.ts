/*
 * Holds the reactive state behind the unit article page and the actions that change it. Loading
 * fills the article and its paragraphs together. Taps on a token or on a vocabulary entry take two
 * look-ups that both end in the same step, which stores the word and opens the card; studying then
 * reads that stored word. Failed requests are logged and leave the state as it was.
 */
import { computed, ref, shallowRef } from 'vue'
import { fetchArticle, type ArticleInfo, type ArticleParagraph } from '@/api/records'
import { fetchWordInfo } from '@/api/study'
import type { BookWord } from '@/api/words'
import { throttleAction, toast } from '@/common'
import { useNavigation } from '@/hooks/useNavigation'
import { useCommonStore } from '@/stores/common'
import { splitSentenceTokens, type SentenceToken } from '@/utils'
import { log } from '@/platform/log'

// The unit article: its paragraphs as tappable word tokens (text, never HTML), the word look-up and the
// study of one looked-up word.

export interface ShownParagraph extends ArticleParagraph {
  tokens: SentenceToken[]
  /**
   * Starts as false at each load, so a reloaded article has its translations closed.
   */
  isTranslateShow: boolean
}

/** a token stands out when its lower-case text is one of the vocabulary texts as sent */
export const isVocabularyToken = (token: SentenceToken, vocabulary: readonly string[]) => token.type === 'word' && vocabulary.includes(token.text.toLowerCase())

export function shownParagraphs(info: ArticleInfo): ShownParagraph[] {
  // Tolerates a malformed reply: a missing list gives no paragraphs, and a null entry becomes a
  // paragraph with empty texts instead of throwing.
  const list = Array.isArray(info.list) ? info.list : []
  return list.map((p) => ({
    ...p,
    content: String(p?.content ?? ''),
    translate: String(p?.translate ?? ''),
    list: Array.isArray(p?.list) ? p.list : [],
    tokens: splitSentenceTokens(String(p?.content ?? '')),
    isTranslateShow: false,
  }))
}

export function useArticle() {
  const commonStore = useCommonStore()
  const { goPage } = useNavigation()

  // Shallow because the reply is replaced as a whole; changing a field inside it would not update
  // the view.
  const article = shallowRef<ArticleInfo>()
  // Deep, unlike the article, so that switching isTranslateShow on one paragraph redraws it.
  const paragraphs = ref<ShownParagraph[]>([])
  const shownWord = ref<BookWord>()
  const isCardShow = ref(false)

  // The title decides: a reply with paragraphs but an empty title counts as no article.
  const hasArticle = computed(() => Boolean(article.value?.title))
  const vocabulary = computed(() => (Array.isArray(article.value?.wordList) ? article.value.wordList.map((w) => String(w?.word ?? '')) : []))

  function load(bookId: unknown, unitId: unknown) {
    // Runs at once and is not awaited, so the index is reset even when the article then fails to
    // load.
    void commonStore.SET_COMMON_LIST_INDEX(0)
    return fetchArticle({ book_id: String(bookId ?? ''), unit_id: String(unitId ?? '') })
      .then((res) => {
        article.value = res.data
        paragraphs.value = shownParagraphs(res.data)
      })
      .catch((err: unknown) => log('article not loaded', err))
  }

  function showWord(word: BookWord | null | undefined) {
    if (!word || typeof word !== 'object') return
    shownWord.value = word
    isCardShow.value = true
  }

  function lookUpArticleToken(token: SentenceToken) {
    if (token.type !== 'word') return
    fetchWordInfo({ name: token.text, detail: 1 })
      .then((res) => {
        // A missing status counts as 0, which means found; any other number gives the toast and
        // leaves the card alone.
        if (Number(res.status ?? 0) !== 0) toast('暂无数据')
        else showWord(res.data)
      })
      .catch((err: unknown) => log('word not looked up', err))
  }

  function openArticleWord(id: unknown) {
    // Stops for 0, null, undefined, an empty string and text that is no number, so none of them
    // reaches the server.
    if (!Number(id)) return
    fetchWordInfo({ id: Number(id) })
      .then((res) => {
        // A word that is not found stays silent here, unlike a tapped token.
        if (Number(res.status ?? 0) === 0) showWord(res.data)
      })
      .catch((err: unknown) => log('word not opened', err))
  }

  // the card closes as the page opens: a second tap must not open learn-and-practise twice
  const studyArticleWord = throttleAction(() => {
    const word = shownWord.value
    if (!word) return
    // The list is set before navigating because the opened page takes its words from the store.
    commonStore.SET_LIST([word])
    void goPage('/pages/study/learnAndRefine')
    isCardShow.value = false
  }, 1000)

  return { article, paragraphs, shownWord, isCardShow, hasArticle, vocabulary, load, lookUpArticleToken, openArticleWord, studyArticleWord }
}
