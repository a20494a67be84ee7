import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, type HostInstance, type PressableProps, View } from 'react-native';

import type {
  CoverablePageProps,
  FocusNode,
  FocusTargets,
  StackNavigation,
} from './page_focus_types';

/** The control that opened the page lying over each page, by the covered page's navigation. */
const openers = new WeakMap<StackNavigation, FocusNode>();

/**
 * Runs `onScreen` each time a page is on screen. The native stack says so with transitionEnd,
 * from react-native-screens' onAppear, which ScreenFragment sends when the fragment's enter
 * animation ends; a focus moved earlier would land on a view about to be detached or not yet
 * attached.
 */
function useOnScreen(navigation: StackNavigation, onScreen: () => void): void {
  useEffect(
    () =>
      navigation.addListener('transitionEnd', ({ data }) => {
        if (!data.closing) onScreen();
      }),
    [navigation, onScreen],
  );
}

/**
 * Moves TalkBack's focus to a view: React Native sends TYPE_VIEW_FOCUSED
 * (FabricUIManager.sendAccessibilityEventFromJS), on which TalkBack moves its focus there.
 */
function focus(node: HostInstance | null | undefined): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/**
 * A page that another may lie over. The native stack detaches a covered page from the window, so
 * TalkBack and the keyboard cannot reach it, and the link that opened the page on top loses
 * TalkBack's focus: when the page is uncovered, the focus goes back to that link.
 */
export function CoverablePage({ style, children }: CoverablePageProps) {
  const navigation = useNavigation<StackNavigation>();
  const returnFocus = useCallback(() => {
    focus(openers.get(navigation)?.current);
    openers.delete(navigation);
  }, [navigation]);
  useOnScreen(navigation, returnFocus);

  return <View style={style}>{children}</View>;
}

/**
 * Takes TalkBack's focus into a page as it opens: to its title, so that the shopper hears where
 * the double tap led ("About Us, heading"), as a new window's title is spoken on Android. A page
 * of the native stack is a fragment, not a window, so TalkBack says nothing of its own.
 */
export function useFocusOnOpen(navigation: StackNavigation, { title }: FocusTargets): void {
  const done = useRef(false);
  const focusTitle = useCallback(() => {
    // Once: coming back from the background sends onAppear again.
    if (done.current) return;
    done.current = true;
    focus(title.current);
  }, [title]);
  useOnScreen(navigation, focusTitle);
}

/** Android's ScrollView takes the keyboard's focus itself (ScrollView.initScrollView). */
export const KEYBOARD_SCROLLING = {} as const;

/**
 * The props of a control that opens a page over this one: it is remembered as the page's opener,
 * to be given the focus back. Android clicks a focused clickable view on Enter itself
 * (View.onKeyUp).
 */
export function useOpensPage(
  open: () => void,
): Pick<PressableProps, 'onPress' | 'onKeyDown'> & { ref: FocusNode } {
  const ref = useRef<HostInstance>(null);
  const navigation = useNavigation<StackNavigation>();
  const onPress = () => {
    openers.set(navigation, ref);
    open();
  };
  return { ref, onPress };
}
