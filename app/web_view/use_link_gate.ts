import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect, useState } from 'react';
import { AppState, type GestureResponderEvent, Linking } from 'react-native';
import type LibraryWebView from 'react-native-webview';

import { log } from '../log';
import type { LinkQuestion, NavigationStart } from './engine_events';
import type { HistoryPlace } from './history_moves';
import { LinkGate } from './link_gate';

/** The link rules on the phone: the app's state, the page shown, the shopper's touches. */
export function useLinkGate(view: RefObject<LibraryWebView<object> | null>) {
  const [gate] = useState(
    () =>
      new LinkGate({
        open: (url) => Linking.openURL(url),
        load: (url) =>
          view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`),
        log,
      }),
  );
  // No subscription that renders: read when the engine asks, so the view never re-renders for it.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const hidden = AppState.addEventListener('change', (state) => {
      if (state !== 'active') gate.hidden();
    });
    const covered = navigation?.addListener('blur', () => gate.hidden());
    return () => {
      hidden.remove();
      covered?.();
    };
  }, [gate, navigation]);

  const isInFront = () => AppState.currentState === 'active' && (navigation?.isFocused() ?? true);

  // Touches are only watched, never answered, so the engine keeps every one of them.
  return {
    decide: (asked: LinkQuestion) => gate.decide(asked, isInFront()),
    navigationStarted: (facts: NavigationStart) => gate.navigationStarted(facts),
    pageFinished: () => gate.pageFinished(),
    historyUpdated: (place: HistoryPlace, url: string | null) => gate.historyUpdated(place, url),
    onTouchStart: ({ nativeEvent }: GestureResponderEvent) =>
      gate.touchStart(nativeEvent.touches.length, nativeEvent.pageX, nativeEvent.pageY),
    onTouchEnd: ({ nativeEvent }: GestureResponderEvent) =>
      gate.touchEnd(nativeEvent.pageX, nativeEvent.pageY),
  };
}
