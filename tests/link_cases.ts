import type { NavigationStart } from '../app/web_view/engine_events';

/** `unknown`: no flags at all; `sub-no-gesture`: a sub-frame whose gesture flag is missing. */
export type Frame = 'main' | 'sub' | 'unknown' | 'sub-no-gesture';
/** How the engine reports it: with the shopper's gesture, as a server redirect, or neither. */
export type Start = 'gesture' | 'redirect' | 'script';
export type Link = [url: string, frame: Frame, start: Start];

/**
 * LinkAnswers.answer, from ShopWebViewClient.shouldOverrideUrlLoading(WebView,
 * WebResourceRequest) in the app's module: the
 * request's isForMainFrame, hasGesture and isRedirect. `unknown`: the library as published (Expo Go),
 * which sends no flags.
 */
export function linkFlags(frame: Frame, start: Start) {
  if (frame === 'unknown') return {};
  if (frame === 'sub-no-gesture') return { isTopFrame: false };
  return {
    isTopFrame: frame === 'main',
    hasGesture: start === 'gesture',
    isRedirect: start === 'redirect',
  };
}

/** How a main-frame navigation starts, in the engine's words (androidx NavigationClientTest). */
export type Started =
  | 'Back'
  | 'Forward'
  | 'history.back()'
  | 'restored'
  | 'reload'
  | 'a new page'
  | 'Back within the page';

/**
 * NavigationFacts.onNavigationStarted: androidx.webkit's Navigation facts,
 * sent where the engine has NAVIGATION_CALLBACK_BASIC.
 */
export function navigationFacts(started: Started): NavigationStart {
  const back =
    started === 'Back' || started === 'history.back()' || started === 'Back within the page';
  return {
    isNavigationStart: true,
    isHistory: back || started === 'Forward',
    isBack: back,
    isForward: started === 'Forward',
    isRestore: started === 'restored',
    isReload: started === 'reload',
    isSameDocument: started === 'Back within the page',
    wasInitiatedByPage: started === 'history.back()' || started === 'a new page',
  };
}

/** What happens before a link: the shopper's touches, time, earlier navigations, the app. */
export type Step<Commit> =
  | { tap: [x: number, y: number, endX?: number, endY?: number] }
  | { pinch: true }
  | { wait: number }
  | { ask: Link }
  | { cover: 'About Us' | 'Contact Us' }
  | { back: true }
  | { commit: Commit }
  | { started: Started }
  | { app: 'background' | 'active' };

/** Apps on the test phone, by the schemes they take. */
const INSTALLED = new Set(['tel:', 'mailto:', 'whatsapp:', 'upi:', 'market:', 'geo:', 'imdb:']);

/** Linking.openURL on the test phone: it fails for a link that no installed app takes. */
export async function openOnTestPhone(url: string): Promise<void> {
  if (!INSTALLED.has(/^[a-z.+-]+:/i.exec(url)![0].toLowerCase())) {
    // IntentModule.openURL: startActivity throws ActivityNotFoundException.
    throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
  }
}
