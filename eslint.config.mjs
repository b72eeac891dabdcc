/*
 * Sets the lint rules for the workspace and, through restricted imports, keeps its layers apart:
 * the app may use the kit and the core, the kit never the app, and the core neither of them.
 * General rules come first and blocks for single folders after them, and for a file that several
 * blocks match, the last one to set a rule decides. A rule's options are replaced as a whole and
 * not merged, which is why each block that sets `no-restricted-imports` lists `internals` again;
 * without it, that folder could reach into package files.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Modules barred from the core package, handed to the rule as `paths`, which match the exact
 * module name. So `react-native` here does not cover a package such as `react-native-svg`; the
 * core block's own `react-native-*` pattern does that. Likewise `hr_app` stops the bare name,
 * while `hr_app/src/...` is caught by `internals`. Only the core block uses this list, so an entry
 * added here leaves the kit and the app as they are.
 */
const uiImports = [
  { name: 'react-native', message: 'Core holds services and records only: no React Native UI.' },
  { name: 'react-native-paper', message: 'Core holds services and records only: no UI kit.' },
  { name: 'ulmora_ui', message: 'Layers point down: core never imports the kit.' },
  { name: 'hr_app', message: 'Layers point down: core never imports the app.' },
];

// A package is reached through its entry points (`ulmora_core`, `ulmora_core/testing`,
// `ulmora_core/records`), never through its files.
const internals = {
  group: ['ulmora_core/src/*', 'ulmora_ui/src/*', 'hr_app/src/*', '**/packages/*/src/*', '**/apps/*/src/*'],
  message: "Import the package's entry point (or its `testing` or `records` entry), not its internal files.",
};

/**
 * The first object has nothing but `ignores`, which makes ESLint skip those files altogether; in
 * the later blocks `ignores` only takes files out of that block. Order matters: a page under
 * `packages/ulmora_ui/src/auth` matches the general, the kit and the sign-in block, and the last
 * one's import rule counts, so it has to repeat the ban on `hr_app`. A `.test.tsx` file there is
 * left out of that block and keeps the kit's rule. `projectService` supplies the type information
 * that the two promise rules need.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-native/**',
      '**/.expo/**',
      'e2e/artifacts/**',
      '**/*.config.js',
      '**/*.config.mjs',
      'jest.setup.js',
      'jest.after_env.js',
      'jest.environment.js',
      'babel.config.js',
      'packages/ulmora_ui/scripts/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test's describe/it return promises that the runner itself awaits.
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      'no-console': 'error',
      'no-restricted-imports': ['error', { patterns: [internals] }],
    },
  },
  {
    files: ['packages/ulmora_core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: uiImports,
          patterns: [
            internals,
            {
              group: ['react-native-*', '@react-navigation/*', 'expo-linear-gradient'],
              message: 'Core holds no UI.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['packages/ulmora_ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'hr_app', message: 'Layers point down: the kit never imports the app.' }],
          patterns: [internals],
        },
      ],
    },
  },
  {
    // The kit's own sign-in pages take texts and inputs from the kit or Paper so every text follows the theme.
    files: ['packages/ulmora_ui/src/auth/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and inputs from the kit or react-native-paper.',
            },
            { name: 'hr_app', message: 'Layers point down: the kit never imports the app.' },
          ],
          patterns: [internals],
        },
      ],
    },
  },
  {
    // Screens compose the kit: its components own sizes, colours and text styles.
    files: ['apps/hr_app/src/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'apps/hr_app/src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Text',
                'TextInput',
                'Button',
                'ActivityIndicator',
                'TouchableOpacity',
                'TouchableHighlight',
                'TouchableWithoutFeedback',
                'Switch',
                'Modal',
              ],
              message:
                'Screens draw with the kit: UlmoraText, UlmoraButton, UlmoraLoadingView, the form fields.',
            },
            {
              name: 'react-native-paper',
              message:
                'Screens draw with the kit (ulmora_ui); its components own sizes, colours and text styles.',
            },
          ],
          patterns: [internals],
        },
      ],
    },
  },
  {
    files: ['services/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // The bench times plain modules in Node, where the core's entry point would load React Native: it takes
    // the records from core's records entry, and prints its figures.
    files: ['apps/hr_app/bench/**/*.ts'],
    rules: {
      'no-console': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'ulmora_core', message: "In plain Node, take the records from 'ulmora_core/records'." },
          ],
          patterns: [internals],
        },
      ],
    },
  },
);
