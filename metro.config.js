const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's font subsets are WOFF2.
config.resolver.assetExts.push('woff2');

const paperDir = `${path.sep}react-native-paper${path.sep}`;
const noIconSet = path.join(__dirname, 'metro', 'noIconSet.js');
// Every name Paper tries for the set (Expo maps the older packages' names to its own).
const iconSetNames = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconSetNames.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: noIconSet };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
