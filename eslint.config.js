import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const platformOnly = (name) => ({
  name,
  message: `Reach ${name} through a port in src/platform/, so the app runs the same on the device and in tests.`,
});

const APP_REASON =
  'Only the entry point reaches into the composition root (src/app/): take the tokens of the subsystem that owns them, or let the app hand the piece in.';

// A relative import into another subsystem's folder: "../../ads/…", "../core/…".
const intoFloor = (floor, message) => ({ regex: `^(\\.\\./)+${floor}(/|$)`, message });

/**
 * The imports a floor may not make, each with its reason. Its tests may use the app's wiring where they
 * test it, and reach the floors in `testsMayReach`.
 */
const floorRules = (floor, reasons, testsMayReach = []) => {
  const patterns = (targets) => targets.map((target) => intoFloor(target, reasons[target]));
  const targets = Object.keys(reasons);
  return [
    {
      files: [`src/${floor}/**/*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [intoFloor('app', APP_REASON), ...patterns(targets)] },
        ],
      },
    },
    {
      files: [`src/${floor}/**/*.test.{ts,tsx}`],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: patterns(targets.filter((target) => !testsMayReach.includes(target))) },
        ],
      },
    },
  ];
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'bench-results', 'android', 'tests/fixtures'] },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', platformOnly('window'), platformOnly('navigator')],
    },
  },
  // The floors of the house: the app, then playback, then advertising and the catalogue side by side, then
  // the core, then the platform. A file imports from its own floor and those below, never above or beside.
  ...floorRules(
    'platform',
    {
      core: 'The platform stands on nothing above it: the core adapts the ports, not the reverse.',
      catalogue: 'The platform knows no feature: features reach it through its ports.',
      ads: 'The platform knows no feature: features reach it through its ports.',
      playback: 'The platform knows no feature: features reach it through its ports.',
    },
    // Its tests run the device's HTTP against the core's client.
    ['core'],
  ),
  ...floorRules('core', {
    catalogue: 'The core knows no feature: features register themselves through the locator.',
    ads: 'The core knows no feature: features register themselves through the locator.',
    playback: 'The core knows no feature: features register themselves through the locator.',
  }),
  ...floorRules('catalogue', {
    ads: 'The catalogue and advertising stand side by side: what both need belongs in src/core/.',
    playback: 'Playback stands above the catalogue: the app hands the screens what playback shows.',
  }),
  ...floorRules('ads', {
    catalogue: 'Advertising and the catalogue stand side by side: what both need belongs in src/core/.',
    playback: 'Advertising is driven by playback, never the reverse: expose state instead.',
  }),
  ...floorRules('playback', {}),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
