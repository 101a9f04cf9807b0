// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// The rooms of the app and who may use whom: imports go downward only. A domain uses core/,
// ui/ and platform/, and another domain's services or records, never the shell nor another
// domain's pages; core/ uses no room above it; ui/ and platform/ use only what lies below.
const DOMAINS = ['session', 'station', 'library', 'playout', 'streaming', 'schedule', 'account'];
const IONIC_ROOT = { name: '@ionic/angular', message: "Import from '@ionic/angular/<entry>'.", allowTypeImports: true };
// The framework's back button routes through the router, which would come to start-up with it.
const ROUTED_BACK_BUTTON = {
  name: '@ionic/angular/ion-back-button',
  message: 'Use IonBackButton of ui/back-button, which leaves the router out (the app has none).',
};
// The overlay controllers, each with the helper that screens use in its place.
const SCREEN_CONTROLLERS = Object.entries({
  'loading-controller': 'Screens show indicators through the screen-action helper (core/screen/screen-actions).',
  'toast-controller': 'Screens show toasts through the screen-action helper (core/screen/screen-actions).',
  'alert-controller':
    'Screens ask through Confirmation, TextPrompt, FormPrompt or CheckPrompt (core/screen), and report failures through Utility.logAndDisplayError.',
  'action-sheet-controller': 'Screens offer choices through Chooser.choose (core/screen/chooser).',
  'modal-controller':
    'Screens open and close modals through Navigation.modal and Navigation.dismissModal (core/navigation).',
  'popover-controller': 'Screens open and close pop-overs through ScreenPopover (core/navigation/screen-popover).',
}).map(([entry, message]) => ({ name: '@ionic/angular/' + entry, message }));
const upward = (rooms, message) => ({ group: rooms.map((room) => `**/${room}/**`), message });
const SHELL = upward(['shell'], 'Only the composition root knows the shell.');

// Between two domains that use each other's services the arrow goes one way: the play-out
// (queue, history, requests, playblocks) is built on the library's tracks, categories and
// media changes, so the library never imports the play-out. Its lists queue tracks through
// core/lists/track-queue, which the shell binds to the play-out's queue service.
const ABOVE = { library: ['playout'] };

// core/'s folders, lowest first: each imports only the folders before it.
const CORE_ORDER = [
  'models',
  'storage',
  'forms',
  'events',
  'state',
  'api',
  'screen',
  'services',
  'paging',
  'push',
  'navigation',
  'lists',
  'kit',
];
/** The folders of core/ above this one, none for the top one. */
const coreAbove = (level) =>
  level === CORE_ORDER.length - 1
    ? []
    : [
        {
          group: CORE_ORDER.slice(level + 1).map((folder) => `**/${folder}/**`),
          message: `core/ imports one way: ${CORE_ORDER.join(' < ')}; a folder uses only those before it.`,
        },
      ];

/** The import rules of one room; the screens' own files also lose the overlay controllers. */
function roomRules(patterns, { screens = false } = {}) {
  return {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { paths: [IONIC_ROOT, ROUTED_BACK_BUTTON, ...(screens ? SCREEN_CONTROLLERS : [])], patterns },
    ],
  };
}

const ROOMS = [
  ...CORE_ORDER.map((folder, level) => ({
    files: [`src/app/core/${folder}/**/*.ts`],
    patterns: [SHELL, upward(['ui', ...DOMAINS], 'core/ uses no domain and no ui/.'), ...coreAbove(level)],
  })),
  {
    files: ['src/app/ui/**/*.ts'],
    screens: ['src/app/ui/**/*.ts'],
    patterns: [SHELL, upward(DOMAINS, 'ui/ is used by the domains, not the other way.')],
  },
  {
    files: ['src/app/platform/**/*.ts'],
    patterns: [
      SHELL,
      upward(['ui', ...DOMAINS], 'platform/ uses no room above it.'),
      {
        group: ['./browser-*', './capacitor-*', './ionic-*'],
        message: 'An interface does not choose its implementation: the shell does (shell/platform-providers).',
      },
    ],
    ignores: ['src/app/platform/**/*.spec.ts'],
  },
  ...DOMAINS.map((domain) => ({
    files: [`src/app/${domain}/**/*.ts`],
    screens: [`src/app/${domain}/pages/**/*.ts`, `src/app/${domain}/components/**/*.ts`],
    patterns: [
      SHELL,
      {
        group: DOMAINS.filter((other) => other !== domain).map((other) => `**/${other}/pages/**`),
        message: "Open another domain's screen by name through Navigation; share through core/ or a service.",
      },
      ...(ABOVE[domain]
        ? [upward(ABOVE[domain], `${domain}/ lies below ${ABOVE[domain].join(', ')}/: share through core/.`)]
        : []),
    ],
  })),
];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      '.test-output/',
      // The phone projects that `npx cap add` makes hold a copy of the build.
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Selectors keep the screens' own names ("page-home", "station-detail", "audio-player").
      '@angular-eslint/component-selector': ['error', { type: 'element', style: 'kebab-case', prefix: '' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase' }],
      // Outputs keep the names of the embedded parts' events (onRelayRemoved, onStructureChange).
      '@angular-eslint/no-output-on-prefix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // The package root pulls every Ionic component into the start-up bundle: import each
      // component and controller from its own entry point ('@ionic/angular/ion-button').
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_ROOT, ROUTED_BACK_BUTTON] }],
    },
  },
  {
    // No import circles in the app, the simulator and their tests.
    files: ['src/**/*.ts', 'e2e/**/*.ts', 'simulator/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...ROOMS.map(({ files, patterns, ignores = [] }) => ({ files, ignores, rules: roomRules(patterns) })),
  // Pages and components: the same rules, and no overlay controllers of their own.
  ...ROOMS.filter((room) => room.screens).map(({ screens, patterns }) => ({
    files: screens,
    ignores: ['**/*.spec.ts'],
    rules: roomRules(patterns, { screens: true }),
  })),
  {
    files: ['**/*.spec.ts', 'src/testing/**/*.ts', 'e2e/**/*.ts', 'simulator/test/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
  {
    // The plug-in's script side is a Cordova module.
    files: ['plugins/*/www/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable' } },
  },
  {
    files: ['src/assets/audio/*-worklet.js'],
    languageOptions: { globals: { AudioWorkletProcessor: 'readonly', registerProcessor: 'readonly' } },
  },
  {
    files: ['src/service-worker.js'],
    languageOptions: {
      sourceType: 'script',
      globals: { self: 'readonly', caches: 'readonly', fetch: 'readonly', URL: 'readonly', console: 'readonly' },
    },
  },
);
