import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { type HostInstance, type PressableProps, View } from 'react-native';

import type {
  CoverablePageProps,
  FocusNode,
  FocusTargets,
  StackNavigation,
} from './page_focus_types';

/**
 * A page that another may lie over. The navigator only marks a covered page aria-hidden, which
 * leaves its links and the site's frame in the Tab order; inert takes them out. When the page is
 * uncovered, the focus goes back to where it was in it, the link that opened the page on top.
 */
export function CoverablePage({ style, children }: CoverablePageProps) {
  const focused = useIsFocused();
  const page = useRef<HostInstance>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = page.current as unknown as HTMLElement;
    const remember = (event: FocusEvent) => {
      lastFocused.current = event.target as HTMLElement;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const node = page.current as unknown as HTMLElement;
    node.inert = !focused;
    if (focused && lastFocused.current?.isConnected) {
      lastFocused.current.focus();
    }
  }, [focused]);

  return (
    <View ref={page} style={style}>
      {children}
    </View>
  );
}

/**
 * Takes the keyboard's focus into a page as it opens: to its first control, the top bar's back
 * arrow (a heading cannot hold it). A frame later, since a page opened by Enter would otherwise
 * have that same key press the arrow.
 */
export function useFocusOnOpen(_navigation: StackNavigation, { bar }: FocusTargets): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const node = bar.current as unknown as HTMLElement | null;
      node?.querySelector<HTMLElement>('[role="button"], button, a[href]')?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [bar]);
}

/**
 * For a page's scroll view: in the Tab order, so that a page taller than the window, at a large
 * text size, can be scrolled from the keyboard.
 */
export const KEYBOARD_SCROLLING = { focusable: true } as const;

/**
 * The props of a control that opens a page over this one. The covered page finds its opener by
 * the focus. react-native-web leaves Enter on a link to the browser's own click, which an element
 * that is not an `a` with an address never gets, so the control takes Enter itself.
 */
export function useOpensPage(
  open: () => void,
): Pick<PressableProps, 'onPress' | 'onKeyDown'> & { ref: FocusNode } {
  const ref = useRef<HostInstance>(null);
  return {
    ref,
    onPress: open,
    onKeyDown: ({ nativeEvent }) => {
      if (nativeEvent.key === 'Enter' && !nativeEvent.repeat) open();
    },
  };
}
