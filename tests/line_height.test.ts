// Android 14 and later draw text sizes through FontScaleConverterFactory's tables (the Android 16
// framework sources in ../shared, android/content/res/FontScaleConverterFactory.java), and React
// Native converts a font size and a line height through them apart (TextAttributeProps,
// PixelUtil.toPixelFromSP). Each row's line height is what lands at 1.5 times the drawn font size:
// both read off those tables by hand.
import { lineHeightFor } from '../app/font_scale';

it.each<[string, number, number, number]>([
  // 16 sp is drawn at 28 dp (between 14 → 26 and 18 → 30); 42 dp is 34.52 sp (30 → 38, 100 → 100).
  ['200 % on Android 14', 2, 34, 30 + (4 * 70) / 62],
  // 16 sp → 23 dp (14 → 22, 18 → 24); 34.5 dp is 34.5 sp (30 → 30, 100 → 100).
  ['150 % on Android 14', 1.5, 34, 34.5],
  // 16 sp → 17.4 dp (14 → 15.6, 18 → 19.2); 26.1 dp is 25.5 sp (24 → 24.8, 30 → 30).
  ['110 % on Android 14', 1.1, 34, 25.5],
  // Each table Android's settings land on, the first exactly at its own scale.
  // 16 sp → 16.7 dp (14 → 14.8, 18 → 18.6); 25.05 dp is 24.70 sp (24 → 24.4, 30 → 30).
  ['105 %, the first table', 1.05, 34, 24 + (0.65 * 6) / 5.6],
  // 16 sp → 18.1 dp (14 → 16.4, 18 → 19.8); 27.15 dp is 26.44 sp (24 → 25.2, 30 → 30).
  ['115 % on Android 14', 1.15, 34, 24 + (1.95 * 6) / 4.8],
  // 16 sp → 18.8 dp (14 → 17.2, 18 → 20.4); 28.2 dp is 27.55 sp (24 → 25.6, 30 → 30).
  ['120 % on Android 14', 1.2, 34, 24 + (2.6 * 6) / 4.4],
  // 16 sp → 20.2 dp (14 → 18.8, 18 → 21.6); 30.3 dp is 30.3 sp (30 → 30, 100 → 100).
  ['130 % on Android 14', 1.3, 34, 30.3],
  // Halfway between the 1.8 and 2 tables: 16 sp → 27 dp; 40.5 dp is 34.51 sp (30 → 36.4).
  ['190 %, between two tables', 1.9, 34, 30 + ((40.5 - 36.4) * 70) / 63.6],
  ['past the last table, one factor again', 2.5, 34, 24],
  ['just under the first table, one factor', 1.04, 34, 24],
  ['200 % before Android 14, one factor', 2, 33, 24],
  ['the default size', 1, 36, 24],
])('%s (font scale %p, API %p): a 16 sp paragraph is set %p sp apart', (_, scale, api, sp) => {
  expect(lineHeightFor(16, 1.5, scale, api)).toBeCloseTo(sp, 4);
});
