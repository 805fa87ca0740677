/** a figure of the score block: which score, its label, and a fixed colour in place of its band's */
export interface ScoreFigure {
  key: 'integrity' | 'fluency' | 'fayin'
  label: string
  color?: string
}

export const DEFAULT_FIGURES: ScoreFigure[] = [
  { key: 'integrity', label: '完整度' },
  { key: 'fluency', label: '准确度' },
  { key: 'fayin', label: '流利度' },
]
