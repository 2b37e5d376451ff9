import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The bundler keeps the whole glyph map of every icon set it sees (the package's index pulls in all of them).
const iconSetImports = {
  regex: '^@expo/vector-icons(/(?!createIconSet$|build/).*)?$',
  message: 'Draw icons with the sets of app/src/platform/icons, cut to the glyphs the app uses.',
};

/** `no-restricted-imports` per layer: from `files`, no import path may pass through a folder named in `above`. */
function importBoundaries(layers) {
  return layers.map(({ files, above, why }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            iconSetImports,
            ...above.map((folder) => ({
              regex: `(^|/)${folder}/`,
              message: `${folder}/ is above this layer: ${why}.`,
            })),
          ],
        },
      ],
    },
  }));
}

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', '**/.expo/**', 'data/**', 'e2e/output/**', 'app/assets/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The bundler's and the test runner's settings are CommonJS files that they load with require.
    files: ['app/*.config.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': ['error', { patterns: [iconSetImports] }],
    },
  },
  {
    // The first screen draws without the schemas: the app takes zod's and the contract's values from
    // api/schemas.ts, which loadSchemas() fetches on first use; their types may be imported anywhere.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/api/schemas.ts', '**/*.test.{ts,tsx}', 'app/src/test/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['contract', 'zod'].map((name) => ({
            name,
            allowTypeImports: true,
            message:
              'Take values from loadSchemas() (app/src/api/loadSchemas.ts), or plain ones from contract/basics.',
          })),
          patterns: [
            {
              regex: '(^|/)api/schemas$',
              allowTypeImports: true,
              message:
                'Load it with loadSchemas(): a static import puts the schemas and zod in the first chunk.',
            },
          ],
        },
      ],
    },
  },
  {
    // Promises are awaited, returned or marked `void`, and never handed where a plain callback is expected.
    files: ['{app,server,contract,e2e}/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs its tests itself; the promises they return are its own.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The server's SQL lives in its repositories.
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/db/**', 'server/src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(selectFrom|insertInto|updateTable|deleteFrom|replaceInto|transaction)$/]',
          message: 'Queries belong in server/src/db/repositories/: call a repository function here.',
        },
        { selector: "TaggedTemplateExpression[tag.name='sql']", message: 'SQL belongs in server/src/db/.' },
      ],
    },
  },
  // Layers import downwards only: a module never reaches up into the layers built on it.
  ...importBoundaries([
    {
      files: ['server/src/{places,files,push,realtime,db,domain,pictures,seed}/**/*.ts'],
      above: ['http'],
      why: 'the HTTP layer is built on this one: take what it needs as a parameter',
    },
    {
      files: ['app/src/{model,config,api}/**/*.{ts,tsx}'],
      above: ['screens', 'core', 'store', 'data', 'widgets'],
      why: 'records, texts and the backend client stand below the state and the screens',
    },
    {
      files: ['app/src/{store,data,platform,widgets}/**/*.{ts,tsx}'],
      above: ['screens'],
      why: 'screens are built on this layer, not the other way round',
    },
  ]),
  {
    files: ['**/*.test.{ts,tsx}', 'app/src/test/**', '**/jest.setup.*'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
