import { useRef } from 'react';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebViewEvents } from './contract';
import { addressOf, type StartEvent } from './engine_events';
import type { HistoryPlace } from './history_moves';
import { loadsInMainFrame } from './link_policy';

type Listeners = {
  /**
   * A page the view loaded finished: its address committed in the main frame. Not the finish of a
   * redirect the view refused, nor of a load stopped, superseded or answered 204 before it
   * committed.
   */
  onPageFinished: (url: string | null) => void;
  onLoadFailed: (url: string | null) => void;
  onHistoryUpdate: (place: HistoryPlace, url: string | null) => void;
};

/**
 * The library's load events as the app's: a start for each page start the engine reports and a
 * finish for each finish, in its order, and the history each commit leaves for the link rules.
 */
export function useLoadEvents(
  { onLoadStarted, onLoadFinished }: Pick<WebViewEvents, 'onLoadStarted' | 'onLoadFinished'>,
  { onPageFinished, onLoadFailed, onHistoryUpdate }: Listeners,
) {
  // The published library only (Expo Go): the address whose load just failed, its error page committed later.
  const failedAddress = useRef<string | null>(null);
  // The address the main frame last committed (doUpdateVisitedHistory, which either library
  // reports): a finish elsewhere is of a load that never became the page.
  const committedAddress = useRef<string | null>(null);

  const onLoadStart = (event: WebViewNavigationEvent) => {
    const start = event.nativeEvent as StartEvent;
    const address = addressOf(event);
    if (start.isPageStart) {
      onLoadStarted(address);
    } else if (typeof start.historyIndex === 'number' && typeof start.historySize === 'number') {
      // A commit, in-page ones included (pushState, hash links): no line of its own.
      committedAddress.current = address;
      onHistoryUpdate(start as HistoryPlace, address);
    } else {
      // The published library raises starts from doUpdateVisitedHistory alone, in-page history
      // changes included; those of a loaded page come with `loading` false.
      committedAddress.current = address;
      const failed = address !== null && address === failedAddress.current;
      if (start.loading || failed) {
        failedAddress.current = null;
        onLoadStarted(address);
      }
    }
  };

  const onLoad = (event: WebViewNavigationEvent) => {
    const address = addressOf(event);
    const committed = address === committedAddress.current;
    if (address === null || (committed && loadsInMainFrame(address))) onPageFinished(address);
    onLoadFinished(address);
  };

  const onError = (event: WebViewErrorEvent) => {
    // Without this the library covers the engine's own error page with a view of its own.
    event.preventDefault();
    const address = addressOf(event);
    failedAddress.current = address;
    onLoadFailed(address);
  };

  return { onLoadStart, onLoad, onError };
}
