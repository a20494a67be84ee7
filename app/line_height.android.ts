import { Platform, useWindowDimensions } from 'react-native';

import { lineHeightFor } from './font_scale';

/**
 * From Android 14 on, the system scales large text less than small (FontScaleConverterFactory's
 * tables), and React Native converts a text's font size and its line height apart, so a line
 * height set as 1.5 times the font size comes out tighter at large system font sizes. This gives
 * the line height to set so that it lands at `factor` times the font size as the phone draws it.
 */
export function useLineHeight(fontSize: number, factor: number): number {
  const { fontScale } = useWindowDimensions();
  return lineHeightFor(fontSize, factor, fontScale, Number(Platform.Version));
}
