// One Jest run for the app and its two packages; the HR service and the browser journeys have their own runners.
const path = require('path');

const shared = {
  setupFiles: ['react-native-gesture-handler/jestSetup.js', path.join(__dirname, 'jest.setup.js')],
  setupFilesAfterEnv: [path.join(__dirname, 'jest.after_env.js')],
  testEnvironment: path.join(__dirname, 'jest.environment.js'),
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
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};

const allTests = '<rootDir>/**/*.test.ts?(x)';
// The tests that draw something: they run once per phone platform, each with its own `Platform.OS` and
// its own `.ios`/`.android` files. Rules, records and services are the same on both and run once.
const componentTests = '<rootDir>/**/*.test.tsx';

/** A project of one package's tests, on one platform's preset. */
function project(dir, platform, testMatch) {
  const name = dir.split('/').pop();
  return {
    ...shared,
    preset: `jest-expo/${platform}`,
    // The platform presets tell Babel the platform (so `Platform.OS` and `.ios`/`.android` files follow it)
    // but no longer find the repository's Babel config from a package's folder: name it here.
    transform: {
      '\\.[jt]sx?$': [
        'babel-jest',
        {
          root: __dirname,
          configFile: path.join(__dirname, 'babel.config.js'),
          caller: { name: 'metro', bundler: 'metro', platform },
        },
      ],
    },
    displayName: platform === 'ios' ? name : `${name} (android)`,
    rootDir: path.join(__dirname, dir),
    testMatch: [testMatch],
    // A test named for one platform (`hardware_back.android.test.tsx`) runs on that platform only.
    testPathIgnorePatterns: [
      ...shared.testPathIgnorePatterns,
      `\\.${platform === 'ios' ? 'android' : 'ios'}\\.test\\.tsx?$`,
    ],
  };
}

module.exports = {
  // A suite's first test pays for transforming React Native, Paper and the kit when the cache is cold:
  // up to 15 s was measured with every core busy, so the limit leaves room for twice that.
  testTimeout: 30000,
  // Every worker transforms the same modules on a cold cache; half the cores finish sooner than all of
  // them on a machine that is busy with other work.
  maxWorkers: '50%',
  // A worker runs test files of all five projects in turn and keeps each project's transformed modules, so
  // its heap grows past a gigabyte by the end of the run. Node takes longer than Jest's half-second grace to
  // hand that much memory back when the worker ends, and Jest then reports it as a worker that failed to
  // exit. A worker whose heap passes this after a test file is replaced by a fresh one.
  workerIdleMemoryLimit: '512MB',
  projects: [
    project('packages/ulmora_core', 'ios', allTests),
    project('packages/ulmora_ui', 'ios', allTests),
    project('packages/ulmora_ui', 'android', componentTests),
    project('apps/hr_app', 'ios', allTests),
    project('apps/hr_app', 'android', componentTests),
  ],
};
