import { shuffleCopy } from '@/utils'

export interface Tile {
  /** position in the right order */
  key: number
  label: string
  sub?: string
}

/** the tiles in a shuffled order that differs from the right one whenever the labels allow */
export function shuffleTiles(tiles: readonly Tile[]): Tile[] {
  const right = tiles.map((t) => t.label).join('\u0000')
  let out = shuffleCopy(tiles)
  for (let tries = 0; tries < 8 && out.length > 1 && out.map((t) => t.label).join('\u0000') === right; tries++) out = shuffleCopy(tiles)
  // eight unlucky shuffles in a row: turning the row by one differs unless every label is the same
  if (out.length > 1 && out.map((t) => t.label).join('\u0000') === right) out = [...tiles.slice(1), tiles[0]]
  return out
}

/** the placed tiles spell the word when their labels follow the right order (equal labels may swap) */
export function isRightOrder(placed: ReadonlyArray<Tile | undefined>, tiles: readonly Tile[]): boolean {
  return placed.length === tiles.length && placed.every((t, i) => t !== undefined && t.label === tiles[i].label)
}
