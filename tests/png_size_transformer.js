// Jest stand-in for a bundled PNG: a source carrying the picture's size in points, as a real
// build's asset registry does, so that layout that depends on it can be checked.
const { readFileSync } = require('node:fs');
const { basename } = require('node:path');

module.exports = {
  process(_source, filename) {
    const png = readFileSync(filename);
    const scale = Number(/@(\d)x\.png$/.exec(filename)?.[1] ?? 1);
    const asset = {
      uri: basename(filename),
      width: png.readUInt32BE(16) / scale,
      height: png.readUInt32BE(20) / scale,
    };
    return { code: `module.exports = ${JSON.stringify(asset)};` };
  },
};
