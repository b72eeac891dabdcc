import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const uiImports = [
  { name: 'react-native', message: 'Core holds services and records only: no React Native UI.' },
  { name: 'react-native-paper', message: 'Core holds services and records only: no UI kit.' },
  { name: 'ulmora_ui', message: 'Layers point down: core never imports the kit.' },
  { name: 'hr_app', message: 'Layers point down: core never imports the app.' },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'e2e/artifacts/**',
      '**/*.config.js',
      'jest.setup.js',
      'babel.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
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
    // Screens take texts and inputs from the kit or Paper so every text follows the theme.
    files: ['apps/hr_app/src/**/*.tsx', 'packages/ulmora_ui/src/auth/**/*.tsx'],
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
          ],
        },
      ],
    },
  },
  {
    files: ['services/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
);
