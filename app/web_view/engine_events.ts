import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { HistoryPlace } from './history_moves';
import type { LinkRequest } from './link_policy';

/**
 * What the app's patch to react-native-webview adds to the library's events, read here and
 * nowhere else. Every key is optional: Expo Go runs the library unpatched.
 */
export type StartEvent = WebViewNavigationEvent['nativeEvent'] & {
  /** RNCWebViewClient.onPageStarted: the start of a page load. */
  isPageStart?: boolean;
} & Partial<HistoryPlace>;

/** RNCWebViewClient.shouldOverrideUrlLoading, and RNCWebViewClient.askGeolocation. */
export type EngineQuestion = ShouldStartLoadRequest &
  LinkRequest & { isGeolocationPrompt?: boolean; mainFrameUrl?: string | null };

export function addressOf(event: WebViewNavigationEvent | WebViewErrorEvent): string | null {
  const { url } = event.nativeEvent;
  return typeof url === 'string' ? url : null;
}
