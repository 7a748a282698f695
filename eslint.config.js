import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Layers point down: the areas (src/home, src/incident, src/resources, src/office) sit on
// src/core, which sits on src/platform. The route table (src/routes.ts, src/areaRoutes.ts)
// and the start-up (src/main.ts) sit above the areas.
//
// Beside each other, an area reaches of another area only its endpoint groups (`api/`),
// the incident's map component (for the point pickers) and the picture pieces beside the
// photo uploader in src/resources/form. Anything else two areas share lives in src/core or
// src/platform. The rules hold for static and dynamic imports (`import()`) alike.
const AREA_NAMES = ['home', 'incident', 'resources', 'office']
const AREAS = AREA_NAMES.join('|')
const ABOVE_AREAS = 'routes|areaRoutes|main'
const SHARED_BY_AREAS = 'incident/map/Map\\.vue|resources/form/(PhotoUploader\\.vue|pictureEntries|imageSizeLimiter)'
const noArea = {
  regex: `^(@/|(\\.\\./)+)(${AREAS}|${ABOVE_AREAS})(/|\\.|$)`,
  message: 'Lower layers import no area: hand in what is needed at start-up (src/main.ts).',
}
const noCore = {
  regex: '^(@/|(\\.\\./)+)core(/|$)',
  message: 'The platform layer imports nothing from src/core: take settings as arguments.',
}
/** Another area's pieces but its endpoint groups and the shared ones above; or the table above the areas. */
const noOtherArea = (area, allowed = []) => ({
  regex: `^(@/|(\\.\\./)+)(?!(${[SHARED_BY_AREAS, ...allowed].join('|')})(\\.ts)?$)(${AREA_NAMES.filter((a) => a !== area).join('|')})/(?!api/)|^@/(${ABOVE_AREAS})(\\.|$)`,
  message: 'An area reaches of another only its api/ groups, the incident map and the picture pieces: move what both use to src/core or src/platform.',
})
/** The same patterns for `import()`, which no-restricted-imports does not see. */
const noDynamic = (...patterns) =>
  patterns.map((p) => ({ selector: `ImportExpression > Literal[value=/${p.regex.replaceAll('/', '\\/')}/]`, message: p.message }))
const layerRules = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  'no-restricted-syntax': ['error', ...noDynamic(...patterns)],
})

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
    rules: layerRules(noArea),
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    rules: layerRules(noArea, noCore),
  },
  ...AREA_NAMES.map((area) => ({
    files: [`src/${area}/**/*.{ts,vue}`],
    rules: layerRules(noOtherArea(area)),
  })),
  {
    // The home frame shows the incident list and the address book as two of its tabs.
    files: ['src/home/Home.vue'],
    rules: layerRules(noOtherArea('home', ['incident/list/IncidentList\\.vue', 'office/contacts/AddressBookTab\\.vue'])),
  },
)
