// @ts-check
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/*
 * The layers of the app, each allowed to import only what lies below it:
 *   core, shared          the foundation (shared is also the backend's, so it stands alone)
 *   cloud                 the ports and adapters of the cloud services
 *   ui                    the kit, on core only
 *   features              every other folder of src/, through one another's index.ts
 *   app                   composes everything; nobody imports it
 * server/ takes nothing of src/ but src/shared/.
 */
const root = import.meta.dirname;
const srcEntries = readdirSync(path.join(root, 'src'), { withFileTypes: true });
const folders = srcEntries.filter((entry) => entry.isDirectory()).map((entry) => entry.name);
const rootFiles = srcEntries.filter((entry) => entry.isFile()).map((entry) => `src/${entry.name}`);
const BASE_LAYERS = ['core', 'shared', 'cloud', 'ui', 'app'];

/*
 * The features from the bottom up, in the order the app is built: each may import only those
 * before it. The listing model comes before sign-in and profiles; its progress page is handed
 * the sign-in state and the default profile reader by the app. Where two features make one part
 * of the app, the one the other uses comes first (payments before the owner's listings, the
 * gazetteer before requests, notifications before rewards).
 */
const FEATURE_ORDER = [
  'listing',
  'auth',
  'profiles',
  'search',
  'places',
  'details',
  'listing-steps',
  'photos',
  'payments',
  'owner',
  'gazetteer',
  'requests',
  'notifications',
  'rewards',
];
const features = folders.filter((name) => !BASE_LAYERS.includes(name));
const unordered = features.filter((name) => !FEATURE_ORDER.includes(name));
if (unordered.length > 0) throw new Error(`eslint.config.js: place ${unordered.join(', ')} in FEATURE_ORDER`);

/** The modules that read the environment; everything else is handed its settings. */
const SETTINGS_MODULES = ['server/settings.ts', 'src/app/settings.ts', 'e2e/e2e-settings.ts', 'bench/browser/browser-bench-settings.ts'];
const ENVIRONMENT_READS = [
  { selector: "MemberExpression[object.name='process'][property.name='env']", message: 'read the environment only in a settings module.' },
  { selector: "MemberExpression[object.type='MetaProperty'][property.name='env']", message: 'read the environment only in a settings module.' },
];

const inSrc = (names) => names.map((name) => `src/${name}`);
/** Everything of src/ (and, in app code, of server/) outside the allowed folders. */
const allBut = (allowed, { server }) => [...inSrc(folders.filter((name) => !allowed.includes(name))), ...rootFiles, ...(server ? ['server'] : [])];

/**
 * Tests may also use any feature's `testing/` helpers and the backend's test starters; the
 * production code may not.
 */
function zones({ tests }) {
  const server = !tests;
  const layer = (name, allowed, message) => ({ target: `src/${name}`, from: allBut([name, ...allowed], { server }), message });
  return [
    layer('core', tests ? ['shared'] : [], 'core knows nothing above it.'),
    layer('shared', tests ? ['core'] : [], 'shared is used by the backend too and stands alone.'),
    layer('cloud', ['core', 'shared'], 'cloud knows no feature, no ui and no app.'),
    layer('ui', ['core'], 'ui knows only core.'),
    ...FEATURE_ORDER.flatMap((feature, floor) => {
      const above = FEATURE_ORDER.slice(floor + 1);
      const below = FEATURE_ORDER.slice(0, floor);
      return above.length === 0
        ? []
        : [{ target: `src/${feature}`, from: inSrc(above), message: `${feature} may import only the features below it: ${below.join(', ') || 'none'}.` }];
    }),
    // A root file (the entry, the test setup) reaches a folder only through its face.
    ...folders.map((folder) => ({
      target: rootFiles,
      from: `src/${folder}`,
      except: tests ? ['index.ts', 'testing'] : ['index.ts'],
      message: 'a root file imports a folder through its index.ts.',
    })),
    ...features.flatMap((feature) => {
      const others = features.filter((name) => name !== feature);
      return [
        {
          target: `src/${feature}`,
          from: ['src/app', ...rootFiles, ...(server ? ['server'] : [])],
          message: 'only app composes: a feature never imports app.',
        },
        ...(others.length > 0
          ? [
              {
                target: `src/${feature}`,
                from: inSrc(others),
                except: tests ? ['index.ts', 'testing'] : ['index.ts'],
                message: 'import another feature through its index.ts.',
              },
            ]
          : []),
      ];
    }),
    { target: 'server', from: inSrc(folders.filter((name) => name !== 'shared')).concat(rootFiles), message: 'server takes only src/shared of the app.' },
    { target: ['e2e', 'bench'], from: ['src/app', ...rootFiles], message: 'only app composes: nothing imports app.' },
  ];
}

const TESTS = ['**/*.test.{ts,tsx}', '**/testing/**', 'src/test-setup.ts'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'data/**', 'coverage/**', 'node_modules/**', 'public/**'] },
  // Comments that switch off rules this set does not run are left alone.
  { linterOptions: { reportUnusedDisableDirectives: 'off' } },
  {
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: {
      parser: tseslint.parser,
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    // typescript-eslint's plugin is loaded so that its rule names in comments are known.
    plugins: { 'import-x': importX, '@typescript-eslint': tseslint.plugin },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: zones({ tests: false }) }],
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'no-restricted-syntax': ['error', ...ENVIRONMENT_READS],
    },
  },
  {
    files: SETTINGS_MODULES,
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: TESTS,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: zones({ tests: true }) }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat.recommended,
  },
  // A promise is awaited, returned, or handed to runInBackground, which logs its failure.
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        // The lint's own tests lint code at example paths that are not on disk.
        projectService: { allowDefaultProject: ['src/*/example.ts'] },
        tsconfigRootDir: root,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
);
