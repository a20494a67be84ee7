import { lineHeightFor } from './font_scale';
import { PREVIEW_FONT_SCALE } from './preview/font_scale';

/** The Android version whose text scaling the browser preview follows. */
const PREVIEW_ANDROID = 34;

/** As on a phone with Android 14 or later, at the preview's text size (preview/scaled_text). */
export function useLineHeight(fontSize: number, factor: number): number {
  return lineHeightFor(fontSize, factor, PREVIEW_FONT_SCALE, PREVIEW_ANDROID);
}
