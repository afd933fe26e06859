import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'

// The floors of src/, lowest first: app (ground: prefs, events, nav, platform),
// api (server calls, no UI), ui (shared UI), the features, and the shell (the
// composition root). A folder imports only the floors below it and itself; a
// feature reaches another feature only through its index.ts, and only the
// shell imports a feature's screens.ts. Relative imports stay inside their
// own folder, so every import across floors is an "@/" path this list checks.
const features = ['home', 'record', 'album', 'account', 'share/kit', 'share/single', 'share/week', 'share/monthyear', 'book']
const deep = (folder) => [`@/${folder}/**`]
const whole = (folder) => [`@/${folder}`, `@/${folder}/**`]
const onlyEntry = (folder) => ({
  group: deep(folder),
  message: `Import ${folder}/ through its public entry "@/${folder}" (index.ts).`,
})
const floorRules = {
  app: [
    { group: ['@/api', '@/api/**', '@/ui', '@/ui/**', '@/shell', '@/shell/**', ...features.flatMap(whole)], message: 'app/ is the ground floor: it imports nothing above it.' },
  ],
  api: [
    { group: ['@/ui', '@/ui/**', '@/shell', '@/shell/**', ...features.flatMap(whole)], message: 'api/ imports only app/ and the contract.' },
  ],
  ui: [
    { group: ['@/shell', '@/shell/**', ...features.flatMap(whole)], message: 'ui/ is shared by the features and imports none of them.' },
  ],
  shell: features.map((f) => ({
    group: [...deep(f), `!@/${f}/screens`],
    message: `The shell imports ${f}/ through "@/${f}" or its screen table "@/${f}/screens".`,
  })),
}
for (const f of features) {
  floorRules[f] = [
    { group: ['@/shell', '@/shell/**'], message: 'Features never import the shell.' },
    ...features.filter((g) => g !== f).map(onlyEntry),
  ]
}
const noUiInApi = [
  { name: 'sonner', message: 'api/ shows no toasts: return a typed failure and let the caller toast.' },
  { name: 'react', message: 'api/ holds no UI.' },
]
// Features and the shell show toasts through ui/toasts (its texts, styles and ids).
const toastsThroughUi = [{ name: 'sonner', message: 'Show toasts through "@/ui/toasts".' }]
// app/ lies below ui/: a port that tells the user something takes a callback from the shell.
const noToastsInApp = [{ name: 'sonner', message: 'app/ lies below ui/: take a "tell the user" callback from the shell.' }]
const restrictedPaths = (folder) => (folder === 'api' ? noUiInApi : folder === 'app' ? noToastsInApp : folder === 'ui' ? [] : toastsThroughUi)
const floorConfigs = Object.entries(floorRules).flatMap(([folder, patterns]) =>
  [1, 2, 3, 4].map((depth) => ({
    files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths(folder),
          patterns: [
            ...patterns,
            { regex: `^(\\.\\./){${depth}}`, message: `Relative imports stay inside ${folder}/; use an "@/" path across floors.` },
          ],
        },
      ],
    },
  })),
)

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'data', '.tmp', 'test-results', 'public/sql-wasm*'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs', 'e2e/**/*.{ts,mjs}', 'bench/**/*.mjs', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The server's SQL lives in its repositories (server/src/db/), prepared there once.
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/db/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name=/^(prepare|pragma)$/]", message: 'SQL belongs in a repository of server/src/db/.' },
        { selector: "CallExpression[callee.object.property.name='db'][callee.property.name='exec']", message: 'SQL belongs in a repository of server/src/db/.' },
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...floorConfigs,
  {
    // Preferences are read and written through the accessors of app/prefs.ts,
    // which alone know the stored names; nothing else touches localStorage.
    // The page's early scripts run before the app's code and read the names
    // prefs.ts gives them at build time.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/prefs.ts', 'src/app/firstScreen/earlyScripts.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use an accessor of "@/app/prefs" (add one there for a new key).' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Use an accessor of "@/app/prefs" (add one there for a new key).' },
        { object: 'globalThis', property: 'localStorage', message: 'Use an accessor of "@/app/prefs" (add one there for a new key).' },
      ],
    },
  },
  {
    // A lazy import is checked by no rule above: code loads lazily only from
    // its own folder (a screen table loads "./Screen").
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression[source.value=/^(@\\/|\\.\\.\\/)/]', message: 'Load lazily only from your own folder; across floors import through the entry.' },
      ],
    },
  },
)
