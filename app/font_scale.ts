/**
 * Android's text scaling. From Android 14 on, the system scales large text less than small
 * (FontScaleConverterFactory's tables): a font size and a line height in sp are each converted to
 * dp through one of these curves.
 */

/** The first Android whose text scaling follows curves rather than one factor. */
const NON_LINEAR_SINCE = 34;
/** FontScaleConverterFactory: the sizes in sp each table maps, and the tables by font scale. */
const SP = [8, 10, 12, 14, 18, 20, 24, 30, 100];
const TABLES: [scale: number, dp: number[]][] = [
  [1.05, [8.4, 10.5, 12.6, 14.8, 18.6, 20.6, 24.4, 30, 100]],
  [1.1, [8.8, 11, 13.2, 15.6, 19.2, 21.2, 24.8, 30, 100]],
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.2, [9.6, 12, 14.4, 17.2, 20.4, 22.4, 25.6, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];
/** Below the first table less 0.01, one factor scales every size. */
const CURVES_FROM = TABLES[0]![0] - 0.01;

type Table = { sp: number[]; dp: number[] };

/** The line height to set, in sp, for one that Android draws at `factor` times the font size. */
export function lineHeightFor(
  fontSize: number,
  factor: number,
  fontScale: number,
  apiLevel: number,
): number {
  const table = apiLevel >= NON_LINEAR_SINCE ? tableFor(fontScale) : null;
  if (table === null) return fontSize * factor;
  return lookUp(factor * lookUp(fontSize, table.sp, table.dp), table.dp, table.sp);
}

/** A font size in sp as Android draws it, in dp, at a system font scale (Android 14 on). */
export function scaledFontSize(fontSize: number, fontScale: number): number {
  const table = tableFor(fontScale);
  return table === null ? fontSize * fontScale : lookUp(fontSize, table.sp, table.dp);
}

/** FontScaleConverterFactory.forScale: a table, one between two tables, or one factor (null). */
function tableFor(fontScale: number): Table | null {
  if (fontScale < CURVES_FROM) return null;
  // The factory keys its tables by the scale in hundredths, cut, not rounded.
  const key = Math.trunc(fontScale * 100);
  const higher = TABLES.findIndex(([scale]) => Math.round(scale * 100) >= key);
  if (higher >= 0 && Math.round(TABLES[higher]![0] * 100) === key) {
    return { sp: SP, dp: TABLES[higher]![1] };
  }
  if (higher <= 0) return { sp: [1], dp: [fontScale] };
  const [startScale, start] = TABLES[higher - 1]!;
  const [endScale, end] = TABLES[higher]!;
  const t = Math.min(1, Math.max(0, (fontScale - startScale) / (endScale - startScale)));
  return { sp: SP, dp: SP.map((_, i) => start[i]! + (end[i]! - start[i]!) * t) };
}

/** FontScaleConverterImpl.lookupAndInterpolate: from one row of a table to the other. */
function lookUp(value: number, from: number[], to: number[]): number {
  const last = from.length - 1;
  const exact = from.indexOf(value);
  if (exact >= 0) return to[exact]!;
  const lower = from.findLastIndex((entry) => entry < value);
  if (lower >= last) return (value * to[last]!) / from[last]!;
  const [x0, y0] = lower < 0 ? [0, 0] : [from[lower]!, to[lower]!];
  const [x1, y1] = [from[lower + 1]!, to[lower + 1]!];
  return y0 + ((y1 - y0) * (value - x0)) / (x1 - x0);
}
