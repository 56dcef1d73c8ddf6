import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importZones } from './lint/importZones.mjs';

const sdkImports = [
  'expo-notifications',
  'expo-secure-store',
  'expo-image-picker',
  'react-native-image-crop-picker',
  'expo-screen-capture',
  'expo-linking',
  'expo-video-thumbnails',
  '@react-native-community/netinfo',
  'expo-file-system',
  'expo-sharing',
  'react-native-view-shot',
  'html-to-image',
  'workbox-window',
];

// The packages' root modules pull every icon family or every date function into the web bundle,
// and platform SDKs are reached only through src/platform/.
const appImports = {
  paths: [
    {
      name: '@expo/vector-icons',
      message: "Import the family's own module, e.g. '@expo/vector-icons/MaterialIcons'.",
    },
    {
      name: 'date-fns',
      message: "Import the function's own module, e.g. 'date-fns/format'.",
    },
  ],
  patterns: [
    { group: sdkImports, message: 'Platform SDKs are reached through src/platform/.' },
    // A regex, so that the app's own utils/firebase/ folder is not caught.
    { regex: '^firebase(/|$)', message: 'Platform SDKs are reached through src/platform/.' },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'data/',
      'android/',
      'coverage/',
      'test-results/',
      '.expo/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // Credentials never reach a log line.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.object.name=/^(console|logger)$/] :matches(Identifier, MemberExpression > Identifier.property)[name=/token|otp$|verificationId|password/i]',
          message: 'Do not log tokens, codes or verification ids.',
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Metro resolves pictures and fonts through require().
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', appImports] },
  },
  ...importZones(),
  {
    // The contract's zod schemas stay off the device: the app reads only their types, and the
    // routes it loads (protocol/api outside schemas/) import no zod.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: 'protocol/api/schemas(/|$)',
              allowTypeImports: true,
              message:
                'The app imports the schemas as types only (import type); zod stays on the server.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['protocol/api/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'zod',
              message: 'The app loads these routes: schemas go in protocol/api/schemas/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      parserOptions: { projectService: false, project: false },
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        jest: 'readonly',
        __dirname: 'readonly',
        AbortController: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
