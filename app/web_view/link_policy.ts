import { isLoopback } from '../../config/loopback';

/**
 * A navigation the site starts, with what the engine says of it (the patched
 * shouldOverrideUrlLoading). The flags are missing while the JavaScript is being debugged.
 */
export type LinkRequest = {
  url: string;
  isTopFrame?: boolean;
  hasGesture?: boolean;
  isRedirect?: boolean;
};

/** One way a link that leaves the app may end; they are tried in order until one works. */
export type LinkAttempt = { open: string } | { load: string };

/** What the Android web view does with a navigation, as Chrome on the same phone would. */
export type LinkDecision =
  | { action: 'load' }
  | { action: 'load-instead'; url: string }
  | { action: 'cancel' }
  | { action: 'refuse-unstarted'; scheme: string }
  | { action: 'leave-app'; attempts: LinkAttempt[]; scheme: string };

/** Longer links are refused unread: the engine waits for the answer (250 ms at most). */
export const MAX_LINK_LENGTH = 64 * 1024;

/** Addresses the engine shows itself, in the main frame or in a sub-frame. */
const ENGINE_SCHEMES = new Set([
  'http:',
  'https:',
  'about:',
  'data:',
  'blob:',
  'javascript:',
  'filesystem:',
]);
/**
 * Local files, content providers and app resources: the view gets no access to them, and handing
 * a page's choice of private file to another app is no better.
 */
const LOCAL_SCHEMES = new Set(['file:', 'content:', 'android.resource:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const INTENT_START = 'intent:';
const INTENT_END = '#Intent;';
const FALLBACK_KEY = 'S.browser_fallback_url=';
const SCHEME_KEY = 'scheme=';
const PACKAGE_KEY = 'package=';
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const STORE_PAGE = 'market://details?id=';

export function schemeOf(url: string): string {
  return SCHEME.exec(url)?.[0].toLowerCase() ?? '';
}

/** The `key=value` extras of an `intent:` link, after its `#Intent;`. */
function intentExtra(intentUrl: string, key: string): string | null {
  const extras = intentUrl.split(INTENT_END)[1]?.split(';') ?? [];
  return extras.find((extra) => extra.startsWith(key))?.slice(key.length) ?? null;
}

/**
 * The link an `intent:` link stands for: its scheme with the part between `intent:` and
 * `#Intent`. Component, action, selector and extras are never passed on.
 */
function intentTarget(intentUrl: string): string | null {
  const scheme = intentExtra(intentUrl, SCHEME_KEY);
  const end = intentUrl.indexOf(INTENT_END);
  if (scheme === null || !SCHEME.test(`${scheme}:`) || end < 0) {
    return null;
  }
  return `${scheme.toLowerCase()}:${intentUrl.slice(INTENT_START.length, end)}`;
}

/** The web address an `intent:` link names for browsers that cannot start the intent, if any. */
function browserFallback(intentUrl: string): string | null {
  const encoded = intentExtra(intentUrl, FALLBACK_KEY);
  if (encoded === null) {
    return null;
  }
  try {
    const fallback = new URL(decodeURIComponent(encoded));
    return WEB_SCHEMES.has(fallback.protocol) ? fallback.href : null;
  } catch {
    return null;
  }
}

/** The app the intent stands for, then (main frame only) its web fallback, then its store page. */
function intentAttempts(intentUrl: string, isTopFrame: boolean): LinkAttempt[] {
  const attempts: LinkAttempt[] = [];
  const target = intentTarget(intentUrl);
  const targetScheme = target === null ? '' : schemeOf(target);
  if (target !== null && WEB_SCHEMES.has(targetScheme)) {
    // A web page in disguise: shown here, like any other page, and never in a sub-frame's stead.
    if (isTopFrame) attempts.push({ load: target });
  } else if (target !== null && isAppScheme(targetScheme)) {
    attempts.push({ open: target });
  }
  const fallback = browserFallback(intentUrl);
  if (fallback !== null && isTopFrame) {
    attempts.push({ load: fallback });
  }
  const appPackage = intentExtra(intentUrl, PACKAGE_KEY);
  if (appPackage !== null && PACKAGE_NAME.test(appPackage)) {
    attempts.push({ open: `${STORE_PAGE}${appPackage}` });
  }
  return attempts;
}

/** A scheme that only another app can take. */
function isAppScheme(scheme: string): boolean {
  return !ENGINE_SCHEMES.has(scheme) && !LOCAL_SCHEMES.has(scheme) && scheme !== INTENT_START;
}

/** Plain http in the main frame loads as https: release builds refuse clear text. */
function upgraded(url: string): string | null {
  try {
    const address = new URL(url);
    if (isLoopback(address.hostname)) {
      return null;
    }
    address.protocol = 'https:';
    return address.href;
  } catch {
    return null;
  }
}

export function decideLink(request: LinkRequest): LinkDecision {
  // Without the engine's flags (a debugging session) the link is taken as the shopper's own.
  const { url, isTopFrame = true, hasGesture = true, isRedirect = false } = request;
  if (url.length > MAX_LINK_LENGTH) {
    return { action: 'cancel' };
  }
  const scheme = schemeOf(url);
  if (scheme === 'http:' && isTopFrame) {
    const secure = upgraded(url);
    if (secure !== null) return { action: 'load-instead', url: secure };
  }
  if (ENGINE_SCHEMES.has(scheme)) {
    return { action: 'load' };
  }
  if (scheme === '' || LOCAL_SCHEMES.has(scheme)) {
    return { action: 'cancel' };
  }
  const isIntent = scheme === INTENT_START;
  const named = isIntent ? schemeOf(intentTarget(url) ?? '') || scheme : scheme;
  // Only the shopper may send the phone to another app: by a tap, or (in the main frame) by the
  // server's answer to one, such as a payment gateway's redirect.
  if (!(hasGesture || (isTopFrame && isRedirect))) {
    return { action: 'refuse-unstarted', scheme: named };
  }
  const attempts = isIntent ? intentAttempts(url, isTopFrame) : [{ open: url }];
  return { action: 'leave-app', attempts, scheme: named };
}
