import { readdirSync } from 'node:fs'
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// Browser APIs are reached only through src/platform, so a native wrapper can replace one module.
const platformMessage = (name, module) => ({ name, message: `use ${module} instead of the browser's ${name}` })
const browserGlobals = [
  platformMessage('window', 'a module of src/platform'),
  platformMessage('document', 'a module of src/platform'),
  platformMessage('localStorage', 'src/platform/storage'),
  platformMessage('sessionStorage', 'src/platform/storage'),
  platformMessage('navigator', 'src/platform/system or src/platform/network'),
  platformMessage('location', 'src/platform/pageStack'),
  platformMessage('history', 'src/platform/pageStack'),
  platformMessage('fetch', 'request() of src/common/request'),
  platformMessage('XMLHttpRequest', 'request() of src/common/request'),
  platformMessage('WebSocket', 'src/common/socket'),
  platformMessage('Audio', 'useAudioPlayer (src/hooks/useAudioPlayer)'),
  platformMessage('MediaRecorder', 'useRecorder (src/hooks/useRecorder)'),
  platformMessage('alert', 'showModal of src/platform/dialog'),
  platformMessage('confirm', 'showModal of src/platform/dialog'),
]

// Vant's to/url props go around the page stack
const vantLinkProps = ['van-button', 'van-cell', 'van-grid-item', 'van-tabbar-item', 'van-nav-bar', 'van-action-bar-icon', 'van-action-bar-button', 'van-card', 'van-sidebar-item']
  .flatMap((element) => ['to', 'url'].map((key) => ({ element, key, message: 'navigate with navTo/goPage, not with Vant link props' })))

// Reply types live at the server boundary: the request layer and the stand-in never reach into a store.
const noStores = {
  group: ['@/stores/*', '**/stores/*'],
  message: 'reply types live in src/api/<group>.ts; the server boundary imports no store',
}
// The stand-in server is started by the demo start in src/main.ts only; app code never imports it.
const noMock = {
  group: ['**/mock/*', '**/mock/**', '~mock', '~mock/*'],
  message: 'app code never imports the stand-in server; only the demo start (src/main.ts) and test helpers do',
}

// The session is cleared by the user store's logOut only.
const noStorageClear = {
  name: '@/platform/storage',
  importNames: ['clearStorageSync'],
  message: 'log out through logOut of the user store',
}

// ---- the layers of src/ (README, "How the code is organised"): imports point down only ----

// An import of one of these top folders of src/ (or of a module of the app's root), by "@/" or by climbing
// out with "../" (no folder below src/ is named like one of them).
const reaching = (names) => `^(?:@/|(?:\\.\\./)+)(?:${names.join('|')})(?:/|$)`
const ROOT = ['main', 'App\\.vue', 'launch', 'pageRegistry', 'pageWarmup', 'privacy']
const forbid = (names, message, allowTypeImports = false) => ({ regex: reaching(names), message, allowTypeImports })
const noRoot = forbid(ROOT, 'the modules of the app root (creation, launch, the page table) import the layers, never the other way round')
const noPages = (who) => forbid(['pages'], `${who} imports no page: the page passes what it knows as an argument or an option`)
const noComponents = (who) => forbid(['components'], `${who} imports no component: a component is shown by a page or another component`)

// The features of src/pages: a feature's parts are its own. A part that two features show goes to
// src/components; a page's address module (address.ts beside it) is how other features open that page.
const FEATURES = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
const otherFeatures = (feature) => ({
  regex: `^(?:@/pages/|(?:\\.\\./)+)(?:${FEATURES.filter((f) => f !== feature).join('|')})/(?!(?:.*/)?address$)`,
  message: `src/pages/${feature} imports no private part of another feature: move a part both use to src/components/<name>/, and open another feature's page by its address (its address.ts, or buildUrl)`,
})

