import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

import glyphMap from '../assets/fonts/ContactIcons.json';

/** Android names an embedded font after its file. */
const FAMILY = 'ContactIcons';
const FONT_FILE = require('../assets/fonts/ContactIcons.ttf');

/** The three Material Icons the Contact page draws, from a font cut down to them. */
export const ContactIcon = createIconSet(glyphMap, FAMILY, FONT_FILE);

// Android builds embed the font (expo-font's config plugin), so it is there from the first frame.
// A browser has to fetch it; starting at launch, it is in long before the Contact page can open.
if (!Font.isLoaded(FAMILY)) {
  Font.loadAsync({ [FAMILY]: FONT_FILE }).catch(() => {});
}
