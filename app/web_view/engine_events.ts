import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { HistoryPlace } from './history_moves';
import type { LinkRequest } from './link_policy';

/**
 * The keys the app's web-view module (modules/web-view) adds to react-native-webview's events:
 * check:patches holds them against the keys its Java puts, and the types below must name exactly
 * these.
 */
export const MODULE_EVENT_KEYS = [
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
 * What the app's module adds, read here and nowhere else. Every key is optional: Expo Go runs
 * the library as published.
 */
type PatchedStart = {
  /** RNCWebViewClient.onPageStarted: the start of a page load. */
  isPageStart?: boolean;
} & Partial<HistoryPlace>;

/** What the module adds to a link question. */
type PatchedLink = Omit<LinkRequest, 'url'> & {
  /** The engine has had its answer already: nothing waits on this one. */
  isAnswered?: boolean;
};

/** What the module puts in a location question. */
type PatchedLocation = {
  isGeolocationPrompt: true;
  /** The page the main frame last committed, not the address shown. */
  mainFrameUrl?: string | null;
};

/**
 * NavigationFacts.onNavigationStarted: the engine's own word on a main-frame navigation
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

/** RNCWebViewClient.shouldOverrideUrlLoading: a link the main frame or a frame asks to open. */
export type LinkQuestion = ShouldStartLoadRequest & LinkRequest & PatchedLink;

/** LocationPrompt.show: a page asks for the phone's location; `url` is its origin. */
export type LocationQuestion = ShouldStartLoadRequest & PatchedLocation;

/**
 * The three messages the app's module sends on the link questions' channel (the library's
 * onShouldStartLoadWithRequest), told apart by their marks.
 */
export type EngineMessage =
  LinkQuestion | LocationQuestion | (ShouldStartLoadRequest & NavigationStart);

export function isNavigationStart(
  message: EngineMessage,
): message is ShouldStartLoadRequest & NavigationStart {
  return (message as Partial<NavigationStart>).isNavigationStart === true;
}

export function isLocationQuestion(message: EngineMessage): message is LocationQuestion {
  return (message as Partial<PatchedLocation>).isGeolocationPrompt === true;
}

export function addressOf(event: WebViewNavigationEvent | WebViewErrorEvent): string | null {
  const { url } = event.nativeEvent;
  return typeof url === 'string' ? url : null;
}

type Added = keyof PatchedStart | keyof PatchedLink | keyof PatchedLocation | keyof NavigationStart;
type Listed = (typeof MODULE_EVENT_KEYS)[number];
/** Fails the type check when the types and the list part. */
export const PATCH_KEYS_MATCH: [Added] extends [Listed]
  ? [Listed] extends [Added]
    ? true
    : never
  : never = true;
