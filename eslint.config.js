const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The layers, lowest first; each imports only from the layers below it (see the
// README's project layout). Tests sit in their code's folder and keep its rules.
const CORE = [
  'src/core/**',
  'src/animation/**',
  'src/measurement/**',
  'src/history/**',
  'src/transfer/**',
  'src/l10n/**',
  'src/features/*/model/**',
];
const PLATFORM = ['src/platform/**'];
const FEATURES = ['src/features/**'];
const UI = ['src/ui/**'];

/** Packages that bring React, React Native or a platform with them. */
const FRAMEWORK_PACKAGES = [
  'react',
  'react/*',
  'react-dom',
  'react-dom/*',
  'react-native',
  'react-native/*',
  'react-native-*',
  'expo',
  'expo/*',
  'expo-*',
  '@expo/*',
  '@expo-google-fonts/*',
  '@react-native/*',
  '@react-native-*/*',
  '@react-navigation/*',
  'use-sync-external-store',
  'use-sync-external-store/*',
];

/** One zone of import/no-restricted-paths: files matching `target` may not import files matching `from`. */
const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      '.tmp/*',
      'node_modules/*',
      '.expo/*',
      'screenshots/*',
      'e2e/artifacts/*',
      'assets/generated/*',
    ],
  },
  {
    files: CORE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: FRAMEWORK_PACKAGES,
              message:
                'The core (measurement, animation, history, texts, state objects) runs without React or a platform: take the facility as an argument, through an interface in src/core/services.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            zone(
              CORE,
              ['src/platform/**', 'src/ui/**', 'src/shell/**', 'src/features/**', 'src/test-utils/render*'],
              'The core imports no platform adapter, view, building block or shell: they import it.',
              // Matched against the imported file's absolute path.
              ['**/src/features/*/model/**'],
            ),
            zone(
              PLATFORM,
              ['src/features/**', 'src/ui/**', 'src/shell/**'],
              'A platform adapter serves the screens and knows none of them.',
            ),
            zone(FEATURES, ['src/shell/**'], 'A feature is composed by the shell and does not reach back into it.'),
            zone(
              UI,
              ['src/features/**', 'src/shell/**'],
              'Shared building blocks know no feature and no shell: features use them.',
            ),
          ],
        },
      ],
    },
  },
  {
    // Everything outside the core (whose own rule already keeps out every framework package).
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    ignores: CORE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@expo/vector-icons',
                '@expo/vector-icons/*',
                'react-native-vector-icons',
                'react-native-vector-icons/*',
              ],
              message:
                'Icons are drawn from path data, with no icon font: use ui/MaterialIcon (add the icon to scripts/extract-icons.mjs).',
            },
          ],
        },
      ],
    },
  },
]);
