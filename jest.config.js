// One Jest run for the app and its two packages; the HR service and the browser journeys have their own runners.
const path = require('path');

const shared = {
  preset: 'jest-expo',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', path.join(__dirname, 'jest.setup.js')],
  setupFilesAfterEnv: [path.join(__dirname, 'jest.after_env.js')],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|@material/material-color-utilities|react-native-safe-area-context|react-native-screens|@tanstack/.*|zustand|color|color-string|color-convert|color-name))',
  ],
  moduleNameMapper: {
    // jest-expo has no XMLHttpRequest; the Node build of axios talks to real local servers instead.
    '^axios$': require.resolve('axios/dist/node/axios.cjs'),
    // As in the app's bundler config: Paper's own icons are drawn from the kit's Material Icons.
    '^@expo/vector-icons/MaterialCommunityIcons$': path.join(
      __dirname,
      'packages/ulmora_ui/src/components/paper_community_icons.tsx',
    ),
  },
};

module.exports = {
  // A suite's first test pays for transforming React Native, Paper and the kit when the cache is cold:
  // up to 15 s was measured with every core busy, so the limit leaves room for twice that.
  testTimeout: 30000,
  // Every worker transforms the same modules on a cold cache; half the cores finish sooner than all of
  // them on a machine that is busy with other work.
  maxWorkers: '50%',
  projects: ['packages/ulmora_core', 'packages/ulmora_ui', 'apps/hr_app'].map((dir) => ({
    ...shared,
    displayName: dir.split('/').pop(),
    rootDir: path.join(__dirname, dir),
    testMatch: ['<rootDir>/**/*.test.ts?(x)'],
    testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  })),
};
