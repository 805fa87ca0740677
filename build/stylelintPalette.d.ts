/*
 * Declares the types of the stylelint palette plugin and its colour helpers, so that TypeScript
 * code can import the JavaScript module.
 */
import type { Plugin } from 'stylelint'

export const ruleName: string
export interface FoundColour {
  colour: string
  /** offset in the declaration value */
  index: number
}
export function findColours(value: string, options?: { ownWords?: boolean }): FoundColour[]
export function normaliseColour(colour: string): string
export function readPalette(file: string): { names: Set<string>; byColour: Map<string, string[]> }
declare const plugin: Plugin
export default plugin
