// Settings that differ between builds come from the environment, so no real ad id or
// private link ever sits in the repository. Defaults are our own links and Google's
// published test ids.
const settings = require('./settings');

module.exports = ({ config }) => {
  const release = settings.release(process.env);
  return {
    ...config,
    version: release.versionName,
    android: {
      ...config.android,
      versionCode: release.versionCode,
      blockedPermissions: settings.blockedPermissions,
      adaptiveIcon: {
        ...config.android?.adaptiveIcon,
        // Android 13+ themed icons: one colour, tinted by the launcher.
        monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      },
    },
    extra: {
      ...config.extra,
      links: settings.links(process.env),
      ads: settings.ads(process.env),
    },
    plugins: [
      ...(config.plugins ?? []),
      ['expo-asset', { assets: settings.contentFiles }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.ads(process.env).androidAppId,
          iosAppId: settings.ads(process.env).androidAppId,
        },
      ],
      [
        'expo-splash-screen',
        { image: './assets/images/splash-icon.png', backgroundColor: '#2358E9', imageWidth: 175 },
      ],
      [
        'expo-font',
        {
          android: {
            fonts: settings.nativeFonts.map(({ family, file }) => ({
              fontFamily: family,
              fontDefinitions: [{ path: `./${file}`, weight: 400 }],
            })),
          },
        },
      ],
      [
        'expo-build-properties',
        {
          // R8 and resource shrinking: the release drops the code and resources nothing reaches.
          android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true },
        },
      ],
      ['./plugins/withReleaseSigning', release.signing],
      './plugins/withLeftToRight',
      './plugins/withWebpLauncherIcons',
    ],
  };
};
