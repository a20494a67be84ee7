import type { ReactElement } from 'react';

import type glyphMap from '../assets/fonts/ContactIcons.json';

export type ContactIconProps = { name: keyof typeof glyphMap; size: number; color: string };

// Resolved per platform: contact_icons.android.tsx in the app, contact_icons.web.ts in a browser.
/** One of the three Material Icons the Contact page draws, from a font cut down to them. */
export declare function ContactIcon(props: ContactIconProps): ReactElement;
