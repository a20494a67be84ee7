import { StyleSheet, Text } from 'react-native';

import glyphMap from '../assets/fonts/ContactIcons.json';

/** React Native finds an embedded font by its file name in the APK's assets/fonts. */
const FAMILY = 'ContactIcons';

// Builds embed the font (expo-font's config plugin), so a release bundle loads nothing and leaves
// expo-font out. Expo Go embeds no fonts of ours: development bundles load it at launch.
if (__DEV__) {
  /* eslint-disable @typescript-eslint/no-require-imports -- dropped from release bundles */
  const Font: typeof import('expo-font') = require('expo-font');
  if (!Font.isLoaded(FAMILY)) {
    Font.loadAsync({ [FAMILY]: require('../assets/fonts/ContactIcons.ttf') }).catch(() => {});
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
}

type ContactIconProps = { name: keyof typeof glyphMap; size: number; color: string };

/** One of the three Material Icons the Contact page draws, from a font cut down to them. */
export function ContactIcon({ name, size, color }: ContactIconProps) {
  return (
    // Decoration: the glyph is a private-use character, noise to a screen reader.
    <Text aria-hidden selectable={false} style={[styles.glyph, { fontSize: size, color }]}>
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
