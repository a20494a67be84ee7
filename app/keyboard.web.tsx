import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

// A browser shrinks its own viewport for an on-screen keyboard.
export function KeyboardTracking({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function AboveKeyboard(props: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={props.style}>{props.children}</View>;
}
