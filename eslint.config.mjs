/*
 * Builds ESLint's flat configuration from Expo's shared rules, Prettier's switch-offs for
 * formatting rules and the project's own blocks. The block for src holds the project's bans, with
 * messages that name the module to use instead. Smaller blocks after it set up Node globals and
 * lift single rules for the folders that have a reason to break them.
 */
import expoConfig from 'eslint-config-expo/flat.js';
import prettierConfig from 'eslint-config-prettier';
import reactNative from 'eslint-plugin-react-native';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tovana from './tools/eslint/plugin.mjs';

/**
 * Order matters: when several blocks match a file, the later one wins for each rule, so the
 * exemptions must stay below the src block. Turning a rule off lifts it whole. A file in
 * src/platform may import Alert, but also Text and the untyped react-redux hooks, because all of
 * these bans are options of the one no-restricted-imports rule. Likewise, options given again in a
 * later block replace the earlier list and do not add to it.
 */
export default defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      '.expo/*',
      'node_modules/*',
      'e2e/results/*',
      'server/assets/*',
      'bench/out/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'react-native': reactNative, tovana },
    rules: {
      // Raw text outside <Text> crashes on phones but renders fine on the web.
      'react-native/no-raw-text': ['error', { skip: ['AppText', 'AppTextInput'] }],
      'react-native/no-unused-styles': 'error',
      'tovana/pressable-needs-a11y': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': [
        'error',
        {
          // A desktop window is far wider than the app's column.
          selector:
            "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name=/^(Dimensions|useWindowDimensions)$/]",
          message:
            'Use useLayoutWidth / useLayoutSize from src/common/layoutWidth: sizes are shares of the layout width, not of the window.',
        },
      ],
      '@typescript-eslint/no-floating-promises': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useDispatch', 'useSelector', 'useStore'],
              message: 'Use the typed hooks from src/store/hooks.',
            },
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use src/platform/alert: Alert.alert does nothing on the web.',
            },
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                'Use AppText / AppTextInput from src/common/AppText (no automatic font scaling).',
            },
          ],
        },
      ],
    },
  },
  {
    // Node programs: the local service, build scripts and the browser-test harness.
    files: ['server/**', 'scripts/**', 'e2e/**', 'tools/**', 'bench/*.mjs', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Playwright fixtures call their callback `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The one module that reads the window's size.
    files: ['src/common/layoutWidth.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'react-native/no-raw-text': 'off', 'tovana/pressable-needs-a11y': 'off' },
  },
]);
