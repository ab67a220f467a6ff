/*
 * Builds the ESLint configuration: the recommended TypeScript and Vue presets, adjustments for the
 * names the screens share, and import rules that hold the folders to their layers. Import limits
 * are written as regex patterns with a message, grouped by folder, and turned into config entries
 * through one helper. Entries are applied in order and a later one overrides an earlier one for
 * the same file, so the sequence of the entries is part of the rules.
 */
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// Layout belongs to Prettier (npm run format); these template and script layout rules would fight it.
const layoutRules = [
  'array-bracket-newline',
  'array-bracket-spacing',
  'array-element-newline',
  'arrow-spacing',
  'block-spacing',
  'block-tag-newline',
  'brace-style',
  'comma-dangle',
  'comma-spacing',
  'comma-style',
  'dot-location',
  'first-attribute-linebreak',
  'func-call-spacing',
  'html-closing-bracket-newline',
  'html-closing-bracket-spacing',
  'html-end-tags',
  'html-indent',
  'html-quotes',
  'html-self-closing',
  'key-spacing',
  'keyword-spacing',
  'max-attributes-per-line',
  'max-len',
  'multiline-html-element-content-newline',
  'multiline-ternary',
  'mustache-interpolation-spacing',
  'no-extra-parens',
  'no-multi-spaces',
  'no-spaces-around-equal-signs-in-attribute',
  'object-curly-newline',
  'object-curly-spacing',
  'object-property-newline',
  'operator-linebreak',
  'quote-props',
  'script-indent',
  'singleline-html-element-content-newline',
  'space-in-parens',
  'space-infix-ops',
  'space-unary-ops',
  'template-curly-spacing',
]

// Names the screens share by contract: the Prompt dialog's fields and the panels' event names.
const promptProps = ['showModal_r', 'title_r', 'content_r']
/**
 * Extends the prop names by confirmText, which is exempt from hyphenation as a template attribute
 * but not from the prop casing rule.
 */
const contractAttributes = [...promptProps, 'confirmText']
/**
 * Listeners for these events may stay in camelCase in templates; without the exemption the
 * hyphenation rule, which has autofix on, would rewrite them.
 */
const contractEvents = [
  'refreshList',
  'getImagePath',
  'handleSure',
  'handleConfirm',
  'closeInvice',
  'closePhone',
  'closeFn',
  'requestList',
  'clearList',
  'listen',
]

// Imports point down only (screens → composables → logic / api → request client → platform).
// Each folder lists what it must not reach; tests and the test helpers may wire any pieces together.
const screens = '(pages|package-[^/]+)'
/**
 * Builds a pattern for "@/" imports of the named folders. The names are joined as regex text,
 * which is why the screens expression can be passed like a plain name. With 'api' it matches @/api
 * and @/api/orders but not @/apiary, because a slash or the end must follow.
 */
const below = (message, ...names) => ({ regex: `^@/(${names.join('|')})(/|$)`, message })
/**
 * Refuses two or more "../" steps: ../x passes, ../../x does not. The lookahead spares a climb
 * that ends at package.json.
 */
const noClimbing = {
  regex: '^(\\.\\./){2,}(?!(\\.\\./)*package\\.json$)',
  message: 'Reach another folder through its "@/" name, not by climbing.',
}
/**
 * Matches server as a whole path segment, so ../server/db is refused while @/observer/x is not.
 */
const noServer = { regex: '(^|/)server/', message: 'The client never imports the stand-in.' }
const noMain = below('Nothing imports the entry point.', 'main')
/**
 * The bare @/platform passes; only the web and native folders beneath it are closed.
 */
const onlyPlatformIndex = {
  regex: '^@/platform/(web|native)(/|$)',
  message: 'Use the platform through "@/platform"; the build picks the implementation.',
}
/**
 * The lookahead lets exactly @/router/links through and refuses other paths under @/router/.
 */
const noRegistry = {
  regex: '^@/router/(?!links$)',
  message: 'Under the screens only the links are known, not the screen registry.',
}
/**
 * Maps a folder to the patterns its files may not import. The key is also used to build the file
 * glob, so it must be a real path from the project root. A folder without an entry here gets only
 * the general limits.
 */
