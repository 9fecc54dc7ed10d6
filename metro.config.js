const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's font subsets are WOFF2.
config.resolver.assetExts.push('woff2');

// In the browser the tab view swipes through our own pager (see the file for why);
// Android keeps the library's native one.
const TAB_VIEW = `${path.sep}react-native-tab-view${path.sep}`;
const WEB_PAGER = path.join(__dirname, 'src', 'Components', 'TabPager.web.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './Pager' && context.originModulePath.includes(TAB_VIEW))
    return { type: 'sourceFile', filePath: WEB_PAGER };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
