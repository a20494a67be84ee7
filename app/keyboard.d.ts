import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Resolved per platform: keyboard.android.tsx in the app, keyboard.web.tsx in a browser.

/** Wraps the whole app, so the keyboard is followed whichever page is shown. */
export declare function KeyboardTracking(props: { children: ReactNode }): ReactElement;

/**
 * A view laid out above the navigation bar whose bottom also clears the keyboard while it is up,
 * frame by frame as it moves.
 */
export declare function AboveKeyboard(props: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactElement;
