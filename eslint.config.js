import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Layers point down: the areas (src/home, src/incident, src/resources, src/office) sit on
// src/core, which sits on src/platform. The route table (src/routes.ts) and the start-up
// (src/main.ts) sit above the areas.
const AREAS = 'home|incident|resources|office'
const ABOVE_AREAS = 'routes|main'
const noArea = {
  regex: `^(@/|(\\.\\./)+)(${AREAS}|${ABOVE_AREAS})(/|\\.|$)`,
  message: 'Lower layers import no area: hand in what is needed at start-up (src/main.ts).',
}
const noCore = {
  regex: '^(@/|(\\.\\./)+)core(/|$)',
  message: 'The platform layer imports nothing from src/core: take settings as arguments.',
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'public/', 'components.d.ts', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    files: ['src/core/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noArea] }] },
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noArea, noCore] }] },
  },
)
