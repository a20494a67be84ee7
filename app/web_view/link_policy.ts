/** What the Android web view does with a navigation the site starts. */
export type LinkDecision =
  | { action: 'load' }
  | { action: 'open-in-system'; url: string }
  | { action: 'load-instead'; url: string }
  | { action: 'cancel' };

/** Addresses the engine shows itself, in the main frame or in a sub-frame. */
const ENGINE_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:', 'javascript:']);
/**
 * Local files and content providers: the engine could show them, but the view gets no access to
 * them, and handing a page's choice of private file to another app is no better.
 */
const LOCAL_SCHEMES = new Set(['file:', 'content:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);
const FALLBACK_KEY = 'S.browser_fallback_url=';
const PACKAGE_KEY = 'package=';
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const STORE_PAGE = 'market://details?id=';

export function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match?.[1]?.toLowerCase() ?? '';
}

/** The `key=value` extras of an `intent:` link, after its `#Intent;`. */
function intentExtra(intentUrl: string, key: string): string | null {
  const extras = intentUrl.split('#Intent;')[1]?.split(';') ?? [];
  return extras.find((extra) => extra.startsWith(key))?.slice(key.length) ?? null;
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

function intentDecision(intentUrl: string): LinkDecision {
  const fallback = browserFallback(intentUrl);
  if (fallback !== null) {
    return { action: 'load-instead', url: fallback };
  }
  const appPackage = intentExtra(intentUrl, PACKAGE_KEY);
  if (appPackage !== null && PACKAGE_NAME.test(appPackage)) {
    return { action: 'open-in-system', url: `${STORE_PAGE}${appPackage}` };
  }
  return { action: 'cancel' };
}

export function decideLink(url: string): LinkDecision {
  const scheme = schemeOf(url);
  if (ENGINE_SCHEMES.has(scheme)) {
    return { action: 'load' };
  }
  if (scheme === 'intent:') {
    return intentDecision(url);
  }
  if (scheme === '' || LOCAL_SCHEMES.has(scheme)) {
    return { action: 'cancel' };
  }
  // tel:, mailto:, whatsapp:, upi:, market:… belong to the phone's own apps.
  return { action: 'open-in-system', url };
}
