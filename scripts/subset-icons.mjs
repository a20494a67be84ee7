// Cuts Material Icons down to the glyphs the Contact page draws, so the app ships a font of a few
// hundred bytes instead of the whole 357 KB one. Run `npm run icons` after changing ICONS and
// commit both files it writes.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ICONS = ['phone', 'email', 'location-on'];
const FAMILY = 'ContactIcons';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
);
const fullMap = JSON.parse(readFileSync(join(vendor, 'MaterialIcons.json'), 'utf8'));
const fullFont = readFileSync(join(vendor, '../Fonts/MaterialIcons.ttf'));

const glyphMap = Object.fromEntries(
  ICONS.map((name) => {
    if (!(name in fullMap)) throw new Error(`Material Icons has no glyph named ${name}`);
    return [name, fullMap[name]];
  }),
);
const text = Object.values(glyphMap)
  .map((codePoint) => String.fromCodePoint(codePoint))
  .join('');
const subset = await subsetFont(fullFont, text, { targetFormat: 'truetype' });

writeFileSync(join(root, `assets/fonts/${FAMILY}.ttf`), subset);
writeFileSync(join(root, `assets/fonts/${FAMILY}.json`), `${JSON.stringify(glyphMap, null, 2)}\n`);
console.log(
  `assets/fonts/${FAMILY}.ttf: ${ICONS.length} glyphs, ${subset.length} bytes (from ${fullFont.length})`,
);
