// Android 14 and later draw text sizes through FontScaleConverterFactory's tables (the Android 16
// framework sources in ../shared, android/content/res/FontScaleConverterFactory.java), and React
// Native converts a font size and a line height through them apart (TextAttributeProps,
// PixelUtil.toPixelFromSP). Each row's line height is what lands at 1.5 times the drawn font size:
// both read off those tables by hand.
import { lineHeightFor } from '../app/line_height.android';

it.each<[string, number, number, number]>([
  // 16 sp is drawn at 28 dp (between 14 → 26 and 18 → 30); 42 dp is 34.52 sp (30 → 38, 100 → 100).
  ['200 % on Android 14', 2, 34, 30 + (4 * 70) / 62],
  // 16 sp → 23 dp (14 → 22, 18 → 24); 34.5 dp is 34.5 sp (30 → 30, 100 → 100).
  ['150 % on Android 14', 1.5, 34, 34.5],
  // 16 sp → 17.4 dp (14 → 15.6, 18 → 19.2); 26.1 dp is 25.5 sp (24 → 24.8, 30 → 30).
  ['110 % on Android 14', 1.1, 34, 25.5],
  // Halfway between the 1.8 and 2 tables: 16 sp → 27 dp; 40.5 dp is 34.51 sp (30 → 36.4).
  ['190 %, between two tables', 1.9, 34, 30 + ((40.5 - 36.4) * 70) / 63.6],
  ['past the last table, one factor again', 2.5, 34, 24],
  ['just under the first table, one factor', 1.04, 34, 24],
  ['200 % before Android 14, one factor', 2, 33, 24],
  ['the default size', 1, 36, 24],
])('%s (font scale %p, API %p): a 16 sp paragraph is set %p sp apart', (_, scale, api, sp) => {
  expect(lineHeightFor(16, 1.5, scale, api)).toBeCloseTo(sp, 4);
});
