// Prebuild writes the launcher icons under .webp names, but without sharp-cli on the
// machine @expo/image-utils falls back to jimp, which can only write PNG: the files hold
// PNG data under a WebP name. Once every other step has written its files, this one
// re-encodes each such file as real (lossless) WebP with sharp.
const { withFinalizedMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function webpFiles(resDir) {
  if (!fs.existsSync(resDir)) return [];
  return fs
    .readdirSync(resDir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && d.name.startsWith('mipmap-'))
    .flatMap((d) =>
      fs
        .readdirSync(path.join(resDir, d.name))
        .filter((f) => f.endsWith('.webp'))
        .map((f) => path.join(resDir, d.name, f)),
    );
}

async function reencode(resDir) {
  // Loaded only here, so reading the app config never needs the native image library.
  const sharp = require('sharp');
  const changed = [];
  for (const file of webpFiles(resDir)) {
    const data = fs.readFileSync(file);
    if (!data.subarray(0, 8).equals(PNG_SIGNATURE)) continue;
    fs.writeFileSync(file, await sharp(data).webp({ lossless: true }).toBuffer());
    changed.push(file);
  }
  return changed;
}

const withWebpLauncherIcons = (config) =>
  withFinalizedMod(config, [
    'android',
    async (cfg) => {
      await reencode(path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res'));
      return cfg;
    },
  ]);

module.exports = withWebpLauncherIcons;
module.exports.reencode = reencode;
