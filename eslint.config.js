import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

// Only the endpoint modules hold the request client: the road (src/utils), the stores, start-up,
// and the endpoint modules beside the pages (api.ts, *Api.ts).
const REQUEST_CLIENT = ['@/utils/request', '@/utils/calls', '**/utils/request', '**/utils/calls'];
const ENDPOINT_MODULES = ['src/utils/**', 'src/store/**', 'src/app/**', 'src/**/api.ts', 'src/**/*Api.ts'];

// Only the navigation module moves between pages by url: it takes the typed urls that routeUrl makes.
// Tests and their fixtures open pages by any url; start-up opens the address bar's url and reopens
// the urls the platform kept over a reload.
const PLATFORM_NAVIGATION = ['open', 'redirect', 'relaunch', 'switchTab'];
const NAVIGATION_MESSAGE =
  "Move between pages with the functions of '@/common/navigation', which take only what routeUrl makes.";
const NAVIGATION_FREE = [
  'src/common/navigation.ts',
  'src/app/boot.ts',
  'src/app/later.ts',
  'src/platform/**',
  'src/testing/**',
  'src/**/*.test.ts',
  'src/**/*.fixtures.ts',
];
const REQUEST_RULE = {
  group: REQUEST_CLIENT,
  message:
    'Pages and components call endpoint functions (api.ts beside the pages, or a store); only those hold the request client.',
};
const NAVIGATION_RULE = { name: '@/platform', importNames: PLATFORM_NAVIGATION, message: NAVIGATION_MESSAGE };

/** One no-restricted-imports entry from pattern groups and restricted names (a later entry replaces an earlier). */
function restricted(...rules) {
  const patterns = rules.filter((r) => 'group' in r);
  const paths = rules.filter((r) => 'name' in r);
  return {
    'no-restricted-imports': [
      'error',
      { ...(patterns.length && { patterns }), ...(paths.length && { paths }) },
    ],
  };
}

/** The platform layer imports nothing of the app: no "@/" outside it, no relative path out of it. */
function platformStandsAlone(files, outOfPlatform) {
  const message = 'The platform layer imports nothing of the app; the app hands it what it needs.';
  return {
    files,
    // the page-test harness mounts and configures the app itself
    ignores: ['src/platform/testing/app.ts', 'src/platform/testing/setup.ts', 'src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/(?!platform(/|$))', message },
            { regex: outOfPlatform, message },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-bare/**', 'node_modules/**', '.e2e-shots/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...vue.configs['flat/recommended'],
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
        parser: tseslint.parser,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // a promise left unhandled on purpose says so with `void`
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      // Vue calls event handlers and ignores what they return
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      // an async function without await keeps a promise-returning signature on purpose
      '@typescript-eslint/require-await': 'off',
      // it misreads assertions that steer a generic's inference (reactive({ x: '1' as Role }))
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // the readers of server replies turn any value that is there into text on purpose
      '@typescript-eslint/no-base-to-string': 'off',
      // an optional typed prop is undefined when not given; that is its default
      'vue/require-default-prop': 'off',
      // Prettier lays out templates; vue's layout rules would fight it
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-closing-bracket-spacing': 'off',
      'vue/multi-word-component-names': 'off',
    },
  },
  { files: ['**/*.js'], extends: [tseslint.configs.disableTypeChecked] },
  {
    // tests read replies and records loosely on purpose
    files: [
      '**/*.test.ts',
      'src/testing/**',
      'src/platform/testing/**',
      'e2e/**',
      'devserver/**',
      'bench/**',
    ],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      // a test mounts small components of its own beside the one it tests
      'vue/one-component-per-file': 'off',
    },
  },
  {
    // pages and stores reach the device only through the platform layer
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/web/**', 'src/platform/testing/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'localStorage',
        'sessionStorage',
        'fetch',
        'WebSocket',
        'XMLHttpRequest',
      ],
      // a blob: page has the app's origin and storage: only the platform makes one, of a checked type
      'no-restricted-properties': [
        'error',
        {
          object: 'URL',
          property: 'createObjectURL',
          message: 'Files are kept and opened by the platform: downloadFile, then openDocument.',
        },
        {
          object: 'window',
          property: 'open',
          message: 'Outside pages and files open through openUrl or openDocument of the platform.',
        },
      ],
    },
  },
  // pages and components: neither the request client nor the platform's navigation
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [...ENDPOINT_MODULES, 'src/**/*.test.ts', 'src/platform/**'],
    rules: restricted(REQUEST_RULE, NAVIGATION_RULE),
  },
  {
    files: ['src/common/navigation.ts', 'src/testing/**', 'src/**/*.fixtures.ts'],
    rules: restricted(REQUEST_RULE),
  },
  // endpoint modules hold the request client, and still navigate by typed url only
  {
    files: ENDPOINT_MODULES,
    ignores: NAVIGATION_FREE,
    rules: restricted(NAVIGATION_RULE),
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: NAVIGATION_FREE,
    rules: {
      'no-restricted-properties': [
        'error',
        ...PLATFORM_NAVIGATION.map((property) => ({ object: 'nav', property, message: NAVIGATION_MESSAGE })),
      ],
    },
  },
  {
    // a page test spends no real time waiting: it holds a reply or runs the page's clock
    files: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "NewExpression[callee.name='Promise'] CallExpression[callee.name='setTimeout'][arguments.1.value>0]",
          message:
            'No real-time waits in page tests: hold the reply with tp().hold() or run the clock with vi.useFakeTimers().',
        },
      ],
    },
  },
  platformStandsAlone(['src/platform/*.ts', 'src/platform/*.vue'], '^\\.\\./'),
  platformStandsAlone(['src/platform/*/**/*.ts', 'src/platform/*/**/*.vue'], '^(\\.\\./){2}'),
);
