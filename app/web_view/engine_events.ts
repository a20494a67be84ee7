import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { HistoryPlace } from './history_moves';
import type { LinkRequest } from './link_policy';

/**
 * The keys the app's patch to react-native-webview adds to the library's events: check:patches
 * holds them against the keys the patched Java puts, and the types below must name exactly these.
 */
export const PATCH_EVENT_KEYS = [
  'isPageStart',
  'historyIndex',
  'historySize',
  'forwardUrl',
  'isReload',
  'isTopFrame',
  'hasGesture',
  'isRedirect',
  'isAnswered',
  'isGeolocationPrompt',
  'mainFrameUrl',
  'isNavigationStart',
  'isHistory',
  'isBack',
  'isForward',
  'isRestore',
  'isSameDocument',
  'wasInitiatedByPage',
] as const;

/**
 * What the patch adds, read here and nowhere else. Every key is optional: Expo Go runs the
 * library unpatched.
 */
type PatchedStart = {
  /** RNCWebViewClient.onPageStarted: the start of a page load. */
  isPageStart?: boolean;
} & Partial<HistoryPlace>;

type PatchedQuestion = Omit<LinkRequest, 'url'> & {
  /** The engine has had its answer already: nothing waits on this one. */
  isAnswered?: boolean;
  isGeolocationPrompt?: boolean;
  mainFrameUrl?: string | null;
} & Partial<NavigationStart>;

/**
 * RNCWebViewNavigationFacts.onNavigationStarted: the engine's own word on a main-frame navigation
 * as it starts, where the phone's engine has navigation callbacks. Sent on the link questions'
 * channel, marked `isNavigationStart`, so it comes before the questions of its redirects.
 */
export type NavigationStart = {
  isNavigationStart: true;
  isHistory: boolean;
  isBack: boolean;
  isForward: boolean;
  isRestore: boolean;
  isReload: boolean;
  isSameDocument: boolean;
  wasInitiatedByPage: boolean;
};

export type StartEvent = WebViewNavigationEvent['nativeEvent'] & PatchedStart;

/**
 * RNCWebViewClient.shouldOverrideUrlLoading, RNCWebViewClient.askGeolocation, and
 * RNCWebViewNavigationFacts.onNavigationStarted.
 */
export type EngineQuestion = ShouldStartLoadRequest & LinkRequest & PatchedQuestion;

export function addressOf(event: WebViewNavigationEvent | WebViewErrorEvent): string | null {
  const { url } = event.nativeEvent;
  return typeof url === 'string' ? url : null;
}

type Added = keyof PatchedStart | keyof PatchedQuestion;
type Listed = (typeof PATCH_EVENT_KEYS)[number];
/** Fails the type check when the types and the list part. */
export const PATCH_KEYS_MATCH: [Added] extends [Listed]
  ? [Listed] extends [Added]
    ? true
    : never
  : never = true;
