import type { ComponentRef, ReactNode, RefObject } from 'react';
import { type PressableProps, type StyleProp, View, type ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * A page that another may lie over. The native stack detaches a covered page from the window, so
 * TalkBack and the keyboard cannot reach it: nothing to add here.
 */
export function CoverablePage({ style, children }: Props) {
  return <View style={style}>{children}</View>;
}

/** Where TalkBack's focus goes in a new page is left to TalkBack. */
export function useFocusOnOpen(_bar: RefObject<ComponentRef<typeof View> | null>): void {}

/** Android's ScrollView takes the keyboard's focus itself (ScrollView.initScrollView). */
export const KEYBOARD_SCROLLING = {} as const;

/** Android clicks a focused clickable view on Enter itself (View.onKeyUp). */
export function activatedByEnter(_onPress: () => void): Pick<PressableProps, 'onKeyDown'> {
  return {};
}
