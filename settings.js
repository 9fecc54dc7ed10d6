// Build-time settings. Read by app.config.js (and so by the app through expo-constants)
// and by the scripts. Each value can be replaced through the environment variable named
// beside it.

const TEST_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_INTERSTITIAL_ID = 'ca-app-pub-3940256099942544/1033173712';

function links(env) {
  return {
    storeListing:
      env.GLIMMERLY_STORE_URL ?? 'https://play.google.com/store/apps/details?id=app.glimmerly.bios',
    privacyPolicy: env.GLIMMERLY_PRIVACY_URL ?? 'https://glimmerly.app/privacy',
    videoChannel: env.GLIMMERLY_VIDEO_URL ?? 'https://www.youtube.com/@glimmerlyapp',
    website: env.GLIMMERLY_WEBSITE_URL ?? 'https://glimmerly.app/',
    websiteLabel: env.GLIMMERLY_WEBSITE_LABEL ?? 'www.glimmerly.app',
  };
}

function ads(env) {
  return {
    androidAppId: env.GLIMMERLY_ADMOB_APP_ID ?? TEST_ANDROID_APP_ID,
    interstitialUnitId: env.GLIMMERLY_ADMOB_INTERSTITIAL_ID ?? TEST_INTERSTITIAL_ID,
    contentUrl: env.GLIMMERLY_AD_CONTENT_URL ?? 'http://example.com/bar.html',
    copiesPerInterstitial: Number(env.GLIMMERLY_COPIES_PER_AD ?? 1),
  };
}

// Content files shipped as plain assets (read at run time, never bundled as modules).
const contentFiles = [
  './assets/json/fbbio.json',
  './assets/json/instabio.json',
  './assets/json/newsymbol.json',
  './assets/json/symbolnames.json',
];

// Fonts the Android build embeds (expo-font's config plugin writes them to res/font and
// registers each family with React Native's font manager), so none is loaded at run time.
// The family names are the ones the screens use.
const VECTOR_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const nativeFonts = [
  { family: 'RocknRollOne', file: '@expo-google-fonts/rocknroll-one/400Regular/RocknRollOne_400Regular.ttf' },
  { family: 'FontAwesomeSolid', file: `${VECTOR_FONTS}/FontAwesome5_Solid.ttf` },
  { family: 'FontAwesomeRegular', file: `${VECTOR_FONTS}/FontAwesome5_Regular.ttf` },
  { family: 'FontAwesomeBrands', file: `${VECTOR_FONTS}/FontAwesome5_Brands.ttf` },
  // The family name @expo/vector-icons gives MaterialIcons.
  { family: 'material', file: `${VECTOR_FONTS}/MaterialIcons.ttf` },
];

module.exports = { links, ads, contentFiles, nativeFonts, TEST_ANDROID_APP_ID, TEST_INTERSTITIAL_ID };
