// Renders the shop's artwork (scripts/artwork/*.svg) to the PNG files the app ships.
// Run `npm run artwork` after editing an SVG and commit the PNGs it writes.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const art = (name) => readFileSync(join(root, 'scripts/artwork', name), 'utf8');

/** Puts the 600-unit mark on a square canvas, scaled about its centre, over an optional fill. */
function onCanvas(scale, background, recolour = (svg) => svg) {
  const inner = recolour(art('mark.svg'))
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  const offset = (600 * (1 - scale)) / 2;
  const fill = background ? `<rect width="600" height="600" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 600">${fill}<g transform="translate(${offset} ${offset}) scale(${scale})">${inner}</g></svg>`;
}

const monochrome = (svg) =>
  svg.replace(/#FA5406|#1A2E46/g, '#000000').replace(/#FFFFFF/g, '#000000');

const outputs = [
  // 600 px fills the 200-point splash box sharply at 3x.
  { file: 'assets/images/vendrova.png', svg: art('mark.svg'), width: 600 },
  { file: 'assets/images/icon.png', svg: onCanvas(0.86, '#FFFFFF'), width: 1024 },
  // Android masks adaptive icons to the middle two thirds or so; keep the mark inside it.
  { file: 'assets/images/adaptive-icon.png', svg: onCanvas(0.62, null), width: 1024 },
  {
    file: 'assets/images/adaptive-icon-monochrome.png',
    svg: onCanvas(0.62, null, monochrome),
    width: 1024,
  },
  { file: 'assets/images/favicon.png', svg: onCanvas(1, '#FFFFFF'), width: 48 },
  // 360 x 240 points; the @2x and @3x files keep it sharp on dense screens.
  { file: 'assets/images/welcome.png', svg: art('welcome.svg'), width: 360 },
  { file: 'assets/images/welcome@2x.png', svg: art('welcome.svg'), width: 720 },
  { file: 'assets/images/welcome@3x.png', svg: art('welcome.svg'), width: 1080 },
];

for (const { file, svg, width } of outputs) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  writeFileSync(join(root, file), png);
  console.log(`${file}: ${width} px wide, ${(png.length / 1024).toFixed(1)} KB`);
}
