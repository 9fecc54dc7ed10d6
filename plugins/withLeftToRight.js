// The app's texts are English and its layout is drawn left to right. Without this, a
// phone set to Arabic or Hebrew mirrors every screen (React Native follows the
// application's supportsRtl flag), and the back glyph would point the wrong way.
const { withAndroidManifest } = require('expo/config-plugins');

function leftToRightOnly(manifest) {
  for (const app of manifest.manifest.application ?? []) {
    app.$ = { ...app.$, 'android:supportsRtl': 'false' };
  }
  return manifest;
}

module.exports = function withLeftToRight(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults = leftToRightOnly(c.modResults);
    return c;
  });
};
module.exports.leftToRightOnly = leftToRightOnly;
