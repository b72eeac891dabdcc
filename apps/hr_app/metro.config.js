// The default Expo config, with one module replaced in every build: Paper's own icons come from the
// kit's Material Icons instead of the Material Community set (a 186 KB glyph map and a 1.3 MB font
// that nothing here draws).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const paperCommunityIcons = path.resolve(
  __dirname,
  '../../packages/ulmora_ui/src/components/paper_community_icons.tsx',
);

// Paper tries each of these names in turn; Expo resolves the last two to @expo/vector-icons.
const communityIconModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIconModules.has(moduleName)) return { type: 'sourceFile', filePath: paperCommunityIcons };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
