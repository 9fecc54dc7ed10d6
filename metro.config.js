const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's font subsets are WOFF2.
config.resolver.assetExts.push('woff2');

// In the browser the tab view swipes through our own pager (see the file for why);
// Android keeps the library's native one.
const TAB_VIEW = `${path.sep}react-native-tab-view${path.sep}`;
const WEB_PAGER = path.join(__dirname, 'src', 'features', 'home', 'TabPager.web.tsx');
const paperDir = `${path.sep}react-native-paper${path.sep}`;
const noIconSet = path.join(__dirname, 'metro', 'noIconSet.js');
const stackInteractionManager = path.join(__dirname, 'metro', 'stackInteractionManager.js');
// Every name Paper tries for the set (Expo maps the older packages' names to its own).
const iconSetNames = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// No screen of the app swipes with gesture-handler: the phone's drawer is Android's own
// and the stack's cards have their swipe turned off (slideUpRoute). The stack takes its
// gesture-free views, so neither gesture-handler nor the Reanimated it asks for (together
// about a quarter of the Android bytecode) are in the bundle.
const STACK_VIEWS = `${path.sep}@react-navigation${path.sep}stack${path.sep}lib${path.sep}module${path.sep}views${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'android' &&
    /^\.\.?\/GestureHandler$/.test(moduleName) &&
    context.originModulePath.includes(STACK_VIEWS)
  ) {
    return {
      type: 'sourceFile',
      filePath: `${path.resolve(path.dirname(context.originModulePath), moduleName)}.js`,
    };
  }
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.includes(STACK_VIEWS)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  if (iconSetNames.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: noIconSet };
  }
  if (platform === 'web' && moduleName === './Pager' && context.originModulePath.includes(TAB_VIEW)) {
    return { type: 'sourceFile', filePath: WEB_PAGER };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// In the browser a library's modules are evaluated when first used rather than all as the
// bundle starts (react-native-web alone exports some fifty components the app never
// draws). The app's own modules keep their order: each is evaluated when imported, so
// what a chunk holds is ready once it has arrived.
const appFiles = {};
const listApp = (dir) => {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) listApp(p);
    else if (/\.[jt]sx?$/.test(e.name)) appFiles[p] = true;
  }
};
listApp(path.join(__dirname, 'src'));
appFiles[path.join(__dirname, 'index.ts')] = true;
config.transformer.getTransformOptions = async (_entries, options) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: options.platform === 'web' ? { blockList: appFiles } : false,
  },
});
