import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect, useRef, useState } from 'react';
import { AppState, type GestureResponderEvent, Linking } from 'react-native';
import type LibraryWebView from 'react-native-webview';

import { log } from '../log';
import type { EngineQuestion } from './engine_events';
import { type HistoryPlace, isHistoryMove } from './history_moves';
import { decideLink, type LinkAttempt } from './link_policy';
import { NavigationChain } from './navigation_chain';

const NO_APP = (scheme: string) => `No app on this phone opens ${scheme} links.`;
const NOT_STARTED = (scheme: string) =>
  `A ${scheme} link that the shopper did not start was not opened.`;
const NEVER_OPENED = (scheme: string) => `A ${scheme} link is never opened from the shop.`;
const HTTPS_REFUSED =
  'The site sent its https address back to plain http; the link was not opened.';
/** ViewConfiguration's touch slop: a touch that moves further is a scroll, not a tap. */
const TAP_SLOP = 8;

/** Tries each way out in turn; Linking.openURL fails when no activity takes the link. */
async function leaveApp(
  attempts: LinkAttempt[],
  scheme: string,
  loadInView: (url: string) => void,
): Promise<void> {
  for (const attempt of attempts) {
    if ('load' in attempt) {
      loadInView(attempt.load);
      return;
    }
    try {
      await Linking.openURL(attempt.open);
      return;
    } catch {
      // No app takes it: the next way, if any.
    }
  }
  log(NO_APP(scheme));
}

/**
 * Links the site opens, as Chrome on the same phone treats them: the shopper's taps start a
 * chain of navigations that may hand them to one other app, while the shop page is in front.
 */
export function useLinkGate(view: RefObject<LibraryWebView<object> | null>) {
  const [chain] = useState(() => new NavigationChain());
  // The https addresses loaded in place of http ones since a page last finished: a site that
  // sends them back to http, however many addresses round, would otherwise go round for ever.
  const upgradedTo = useRef(new Set<string>());
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const lastPlace = useRef<HistoryPlace | null>(null);
  // No subscription that renders: read when the engine asks, so the view never re-renders for it.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const hidden = AppState.addEventListener('change', (state) => {
      if (state !== 'active') chain.end();
    });
    const covered = navigation?.addListener('blur', () => chain.end());
    return () => {
      hidden.remove();
      covered?.();
    };
  }, [chain, navigation]);

  /** Chrome's rules for a background app and a hidden tab: no other app is started from them. */
  const isInFront = () => AppState.currentState === 'active' && (navigation?.isFocused() ?? true);

  const loadInView = (url: string) =>
    view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);

  const decide = (asked: EngineQuestion): boolean => {
    // The engine is blocked until this returns: everything slow happens after.
    const isTopFrame = asked.isTopFrame ?? true;
    if (isTopFrame) chain.navigate(asked);
    // A sub-frame's link is judged alone, on its own gesture.
    const started = isTopFrame ? chain.mayLeaveApp() : (asked.hasGesture ?? true);
    const decision = decideLink(asked, started && isInFront());
    switch (decision.action) {
      case 'load':
        return true;
      case 'load-instead':
        if (upgradedTo.current.has(decision.url)) {
          log(HTTPS_REFUSED);
        } else {
          upgradedTo.current.add(decision.url);
          loadInView(decision.url);
        }
        return false;
      case 'load-fallback':
        loadInView(decision.url);
        return false;
      case 'cancel':
        return false;
      case 'refuse-unstarted':
        log(NOT_STARTED(decision.scheme));
        return false;
      case 'refuse-target':
        log(NEVER_OPENED(decision.scheme));
        if (decision.fallback !== undefined) loadInView(decision.fallback);
        return false;
      case 'leave-app':
        if (isTopFrame) chain.useUp();
        void leaveApp(decision.attempts, decision.scheme, loadInView);
        return false;
    }
  };

  const pageFinished = () => upgradedTo.current.clear();

  const historyUpdated = (place: HistoryPlace, url: string | null) => {
    if (isHistoryMove(lastPlace.current, place, url)) chain.end();
    lastPlace.current = place;
  };

  // Touches are only watched, never answered, so the engine keeps every one of them.
  const onTouchStart = ({ nativeEvent }: GestureResponderEvent) => {
    touchStart.current =
      nativeEvent.touches.length > 1 ? null : { x: nativeEvent.pageX, y: nativeEvent.pageY };
  };
  const onTouchEnd = ({ nativeEvent }: GestureResponderEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    const still =
      start !== null &&
      Math.abs(nativeEvent.pageX - start.x) <= TAP_SLOP &&
      Math.abs(nativeEvent.pageY - start.y) <= TAP_SLOP;
    if (still) chain.tap();
  };

  return { decide, pageFinished, historyUpdated, onTouchStart, onTouchEnd };
}
