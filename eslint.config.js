import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@mui/icons-material',
              message: 'Import icons by path, e.g. @mui/icons-material/Replay.',
            },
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
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*'],
              message: 'domain/ stays free of React.',
            },
            { group: ['**/platform/**'], message: 'domain/ stays free of platform services.' },
            {
              group: ['**/presentation/**', '**/application/**'],
              message: 'domain/ depends on nothing above it.',
            },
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
