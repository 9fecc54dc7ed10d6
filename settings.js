// Build-time settings. Read by app.config.js (and so by the app through expo-constants)
// and by the scripts. Each value can be replaced through the environment variable named
// beside it.

// The defaults themselves are in settings.defaults.json, which the app reads too (this
// file is build-time code and stays out of the app's bundle). The ad ids there are
// Google's published test ids.
const DEFAULTS = require('./settings.defaults.json');

const TEST_ANDROID_APP_ID = DEFAULTS.ads.androidAppId;
const TEST_INTERSTITIAL_ID = DEFAULTS.ads.interstitialUnitId;
// Every one of Google's published test ids is under this publisher.
const TEST_PUBLISHER = TEST_ANDROID_APP_ID.split('~')[0];

function links(env) {
  const d = DEFAULTS.links;
  return {
    storeListing: env.GLIMMERLY_STORE_URL ?? d.storeListing,
    privacyPolicy: env.GLIMMERLY_PRIVACY_URL ?? d.privacyPolicy,
    videoChannel: env.GLIMMERLY_VIDEO_URL ?? d.videoChannel,
    website: env.GLIMMERLY_WEBSITE_URL ?? d.website,
    websiteLabel: env.GLIMMERLY_WEBSITE_LABEL ?? d.websiteLabel,
  };
}

function ads(env) {
  const d = DEFAULTS.ads;
  return {
    androidAppId: env.GLIMMERLY_ADMOB_APP_ID ?? d.androidAppId,
    interstitialUnitId: env.GLIMMERLY_ADMOB_INTERSTITIAL_ID ?? d.interstitialUnitId,
    contentUrl: env.GLIMMERLY_AD_CONTENT_URL ?? d.contentUrl,
    copiesPerInterstitial: Number(env.GLIMMERLY_COPIES_PER_AD ?? d.copiesPerInterstitial),
    adMinIntervalMs: Number(env.GLIMMERLY_AD_MIN_INTERVAL_MS ?? d.adMinIntervalMs),
  };
}

// The form of AdMob's ids: the publisher's 16 digits, then "~" and the app's number, or
// "/" and the ad unit's.
const AD_ID_VARS = [
  { name: 'GLIMMERLY_ADMOB_APP_ID', test: TEST_ANDROID_APP_ID, form: /^ca-app-pub-\d{16}~\d{10}$/ },
  {
    name: 'GLIMMERLY_ADMOB_INTERSTITIAL_ID',
    test: TEST_INTERSTITIAL_ID,
    form: /^ca-app-pub-\d{16}\/\d{10}$/,
  },
];

/**
 * What is wrong with the ad ids for a store release: Google's test ids earn nothing, and
 * a missing or malformed id serves no ads at all. Empty when both are fit.
 */
function releaseAdIdProblems(env) {
  const problems = [];
  for (const { name, test, form } of AD_ID_VARS) {
    const value = env[name];
    if (!value) problems.push(`${name} is not set`);
    else if (value.startsWith(TEST_PUBLISHER) || value === test) problems.push(`${name} is Google's test id`);
    else if (!form.test(value)) problems.push(`${name} is not an AdMob id of the form ${form.source}`);
  }
  return problems;
}

const SIGNING_VARS = [
  'GLIMMERLY_UPLOAD_KEYSTORE',
  'GLIMMERLY_UPLOAD_KEY_ALIAS',
  'GLIMMERLY_UPLOAD_STORE_PASSWORD',
  'GLIMMERLY_UPLOAD_KEY_PASSWORD',
];

/**
 * What the Android release needs from its build: the store's version code (a whole
 * number that must grow with every upload), the version name users see, and the upload
 * key. Only the keystore's path and alias are handed on; the passwords stay in the
 * environment, where Gradle reads them (plugins/withReleaseSigning.js).
 */
function release(env) {
  const code = env.GLIMMERLY_VERSION_CODE ?? '1';
  if (!/^[1-9][0-9]{0,9}$/.test(code) || Number(code) > 2100000000) {
    throw new Error(`GLIMMERLY_VERSION_CODE must be a whole number from 1 to 2100000000, not "${code}"`);
  }
  const given = SIGNING_VARS.filter((name) => env[name]);
  if (given.length > 0 && given.length < SIGNING_VARS.length) {
    const missing = SIGNING_VARS.filter((name) => !env[name]);
    throw new Error(
      `Release signing needs all of ${SIGNING_VARS.join(', ')}; missing: ${missing.join(', ')}`,
    );
  }
  // A build signed for the store must carry the real ids; debug and CI builds keep the test ones.
  const adProblems = given.length > 0 ? releaseAdIdProblems(env) : [];
  if (adProblems.length > 0) {
    throw new Error(
      `A release signed with the upload key needs the real AdMob ids in GLIMMERLY_ADMOB_APP_ID and ` +
        `GLIMMERLY_ADMOB_INTERSTITIAL_ID: ${adProblems.join('; ')}`,
    );
  }
  return {
    versionCode: Number(code),
    versionName: env.GLIMMERLY_VERSION_NAME ?? '1.0.0',
    signing:
      given.length === 0
        ? null
        : {
            storeFile: require('path').resolve(env.GLIMMERLY_UPLOAD_KEYSTORE),
            keyAlias: env.GLIMMERLY_UPLOAD_KEY_ALIAS,
            storePasswordVar: 'GLIMMERLY_UPLOAD_STORE_PASSWORD',
            keyPasswordVar: 'GLIMMERLY_UPLOAD_KEY_PASSWORD',
          },
  };
}

// Permissions that the libraries' manifests ask for and the app never uses: prebuild
// marks them removed, so the merged manifest of the release does not hold them.
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

// Content files shipped as plain assets (read at run time, never bundled as modules).
const content = require('./src/content/collections.json');
const contentFiles = [
  ...Object.values(content.collections).map((c) => c.asset),
  content.symbolNames,
  content.symbolWords,
].map((file) => `./${content.assetDir}/${file}`);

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

module.exports = {
  links,
  ads,
  release,
  releaseAdIdProblems,
  blockedPermissions,
  contentFiles,
  nativeFonts,
  TEST_ANDROID_APP_ID,
  TEST_INTERSTITIAL_ID,
};
