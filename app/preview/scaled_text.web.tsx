import { type ComponentRef, forwardRef } from 'react';
import { Text as PlainText, StyleSheet, type TextProps } from 'react-native';

import { scaledFontSize } from '../font_scale';
import { PREVIEW_FONT_SCALE } from './font_scale';

// The browser build's Text, in every module but this one (metro.config.js): react-native-web's,
// drawing its sizes as Android 14 does at the preview's text size. A phone scales every text
// itself; a browser has no font size setting to follow.

/** Its font size and line height, each through Android's curve, as React Native converts them. */
const ScaledText = forwardRef<ComponentRef<typeof PlainText>, TextProps>(function ScaledText(
  { style, ...props },
  ref,
) {
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  const scaled = {
    ...(fontSize === undefined ? null : { fontSize: scaledFontSize(fontSize, PREVIEW_FONT_SCALE) }),
    ...(typeof lineHeight === 'number'
      ? { lineHeight: scaledFontSize(lineHeight, PREVIEW_FONT_SCALE) }
      : null),
  };
  return <PlainText ref={ref} {...props} style={[style, scaled]} />;
});

export default PREVIEW_FONT_SCALE === 1 ? PlainText : ScaledText;
