/** replies of the module switch and whether each turns the modules on: a number or its text, only 1 is on */
export const MODULE_SWITCH_REPLIES: ReadonlyArray<[value: unknown, isOn: boolean]> = [
  [1, true],
  ['1', true],
  ['0', false],
  [0, false],
  [false, false],
]
