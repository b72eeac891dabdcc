// The store build refuses plain HTTP in so many words: the platform's default already does, but a library
// whose manifest asked for cleartext would otherwise be merged in silently; with the app's own "false" the
// merge fails instead. Development builds keep the allowance their debug manifest adds for the bundler.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo loads config plugins as CommonJS
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

module.exports = function withNoCleartextTraffic(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return modConfig;
  });
};
