import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const iconBarrel = [
  {
    name: '@mui/icons-material',
    message: 'Import icons by path, e.g. @mui/icons-material/Replay.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'coverage', 'node_modules', 'bench-results', 'e2e/.artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': ['error', { paths: iconBarrel }],
    },
  },
  {
    // core and platform sit below every feature and the app's composition.
    files: ['src/core/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: iconBarrel,
          patterns: [
            {
              regex: '^(\\.\\./)+(features|app)/',
              message: 'core/ and platform/ never import a feature or the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // A feature reaches another only through its application or data modules, and never the app.
    files: ['src/features/*/{application,data,presentation}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: iconBarrel,
          patterns: [
            {
              regex: '^\\.\\./\\.\\./(\\.\\./)*[a-z-]+/(presentation|domain)/',
              message: 'Reach another feature through its application/ or data/ modules.',
            },
            { regex: '^(\\.\\./)+app/', message: 'Features never import the app.' },
          ],
        },
      ],
    },
  },
  {
    // Rules stay pure: no React, no DOM services, no platform ports.
    files: ['src/features/*/domain/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: iconBarrel,
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*'],
              message: 'domain/ stays free of React.',
            },
            { group: ['**/platform/**'], message: 'domain/ stays free of platform services.' },
            {
              group: ['**/presentation/**', '**/application/**', '**/data/**'],
              message: 'domain/ depends on nothing above it.',
            },
            { regex: '^(\\.\\./)+app/', message: 'Features never import the app.' },
          ],
        },
      ],
    },
  },
  {
    files: [
      'demo-service/**/*.{js,mjs}',
      'bench/**/*.{js,mjs,ts}',
      'scripts/**/*.{js,mjs}',
      'e2e/**/*.{js,mjs,ts}',
      '*.config.{js,ts}',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
);
