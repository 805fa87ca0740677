import { ref, type Ref } from 'vue'
import { getBookCategories, getBookLevels, getCatalogueBooks, type BookCategory, type BookLevel, type CatalogueBook } from '@/api/textbook'
import type { SubjectId } from '@/utils/subject'
import { latestOnly } from '@/utils'
import { log } from '@/platform/log'

/** the bookstore shows one page of ten books per category and loads no further page */
export const PAGE_LIMIT = 10

/**
 * The catalogue tab: levels, the categories of the current level and the books of the marked category.
 * A failed request changes nothing; a reply overtaken by a newer choice is dropped.
 */
export function useCatalogue(subject: Ref<SubjectId>) {
  const levels = ref<BookLevel[]>([])
  const levelIndex = ref(0)
  const categories = ref<BookCategory[]>([])
  const markedCategory = ref<BookCategory>()
  const books = ref<CatalogueBook[]>([])
  const isBooksShow = ref(false)

  const latestCategories = latestOnly()
  const latestBooks = latestOnly()

  function loadCategories(level: BookLevel) {
    latestCategories(getBookCategories({ id: level.id }))
      .then((res) => {
        categories.value = res.data.list
      })
      .catch((err: unknown) => log('categories not loaded', err))
  }

  function loadLevels() {
    getBookLevels()
      .then((res) => {
        levels.value = res.data
        if (res.data.length) loadCategories(res.data[0])
      })
      .catch((err: unknown) => log('levels not loaded', err))
  }

  function selectLevel(index: number) {
    const level = levels.value[index]
    if (!level) return
    levelIndex.value = index
    markedCategory.value = undefined
    loadCategories(level)
  }

  function chooseCategory(category: BookCategory) {
    markedCategory.value = category
    latestBooks(getCatalogueBooks(subject.value, { id: category.cate_id, page: 1, limit: PAGE_LIMIT }, { loadingTip: '' }))
      .then((res) => {
        // the pupil moved to another level meanwhile: these books belong to a category no longer marked
        if (markedCategory.value?.id !== category.id) return
        books.value = res.data.list.slice(0, PAGE_LIMIT)
        isBooksShow.value = true
      })
      .catch((err: unknown) => log('books not loaded', err))
  }

  return { levels, levelIndex, categories, markedCategory, books, isBooksShow, loadLevels, selectLevel, chooseCategory }
}
