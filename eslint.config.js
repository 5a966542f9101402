/*
 * Sets the lint rules for the whole repository as a list of layers: ignored paths, the recommended
 * TypeScript rules, shared rules, then rules for particular folders. App code gets the React hooks
 * checks and may not import Expo modules directly, except where the platform layer, routes and
 * tests need them.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Order matters: for a file matching several entries, the later setting of a rule wins. A file in
 * app/src/platform gets `no-restricted-imports` as an error, then off, yet keeps the hooks rules.
 * The exceptions must stay below what they relax.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'data/**',
      'e2e/artifacts/**',
      'e2e/test-results/**',
      '**/*.config.js',
      '**/*.config.cjs',
      '.dependency-cruiser.cjs',
      '.dependency-cruiser.web.cjs',
      'app/babel.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Screens reach the platform only through the app's platform layer.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['expo-*', '@react-native-async-storage/*'],
              message: 'Import the platform layer (#/platform) instead of an Expo module.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/platform/**', 'app/src/app/**', 'app/index.ts', 'app/test/**', 'app/jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      'server/scripts/**',
      'app/scripts/**',
      'bench/**',
      'scripts/**',
      'e2e/**',
      'server/src/main.ts',
      'server/src/worker.ts',
      'deploy/rehearse.ts',
    ],
    rules: { 'no-console': 'off' },
  },
);
