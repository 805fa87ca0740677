// The steps of spelling training, in their order; the settings panel hides either of the first two.

export type SpellingStepKey = 'split' | 'phonics' | 'letters'

export const SPELLING_STEPS: ReadonlyArray<{ key: SpellingStepKey; label: string }> = [
  { key: 'split', label: '拆分拼写' },
  { key: 'phonics', label: '自然拼读' },
  { key: 'letters', label: '字母拼写' },
]

export function shownSpellingSteps(isShowSplit: boolean, isShowPhonics: boolean) {
  return SPELLING_STEPS.filter((s) => !(s.key === 'split' && isShowSplit) && !(s.key === 'phonics' && isShowPhonics))
}

/** after steps were hidden or shown: the position stays unless it now lies past the last shown step */
export const stepAfterChange = (step: number, count: number) => Math.max(0, Math.min(step, count - 1))
