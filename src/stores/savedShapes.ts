// What each saved value must look like to be taken back at a start. A value of another kind (a record
// where a phone number belongs, a number where a name belongs) is dropped like a broken saved state.

type Check = (v: unknown) => boolean

/** what some members of a saved store must hold; a member not named is checked by its kind only */
export type SavedShape = Record<string, Check>

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
export const isText: Check = (v) => typeof v === 'string'
const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v)
const isBool: Check = (v) => typeof v === 'boolean'
/** ids and counts come as a number or as its text */
const isNumberOrText: Check = (v) => isNumber(v) || (typeof v === 'string' && (v === '' || Number.isFinite(Number(v))))
const isSwitch: Check = (v) => isNumberOrText(v) || isBool(v)

/** a record whose listed fields, where present, are of their kind; other fields are the server's */
const recordWith =
  (fields: Record<string, Check>): Check =>
  (v) =>
    isRecord(v) && Object.entries(fields).every(([name, check]) => v[name] === undefined || v[name] === null || check(v[name]))

const recordOf =
  (check: Check): Check =>
  (v) =>
    isRecord(v) && Object.values(v).every((x) => x === undefined || x === null || check(x))

export const isUserRecord = recordWith({ id: isNumberOrText, token: isText, nickname: isText, avatar: isText, jpwd: isNumberOrText })

/** the members of the saved `user` store */
export const USER_STORE_SHAPE: SavedShape = {
  userInfo: isUserRecord,
  bookInfo: recordWith({
    book_id: isNumberOrText,
    id: isNumberOrText,
    book_name: isText,
    name: isText,
    category_name: isText,
    wordsCount: isNumberOrText,
    study_record: recordWith({ learned: isNumberOrText, learning: isNumberOrText }),
  }),
  juziBookInfo: (v) => isRecord(v) && isNumberOrText(v.book_id),
  urlList: recordOf(isText),
  agreementList: recordOf(isText),
  moduleIsOpen: isSwitch,
}

/** the members of the saved `systemConfiguration` store: each setting of the kind of its start value */
export const SYSTEM_CONFIGURATION_STORE_SHAPE: SavedShape = {
  systemConfiguration: recordWith({
    pronunciationPattern: isNumber,
    translate: isNumber,
    phoneticPlate: isBool,
    pronunciation: isNumber,
    speakingSpeed: isNumber,
    typeSize: isNumber,
    modelSize: isNumber,
    iSsplit: isBool,
    fontSize: isNumber,
  }),
  systemSpellingConfiguration: recordWith({ isShowSplitTips: isBool }),
  assistantList: (v) => Array.isArray(v) && v.every(isRecord),
}

/** the members of the saved `subject` store */
export const SUBJECT_STORE_SHAPE: SavedShape = {
  subject: (v) => [1, 2, 3].includes(Number(v)) && isNumberOrText(v),
}
