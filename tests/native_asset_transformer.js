// What Metro's asset plugin makes of a bundled PNG or font in an Android build: the file registered
// in the asset registry (a picture with its size in points and the scales it ships in), and the
// registry's number as the module's value. The app resolves that number, as it does on a phone.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { basename, dirname, relative } = require('node:path');

const ROOT = dirname(require.resolve('../package.json'));

module.exports = {
  process(_source, filename) {
    if (filename.endsWith('.ttf')) return { code: registration(fontAsset(filename)) };
    const png = readFileSync(filename);
    const scale = Number(/@(\d)x\.png$/.exec(filename)?.[1] ?? 1);
    const base = filename.replace(/@\dx\.png$/, '.png');
    const scales = [1, 2, 3].filter(
      (candidate) =>
        candidate === scale || existsSync(base.replace(/\.png$/, `@${candidate}x.png`)),
    );
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${relative(ROOT, dirname(filename))}`,
      width: png.readUInt32BE(16) / scale,
      height: png.readUInt32BE(20) / scale,
      scales,
      hash: createHash('md5').update(png).digest('hex'),
      name: basename(base, '.png'),
      type: 'png',
    };
    return { code: registration(asset) };
  },
};

function fontAsset(filename) {
  return {
    __packager_asset: true,
    httpServerLocation: `/assets/${relative(ROOT, dirname(filename))}`,
    scales: [1],
    hash: createHash('md5').update(readFileSync(filename)).digest('hex'),
    name: basename(filename, '.ttf'),
    type: 'ttf',
  };
}

function registration(asset) {
  return `module.exports = require('react-native/asset-registry').registerAsset(${JSON.stringify(asset)});`;
}
