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
const contractAttributes = [...promptProps, 'confirmText']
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
)
