import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

import glyphMap from '../assets/fonts/ContactIcons.json';

const FAMILY = 'ContactIcons';
const FONT_FILE = require('../assets/fonts/ContactIcons.ttf');

const IconSet = createIconSet(glyphMap, FAMILY, FONT_FILE);

// A browser has to fetch the font; starting at launch, it is in long before the Contact page opens.
if (!Font.isLoaded(FAMILY)) {
  Font.loadAsync({ [FAMILY]: FONT_FILE }).catch(() => {});
}

type ContactIconProps = { name: keyof typeof glyphMap; size: number; color: string };

/** One of the three Material Icons the Contact page draws; decoration, kept from screen readers. */
export function ContactIcon(props: ContactIconProps) {
  return <IconSet aria-hidden {...props} />;
}
