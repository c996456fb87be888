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

/** How a feature may import other features and the app. */
const featurePatterns = [
  {
    regex: '^\\.\\./\\.\\./(\\.\\./)*[a-z-]+/(presentation|domain)/',
    message: 'Reach another feature through its application/ or data/ modules.',
  },
  { regex: '^(\\.\\./)+app/', message: 'Features never import the app: let the app pass it in.' },
];

/** The browser's services a rule of the domain must not reach for itself. */
const browserServices = [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'requestAnimationFrame',
  'speechSynthesis',
  'BroadcastChannel',
  'Worker',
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
    files: ['src/features/*/presentation/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: iconBarrel, patterns: featurePatterns }],
    },
  },
  {
    // The layers below the screens never reach up into them.
    files: ['src/features/*/{application,data}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: iconBarrel,
          patterns: [
            ...featurePatterns,
            {
              regex: '(^|/)presentation/',
              message:
                'application/ and data/ never import presentation/: move the rule into domain/ or application/, or let the screen pass in what it shows.',
            },
          ],
        },
      ],
    },
  },
  {
    // Rules stay pure: nothing of the app, no React, no device or browser service.
    files: ['src/features/*/domain/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: iconBarrel,
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*', 'dexie'],
              message:
                'domain/ stays free of React and the store: return plain values and let a controller or view use them.',
            },
            {
              group: ['**/platform/**'],
              message:
                'domain/ stays free of platform services: take the values the rule needs as arguments.',
            },
            {
              group: ['**/presentation/**', '**/application/**', '**/data/**', '**/core/**'],
              message:
                'domain/ imports nothing of the app: take what the rule needs as arguments, or move the shared rule into domain/.',
            },
            { regex: '^(\\.\\./)+app/', message: 'Features never import the app.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...browserServices.map((name) => ({
          name,
          message: `domain/ uses no browser service (${name}): take the value as an argument and let a platform service supply it.`,
        })),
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
