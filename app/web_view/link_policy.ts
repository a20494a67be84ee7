import { isLoopback } from '../../common/loopback';

/**
 * A navigation the site starts, with what the engine says of it (the app's module's
 * shouldOverrideUrlLoading). The flags are missing while the JavaScript is being debugged, and
 * in the published library (Expo Go).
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
  | { action: 'load-fallback'; url: string }
  | { action: 'cancel' }
  | { action: 'refuse-unstarted'; scheme: string }
  | { action: 'refuse-target'; scheme: string; fallback?: string }
  | { action: 'leave-app'; attempts: LinkAttempt[]; scheme: string };

/** Longer links are refused unread, as the module's answer to the engine refuses them. */
export const MAX_LINK_LENGTH = 64 * 1024;

/** Addresses the engine shows itself, in the main frame or in a sub-frame. */
export const ENGINE_SCHEMES = new Set([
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
const STORE_APP = 'market://details?';
const PLAY_HOST = 'play.google.com';
const PLAY_APP_PATH = '/store/apps/details';
/**
 * hasFidoScheme: Chrome never hands a security key's link to an app, as a link or as an intent's
 * scheme; pages use WebAuthn instead.
 */
const FIDO = 'fido:';
const WTAI = 'wtai:';
const WTAI_CALL = 'wtai://wp/mc;';
/**
 * What an intent may never stand for (hasInternalScheme, hasContentScheme,
 * hasFileSchemeInIntentURI, and the engine's own schemes): refused whole, fallback and store
 * page included.
 */
const NEVER_STARTED_TARGETS = new Set([
  ...[...ENGINE_SCHEMES, ...LOCAL_SCHEMES].filter((scheme) => !WEB_SCHEMES.has(scheme)),
  FIDO,
]);

export function schemeOf(url: string): string {
  return SCHEME.exec(url)?.[0].toLowerCase() ?? '';
}

/**
 * Whether Intent.parseUri reads the link to its end: after `#Intent;` come `key=value;` parts up
 * to one that starts with `end`. Without it parseUri throws ("uri end not found"), and Chrome
 * then does nothing at all, fallback included.
 */
function hasIntentEnd(intentUrl: string): boolean {
  const extras = intentUrl.indexOf(INTENT_END);
  if (extras < 0) return false;
  let at = extras + INTENT_END.length;
  while (!intentUrl.startsWith('end', at)) {
    const semicolon = intentUrl.indexOf(';', at);
    if (semicolon < 0) return false;
    at = semicolon + 1;
  }
  return true;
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

/**
 * An intent's fallback that is a Play Store page (maybeGetPlayStoreAppId) opens the store's
 * app on the same query (sendIntentToMarket).
 */
function storeAppFor(fallback: string): string | null {
  const page = new URL(fallback);
  const isStorePage =
    page.hostname === PLAY_HOST &&
    page.pathname.startsWith(PLAY_APP_PATH) &&
    Boolean(page.searchParams.get('id'));
  return isStorePage ? `${STORE_APP}${page.search.slice(1)}` : null;
}

/** An intent the chain lets out: its app, then its fallback (main frame only), then its store page. */
function intentAttempts(
  target: string | null,
  fallback: string | null,
  appPackage: string | null,
  isTopFrame: boolean,
): LinkAttempt[] {
  const attempts: LinkAttempt[] = [];
  if (target !== null && isAppScheme(schemeOf(target))) {
    attempts.push({ open: target });
  }
  if (fallback !== null && isTopFrame) {
    const storeApp = storeAppFor(fallback);
    if (storeApp !== null) attempts.push({ open: storeApp });
    attempts.push({ load: fallback });
  } else if (appPackage !== null && PACKAGE_NAME.test(appPackage)) {
    attempts.push({ open: `${STORE_PAGE}${appPackage}` });
  }
  return attempts;
}

function decideIntent(url: string, isTopFrame: boolean, mayLeaveApp: boolean): LinkDecision {
  if (!hasIntentEnd(url)) return { action: 'cancel' };
  const target = intentTarget(url);
  const targetScheme = target === null ? '' : schemeOf(target);
  if (target !== null && WEB_SCHEMES.has(targetScheme)) {
    // A web page in disguise: shown here like any other page, and never in a sub-frame's stead.
    return isTopFrame ? { action: 'load-fallback', url: target } : { action: 'cancel' };
  }
  const fallback = browserFallback(url);
  if (NEVER_STARTED_TARGETS.has(targetScheme)) {
    // hasFileSchemeInIntentURI and the like go on to handleFallbackUrl: the page's web fallback.
    const withFallback = fallback !== null && isTopFrame ? { fallback } : {};
    return { action: 'refuse-target', scheme: targetScheme, ...withFallback };
  }
  const named = targetScheme || INTENT_START;
  if (!mayLeaveApp) {
    // handleFallbackUrl: with the app out of reach the page goes on to its web fallback.
    return fallback !== null && isTopFrame
      ? { action: 'load-fallback', url: fallback }
      : { action: 'refuse-unstarted', scheme: named };
  }
  const attempts = intentAttempts(target, fallback, intentExtra(url, PACKAGE_KEY), isTopFrame);
  return { action: 'leave-app', attempts, scheme: named };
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

/**
 * Whether the main frame shows this address itself, as the app's module answers the engine.
 * The engine still finishes a redirect the view refused, at that address, so a finish there is
 * of no page the view loaded (ClientOnPageFinishedTest#testCalledAfterRedirectedUrlIsOverridden).
 */
export function loadsInMainFrame(url: string): boolean {
  return decideLink({ url, isTopFrame: true }, false).action === 'load';
}

/**
 * `mayLeaveApp`: whether the shopper set this navigation going and the shop page is in front,
 * so that another app may take it.
 */
export function decideLink(request: LinkRequest, mayLeaveApp: boolean): LinkDecision {
  const { url, isTopFrame = true } = request;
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
  if (scheme === INTENT_START) {
    return decideIntent(url, isTopFrame, mayLeaveApp);
  }
  if (scheme === FIDO) {
    return { action: 'refuse-target', scheme };
  }
  let appLink = url;
  if (scheme === WTAI) {
    // parseWtaiMcProtocol: "make call" is the one WTAI function Chrome carries out.
    if (!url.startsWith(WTAI_CALL)) return { action: 'refuse-target', scheme };
    appLink = `tel:${url.slice(WTAI_CALL.length)}`;
  }
  const named = schemeOf(appLink);
  return mayLeaveApp
    ? { action: 'leave-app', attempts: [{ open: appLink }], scheme: named }
    : { action: 'refuse-unstarted', scheme: named };
}
