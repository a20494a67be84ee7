/** What the Android web view does with a navigation the site starts. */
export type LinkDecision =
  | { action: 'load' }
  | { action: 'open-in-system'; url: string }
  | { action: 'load-instead'; url: string }
  | { action: 'cancel' };

const WEB_SCHEMES = new Set(['http:', 'https:']);
/** Links that belong to the phone's own apps: dialler, mail, messages, maps. */
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:', 'sms:', 'geo:']);
const FALLBACK_KEY = 'S.browser_fallback_url=';

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match?.[1]?.toLowerCase() ?? '';
}

/** The web address an `intent:` link names for browsers that cannot start the intent, if any. */
function browserFallback(intentUrl: string): string | null {
  const extras = intentUrl.split('#Intent;')[1]?.split(';') ?? [];
  const encoded = extras
    .find((extra) => extra.startsWith(FALLBACK_KEY))
    ?.slice(FALLBACK_KEY.length);
  if (encoded === undefined) {
    return null;
  }
  try {
    const fallback = new URL(decodeURIComponent(encoded));
    return WEB_SCHEMES.has(fallback.protocol) ? fallback.href : null;
  } catch {
    return null;
  }
}

export function decideLink(url: string): LinkDecision {
  const scheme = schemeOf(url);
  if (WEB_SCHEMES.has(scheme) || url === 'about:blank') {
    return { action: 'load' };
  }
  if (SYSTEM_SCHEMES.has(scheme)) {
    return { action: 'open-in-system', url };
  }
  if (scheme === 'intent:') {
    const fallback = browserFallback(url);
    return fallback === null ? { action: 'cancel' } : { action: 'load-instead', url: fallback };
  }
  return { action: 'cancel' };
}