const LAYERS = [
  {
    folder: 'platform',
    patterns: [
      forbid(['api', 'common', 'components', 'hooks', 'pages', 'stores', 'utils', ...ROOT], 'src/platform imports nothing of the app but the build-time settings of src/config: a native wrapper replaces a platform module alone; take what the app knows as an argument'),
    ],
  },
  {
    folder: 'config',
    patterns: [
      forbid(['api', 'common', 'components', 'hooks', 'pages', 'platform', 'stores', 'utils', ...ROOT], 'src/config holds build-time values only and imports no module of the app (a type is fine)', true),
    ],
  },
  {
    folder: 'utils',
    patterns: [
      forbid(['api', 'common', 'components', 'config', 'hooks', 'pages', 'platform', 'stores', ...ROOT], 'src/utils holds pure helpers: take the value as an argument; a helper that needs the platform, a setting, a store or the server belongs in src/common or src/hooks (a reply type is fine)', true),
    ],
  },
  {
    folder: 'common',
    patterns: [
      forbid(['hooks', 'stores'], 'src/common (the request client and the app services) imports no hook and no store: the caller passes what it needs'),
      noComponents('src/common'),
      noPages('src/common'),
      noRoot,
    ],
  },
  {
    folder: 'api',
    patterns: [
      noStores,
      forbid(['hooks'], 'src/api imports no hook: a hook calls the api'),
      forbid(['platform'], 'src/api reaches the server through request() of src/common/request only; a page address belongs beside its page (src/pages/<feature>/.../address.ts)'),
      noComponents('src/api'),
      noPages('src/api'),
      noRoot,
    ],
  },
  { folder: 'stores', storageClear: true, patterns: [forbid(['hooks'], 'src/stores imports no hook: a hook takes the store'), noComponents('src/stores'), noPages('src/stores'), noRoot] },
  { folder: 'hooks', patterns: [noComponents('src/hooks'), noPages('src/hooks'), noRoot] },
  { folder: 'components', patterns: [noPages('src/components'), noRoot] },
  ...FEATURES.map((feature) => ({ folder: `pages/${feature}`, patterns: [otherFeatures(feature), noRoot] })),
]

// test code may reach anything: the stand-in, pages, doubles
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.testing.ts', 'src/test/**', 'src/platform/testing/**']

// One entry per folder with the whole option list: a later entry replaces the options of the same rule.
const importRules = ({ folder, storageClear = false, patterns = [] }) => ({
  files: [`src/${folder}/**/*.{ts,vue}`],
  ignores: TEST_FILES,
  rules: { 'no-restricted-imports': ['error', { paths: storageClear ? [] : [noStorageClear], patterns: [noMock, ...patterns] }] },
})

// Unit tests run on the fake clock: a wait on the real one makes them slow, and flaky on a busy machine.
const realWaitMessage = 'wait on the fake clock: vi.useFakeTimers(), then settle(ms) of src/test/server'
const realWaits = [
  { selector: "NewExpression[callee.name='Promise'] > ArrowFunctionExpression > CallExpression[callee.name='setTimeout'][arguments.0.type='Identifier']", message: realWaitMessage },
  { selector: "CallExpression[callee.object.name='vi'][callee.property.name='waitFor']", message: realWaitMessage },
  { selector: "Property[key.name='shouldAdvanceTime'][value.value=true]", message: realWaitMessage },
  { selector: "ImportDeclaration[source.value='msw'] > ImportSpecifier[imported.name='delay']", message: "hold a reply back with holdFor of ~mock/core/controls: settle() knows it is held" },
]

const envMessage = 'read each setting by its own name (import.meta.env.VITE_X) in src/config/settings.ts'
const envObject = "MemberExpression[object.type='MetaProperty'][property.name='env']"
const envObjectReads = [
  { selector: `:not(MemberExpression) > ${envObject}`, message: envMessage },
  { selector: `MemberExpression[computed=true] > ${envObject}.object`, message: envMessage },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'e2e/artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // the app registers its global components by their own lower-case names
      'vue/component-definition-name-casing': 'off',
      // a component is imported and written in PascalCase: <WordList>, not <wordList>
      'vue/component-name-in-template-casing': ['error', 'PascalCase', { registeredComponentsOnly: true }],
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-restricted-static-attribute': ['error', ...vantLinkProps],
      'vue/no-restricted-v-bind': ['error', ...vantLinkProps.map(({ element, key, message }) => ({ element, argument: key, message }))],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/**/*.test.ts', 'src/test/**/*.ts', 'mock/**/*.test.ts', 'build/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...realWaits] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/main.ts', ...TEST_FILES],
    rules: { 'no-restricted-imports': ['error', { paths: [noStorageClear], patterns: [noMock] }] },
  },
  ...LAYERS.map(importRules),
  // diagnostics go through one module, which masks the token and the parental code (no-console flags a
  // call, the syntax rule names the module)
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/log.ts', 'src/**/*.test.ts', 'src/test/**', 'src/platform/testing/**'],
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.name='console']", message: 'write diagnostics with log/logError of src/platform/log.ts, which keeps the token and the parental code out' },
        // the build replaces import.meta.env.VITE_X by its value, but puts the whole object (every VITE_
        // variable of the builder's shell) where the object itself is read
        ...envObjectReads,
      ],
    },
  },
  {
    files: ['mock/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noStores] }] },
  },
)
