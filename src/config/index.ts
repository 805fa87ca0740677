/** delay before a choice verdict is cleared or the next item shown, one value for every choice step */
export const CHOICE_QUESTION_HIDE_TIME = 1000

export default { CHOICE_QUESTION_HIDE_TIME }
