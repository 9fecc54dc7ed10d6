// Signs release builds with the upload key given at build time. android/ is regenerated
// by prebuild, so the signing setup lives here rather than in a checked-in build.gradle.
//
// The keystore path and key alias come from the environment at prebuild (see
// settings.js); the two passwords are never written anywhere: the generated build.gradle
// reads them from the environment when Gradle runs. With no key given, prebuild says so
// and release builds stay signed with the debug key, which the store refuses.
const { WarningAggregator, withAppBuildGradle } = require('expo/config-plugins');
const fs = require('fs');

const RELEASE_BLOCK_TAG = '// glimmerly: release signing';

function signingBlock({ storeFile, keyAlias, storePasswordVar, keyPasswordVar }) {
  return [
    `        release { ${RELEASE_BLOCK_TAG}`,
    `            storeFile file(${JSON.stringify(storeFile)})`,
    `            storePassword System.getenv(${JSON.stringify(storePasswordVar)})`,
    `            keyAlias ${JSON.stringify(keyAlias)}`,
    `            keyPassword System.getenv(${JSON.stringify(keyPasswordVar)})`,
    '        }',
  ].join('\n');
}

/** The generated app/build.gradle with a release signing config, used by the release build type. */
function applySigning(gradle, signing) {
  if (gradle.includes(RELEASE_BLOCK_TAG)) return gradle;
  // The release build type is the one that the template signs with the debug key.
  const withType = gradle.replace(
    /(\n\s*release\s*\{(?:(?!\n\s*\}\n)[\s\S])*?)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  const withConfig = withType.replace(/(\n\s*signingConfigs\s*\{\n)/, `$1${signingBlock(signing)}\n`);
  if (withType === gradle || withConfig === withType) {
    throw new Error('withReleaseSigning: app/build.gradle does not have the shape this plugin expects');
  }
  return withConfig;
}

const withReleaseSigning = (config, signing) => {
  if (!signing) {
    WarningAggregator.addWarningAndroid(
      'withReleaseSigning',
      'No release key given (GLIMMERLY_UPLOAD_KEYSTORE and the other GLIMMERLY_UPLOAD_* settings): ' +
        'release builds stay signed with the debug key and cannot be uploaded to the store.',
    );
    return config;
  }
  if (!fs.existsSync(signing.storeFile)) {
    throw new Error(`withReleaseSigning: no keystore at ${signing.storeFile} (GLIMMERLY_UPLOAD_KEYSTORE)`);
  }
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: only a Groovy app/build.gradle is supported');
    }
    cfg.modResults.contents = applySigning(cfg.modResults.contents, signing);
    return cfg;
  });
};

module.exports = withReleaseSigning;
module.exports.applySigning = applySigning;
