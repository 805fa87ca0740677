/*
 * Checks the project's import limits by linting single-line sources under sample paths and
 * comparing what is reported with a table. Both suites send their rows through one helper, which
 * reduces a lint run to the text of the import refusals, or undefined when there is none. They
 * share one ESLint instance, so every row is judged by the same configuration.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The layer rules of eslint.config.js, run on one import placed in a file of each folder. A later entry of
// the config replaces the options of the same rule, so a folder's entry must carry all of them.

// the tests run from the project's root, where eslint.config.js is
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Undefined means only that this one rule raised nothing. A line that does not parse is reported
 * without a rule id and would also give undefined, so the import in a row must be valid syntax.
 */
async function refusal(filePath: string, line: string): Promise<string | undefined> {
  // The text is linted from memory, so the file need not exist; its path decides which entries of
  // the config apply. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(`${line}\n`, { filePath })
  // Other rules may complain too, for example about an import that is never used; those messages
  // say nothing about layers and are dropped.
  const found = result.messages.filter((m) => m.ruleId === 'no-restricted-imports')
  // One import can be refused more than once, so the messages are joined and a row may match a
  // piece of any of them.
  return found.length ? found.map((m) => m.message).join(' | ') : undefined
}

// Allowed rows matter as much as refused ones, as they catch a pattern that grew too wide:
// src/config/pages.ts may take a type from '@/platform/pageStack' but not the class PageStack.
describe('the layers held by lint', () => {
  // file, import, and a piece of the refusal, or undefined where the import is allowed
  const table: Array<[string, string, string | undefined]> = [
    ['src/platform/x.ts', "import { API_BASE_URL } from '@/config/settings'", undefined],
    ['src/platform/x.ts', "import { navTo } from '@/common'", 'src/platform imports nothing of the app'],
    ['src/platform/x.ts', "import { useUserStore } from '../stores/user'", 'src/platform imports nothing of the app'],
    ['src/config/pages.ts', "import type { PageRoute } from '@/platform/pageStack'", undefined],
    ['src/config/pages.ts', "import { PageStack } from '@/platform/pageStack'", 'src/config holds build-time values only'],
    ['src/utils/media.ts', "import type { UrlList } from '@/api/user'", undefined],
    ['src/utils/x.ts', "import { request } from '@/common/request'", 'src/utils holds pure helpers'],
    ['src/utils/x.ts', "import { logError } from '@/platform/log'", 'src/utils holds pure helpers'],
    ['src/utils/x.ts', "import { useUserStore } from '../stores/user'", 'src/utils holds pure helpers'],
    ['src/utils/x.ts', "import { NETWORK_TIMEOUT } from '@/config/settings'", 'src/utils holds pure helpers'],
    ['src/common/update.ts', "import { fetchVersion } from '@/api/update'", undefined],
    ['src/common/x.ts', "import { useUserStore } from '@/stores/user'", 'src/common (the request client and the app services) imports no hook and no store'],
    ['src/api/x.ts', "import { request } from '@/common/request'", undefined],
    ['src/api/x.ts', "import { buildUrl } from '@/platform/query'", 'a page address belongs beside its page'],
    ['src/api/x.ts', "import { useUserStore } from '@/stores/user'", 'the server boundary imports no store'],
    ['src/api/x.ts', "import { ANSWER_PAGES } from '@/pages/textbook/shared/answer/address'", 'src/api imports no page'],
    ['src/stores/x.ts', "import { clearStorageSync } from '@/platform/storage'", undefined],
    ['src/stores/x.ts', "import { sendRefresh } from '@/pages/textbook/index/refresh'", 'src/stores imports no page'],
    ['src/hooks/x.ts', "import Navbar from '@/components/navbar/index.vue'", 'src/hooks imports no component'],
    ['src/components/x/useX.ts', "import { useRecordWords } from '../../pages/study/shared/useRecordWords'", 'src/components imports no page'],
    ['src/pages/study/x.ts', "import { launch } from '@/launch'", 'the modules of the app root'],
    ['src/pages/user/x.ts', "import { clearStorageSync } from '@/platform/storage'", 'log out through logOut of the user store'],
    ['src/pages/user/x.ts', "import { server } from '~mock/node'", 'app code never imports the stand-in server'],
    ['src/pages/user/x.test.ts', "import { server } from '~mock/node'", undefined],
    ['src/main.ts', "import { startStandIn } from '../mock/browser'", undefined],
  ]

  it.each(table)('%s: %s', async (file, line, refused) => {
    const message = await refusal(file, line)
    if (refused === undefined) expect(message).toBeUndefined()
    else expect(message).toContain(refused)
  })
})

describe('the features of src/pages', () => {
  // True means refused. The importing file's place decides: '../shared/answer/answering' from
  // textbook/yuwen stays inside textbook and passes, while '../../study/shared/useRecordWords'
  // from the same file climbs to src/pages and enters study, so it is refused.
  const table: Array<[string, string, boolean]> = [
    // another feature's private part, by "@/" or by climbing out
    ['src/pages/testPaper/shared/x.ts', "import { isRightAnswer } from '@/pages/textbook/shared/answer/answering'", true],
    ['src/pages/textbook/yuwen/x.ts', "import { useRecordWords } from '../../study/shared/useRecordWords'", true],
    // a page's address is how other features open it
    ['src/pages/user/x.ts', "import { buildAnswerUrl } from '@/pages/textbook/shared/answer/address'", false],
    // the feature's own parts, and shared components
    ['src/pages/textbook/yuwen/x.ts', "import { isRightAnswer } from '../shared/answer/answering'", false],
    ['src/pages/textbook/yuwen/x.ts', "import { buildAnswerUrl } from '@/pages/textbook/shared/answer/address'", false],
    ['src/pages/study/x.ts', "import StepHeader from '@/components/stepHeader/index.vue'", false],
  ]

  it.each(table)('%s: %s', async (file, line, refused) => {
    const message = await refusal(file, line)
    // Matching the wording keeps a refusal for some other reason from passing as this one.
    if (refused) expect(message).toMatch(/imports no private part of another feature/)
    else expect(message).toBeUndefined()
  })
})