const layers = {
  'src/logic': [
    { regex: '^@/(?!logic/)', message: 'src/logic holds pure rules: it imports nothing of the other layers.' },
    { regex: '^(vue|vant)$', message: 'src/logic is framework-free.' },
  ],
  'src/platform': [
    {
      regex: '^@/(?!platform/|logic/)',
      message: 'The platform imports only pure rules (src/logic); screens, api and helpers are handed to it at start.',
    },
    { regex: '^@contract/', message: 'The platform knows nothing of the wire.' },
  ],
  contract: [{ regex: '^(@/|\\.\\./|vue$|vant$)', message: 'contract/ imports nothing outside contract/.' }],
  'src/utils': [
    below('Helpers sit under the screens, panels and api groups.', screens, 'components', 'api', 'app', 'composables'),
    noRegistry,
  ],
  'src/api': [
    below('Api groups sit under the screens and panels.', screens, 'components', 'app', 'composables'),
    noRegistry,
  ],
  'src/router': [below('The registry names screens only (lazy imports).', 'app', 'api', 'components', 'composables')],
  'src/components': [
    below('Shared panels take props and emit events: no screens, no start-up object, no api.', screens, 'app', 'api'),
    { regex: '^@/utils/request$', message: 'Shared panels send no requests.' },
    noRegistry,
  ],
  'src/app': [below('Start-up knows no screens or panels.', screens, 'components'), noRegistry],
}
// A template file sends no request: that belongs in its composable.
const templateRules = [
  below('A .vue file sends no request; call the api from its composable.', 'api'),
  { regex: '^@/utils/request$', message: 'A .vue file sends no request; call the api from its composable.' },
]
/**
 * ESLint replaces a rule's options when a later entry sets the same rule; it does not merge them.
 * Every entry therefore has to carry its full list, and this helper adds the three limits common
 * to all of them.
 */
const restrict = (patterns) => ({
  'no-restricted-imports': ['error', { patterns: [noClimbing, noServer, noMain, ...patterns] }],
})
/**
 * Runs from general to specific, and the last match wins. The entry for component .vue files
 * repeats the src/components patterns because it replaces that folder's entry. The platform folder
 * goes without onlyPlatformIndex, since its own files need to reach the web and native parts.
 * src/app also covers the file src/app.ts. Tests come last, so that switching the rule off holds
 * for them in any folder.
 */
const layerConfigs = [
  { files: ['src/**/*.{ts,vue}', 'contract/**/*.ts'], rules: restrict([onlyPlatformIndex]) },
  ...Object.entries(layers).map(([folder, patterns]) => ({
    files: folder === 'src/app' ? ['src/app.ts', 'src/app/**/*.ts'] : [`${folder}/**/*.{ts,vue}`],
    rules: restrict(folder === 'src/platform' ? patterns : [onlyPlatformIndex, ...patterns]),
  })),
  {
    files: ['src/pages/**/*.vue', 'src/package-*/**/*.vue'],
    rules: restrict([onlyPlatformIndex, ...templateRules]),
  },
  {
    files: ['src/components/**/*.vue'],
    rules: restrict([onlyPlatformIndex, ...layers['src/components'], ...templateRules]),
  },
  // The page host is the web platform's own view.
  { files: ['src/App.vue'], rules: restrict([]) },
  { files: ['**/*.test.ts', 'src/test/**'], rules: { 'no-restricted-imports': 'off' } },
]

/**
 * The presets come first so that the settings below can switch off or retune their rules; moved
 * after them, the presets would turn the layout rules back on. In .vue files the Vue parser reads
 * the file and hands script code to the TypeScript parser. A leading underscore exempts an
 * argument or variable from the unused check.
 */
export default tseslint.config(
  { ignores: ['dist/', 'data/', 'coverage/', 'node_modules/', 'bench/out/', 'e2e/out/', 'android/', 'ios/'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: {
      globals: { window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly' },
    },
    rules: {
      // Screen and package file names follow the page registry (user-login.vue, index.vue).
      'vue/multi-word-component-names': 'off',
      ...Object.fromEntries(layoutRules.map((rule) => [`vue/${rule}`, 'off'])),
      'vue/prop-name-casing': ['warn', 'camelCase', { ignoreProps: promptProps }],
      'vue/attribute-hyphenation': ['warn', 'always', { ignore: contractAttributes }],
      'vue/v-on-event-hyphenation': ['warn', 'always', { autofix: true, ignore: contractEvents }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  // Tests read loosely typed JSON answers.
  { files: ['**/*.test.ts'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
  ...layerConfigs,
)
