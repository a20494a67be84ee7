// The link rules as a table of pure inputs and outputs: the shopper's touches, time on a fake
// clock, the engine's questions and history, and whether the shop is in front, against what the
// phone is asked to do. The app's wiring of the same rules is in android_web_view.test.tsx.
import type { HistoryPlace } from '../app/web_view/history_moves';
import { LinkGate } from '../app/web_view/link_gate';
import {
  type Link,
  linkFlags,
  navigationFacts,
  openOnTestPhone,
  type Step as LinkStep,
} from './link_cases';

/**
 * Builds what the gate is asked from a link's three parts. A tapped sub-frame link becomes its url
 * with isTopFrame false, hasGesture true and isRedirect false; an `unknown` frame adds no flags at
 * all, so the gate sees the url alone.
 */
const question = ([url, frame, start]: Link) => ({ url, ...linkFlags(frame, start) });

/** RNCWebViewClient.doUpdateVisitedHistory, as patched: copyBackForwardList's index and size. */
const committed = (
  url: string,
  historyIndex: number,
  historySize = historyIndex + 1,
  forwardUrl: string | null = null,
  isReload = false,
): { place: HistoryPlace; url: string } => ({
  place: { historyIndex, historySize, forwardUrl, isReload },
  url,
});

/**
 * Fills the commit step with the two arguments that historyUpdated takes, so a row can write `{
 * commit: committed(...) }` and run can hand both parts over unchanged.
 */
type Step = LinkStep<{ place: HistoryPlace; url: string }>;

/** A gate on a test phone: what it opens, loads and logs, in order. */
function phone() {
  // The three lists are the only effects a test can observe: links handed to other apps, addresses
  // loaded in the view in place of the link, and log lines. They grow for the life of one phone
  // and are not cleared between steps, so a test that wants one link's share has to slice.
  const seen = { tried: [] as string[], instead: [] as string[], lines: [] as string[] };
  // Passed to the gate with each question. A cover or background step sets it to false, and a back
  // or active step sets it to true again.
  let inFront = true;
  // The gate reaches the phone through these three callbacks, so replacing them is enough to run
  // the real rules with nothing native behind them.
  const gate = new LinkGate({
    open: (url) => {
      seen.tried.push(url);
      // The promise rejects when no installed app takes the scheme, and that rejection is what
      // moves the gate on to a store page, a fallback or a log line. A version that always
      // resolved would leave those rows with their first try alone.
      return openOnTestPhone(url);
    },
    load: (url) => seen.instead.push(url),
    // Kept word for word, since the tests compare whole lines against NOT_STARTED, NO_APP, NEVER
    // and SENT_BACK.
    log: (line) => seen.lines.push(line),
  });
  // Waits by promise turns and not by a timer, because the clock is faked and a timer would not
  // fire until a test moved it. Ten turns must cover a failed try and whatever the gate does next;
  // if its chain of promises grew longer than that, late entries would be missing from seen.
  const settle = async () => {
    // Let the tries of other apps settle, one after the other.
    for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
  };
  // Puts one link to the gate and gives back its answer once the effects are in. Both the earlier
  // steps of a row and the link under test go through here, so they are judged in the same way.
  const ask = async (link: Link) => {
    // inFront is read at the moment of the question, so a link asked about after a cover step is
    // judged as hidden even if the shop was in front when its chain began.
    const answer = gate.decide(question(link), inFront);
    // Without this wait a caller could read seen after the first try but before its failure had
    // led to the second one or to a log line.
    await settle();
    return answer;
  };
  /** A page covering the shop, or the app leaving the screen, hides it; both end the chain. */
  const run = async (step: Step) => {
    // Each kind of step has a key of its own, and testing for that key also narrows the union, so
    // the branch can read its value without a cast.
    if ('tap' in step) {
      // A missing end point falls back to the start, so [200, 400] lifts exactly where it landed.
      // With [200, 400, 209, 400] the finger lifts 9 points to the right, one past the 8 that
      // still count as a tap.
      const [x, y, endX = x, endY = y] = step.tap;
      // Start and end are sent together with no time between them, so it is the distance that
      // separates a tap from a scroll in these rows. A later wait step is what ages the tap.
      gate.touchStart(1, x, y);
      gate.touchEnd(endX, endY);
    } else if ('pinch' in step) {
      // The second finger lands before the first one lifts, and this order is what makes it a
      // pinch: start, end, start, end would be two taps. Each finger also lifts where it landed,
      // so neither of them has moved and the overlap alone sets the gesture apart.
      gate.touchStart(1, 100, 300);
      gate.touchStart(2, 200, 400);
      gate.touchEnd(200, 400);
      gate.touchEnd(100, 300);
    } else if ('wait' in step) {
      // Moves the fake clock at once, with no real waiting. The rows use it to stand on both sides
      // of the limit: after 15 000 ms a script may still open the app, after 15 001 ms it may not.
      jest.advanceTimersByTime(step.wait);
    } else if ('ask' in step) {
      // The answer is dropped, because an earlier link matters here only for the state it leaves
      // in the gate, such as a chain begun or already spent. Its tries are settled before the next
      // step runs.
      await ask(step.ask);
    } else if ('cover' in step || ('app' in step && step.app === 'background')) {
      // Ends the chain, which is why a script that asks after the shop is back in front is still
      // refused until there is a new tap. The `active` value of an app step does not match this
      // branch and falls to the last one.
      gate.hidden();
      // Ending the chain is not enough by itself: a link that carries a gesture would start a new
      // one. With inFront false such a link is refused too, as the rows with a gesture under About
      // and in the background expect.
      inFront = false;
    } else if ('commit' in step) {
      // Reports the history as it reads after a page has committed. In rows without started steps,
      // the gate has to work out from these places alone whether the shopper went back or forward,
      // so their order and their indexes are the whole input.
      gate.historyUpdated(step.commit.place, step.commit.url);
    } else if ('started' in step) {
      // Gives the gate the engine's own word on the navigation. Once it has that, the word
      // outweighs the history list: a row that starts `a new page` and then commits a list that
      // reads like Back still opens the app.
      gate.navigationStarted(navigationFacts(step.started));
    } else {
      // Reached by a back step and by the app becoming active. It puts the shop in front again but
      // restores no chain, so TAP, background, active and then a script link is refused, while
      // background, active, TAP opens the app.
      inFront = true;
    }
  };
  // Hands out the gate as well, for tests that have to call it directly, as the upgrade test does
  // with pageFinished.
  return { gate, seen, ask, run };
}

// Time then passes only in a wait step. Without it the chain's age would depend on how fast the
// machine runs, and the exact 15 000 ms row could land on either side of the limit.
beforeEach(() => jest.useFakeTimers());

const UPI_INTENT =
  'intent://pay?pa=shop@bank&am=42#Intent;scheme=upi;package=in.bank.app;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fupi;end';
const SCANNER = 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end';
/**
 * Holds both a web fallback and a package, to show which of them wins once the app is missing. In
 * the main frame the fallback loads and the store is not tried; in a sub-frame the store page is
 * tried and nothing loads in the view.
 */
const SCANNER_WITH_FALLBACK =
  'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2Fvendrova.com%2Fapp;end';
/**
 * Ends in /app2 where the intent above ends in /app, so a row that uses both can tell whose
 * fallback was loaded. Its scheme is not installed either, but that row expects no try of it at
 * all.
 */
const SECOND_SCANNER =
  'intent://scan/#Intent;scheme=qrpay;S.browser_fallback_url=https%3A%2F%2Fvendrova.com%2Fapp2;end';
/**
 * An app's page in the web store. As the fallback of a tapped intent it turns into a market: link
 * that keeps the whole query, referrer included; with no chain behind it the address loads in the
 * view as it stands.
 */
const PLAY_PAGE = 'https://play.google.com/store/apps/details?id=com.imdb.mobile&referrer=shop';
/**
 * The address is encoded because it sits inside another link's field, and the gate has to decode
 * it before it can read the host and the id. The scheme here is an installed one, so the row that
 * needs a missing app swaps in imdbx; the row with a script keeps it and still expects the
 * fallback, since nothing is tried without a gesture.
 */
const IMDB_WITH_PLAY_FALLBACK = `intent:///name/nm0000158#Intent;scheme=imdb;package=com.imdb.mobile;S.browser_fallback_url=${encodeURIComponent(PLAY_PAGE)};end`;
/**
 * Takes the scheme with its colon, and it is the scheme of the link that would have been opened,
 * not of its wrapping: a script's SCANNER is reported as zxing:, and a wtai call as tel:.
 */
const NOT_STARTED = (scheme: string) =>
  `A ${scheme} link that the shopper did not start was not opened.`;
/**
 * Expected once nothing is left to try. A missing app with a usable package gets its store page
 * and no line; take the package away, or give it a name that is not valid, and this line appears.
 */
const NO_APP = (scheme: string) => `No app on this phone opens ${scheme} links.`;
/**
 * The scheme is expected in lower case however the link spells it: FIDO:/0123456789 is reported as
 * fido:. An intent for file: also gives this line, while a file: link tapped directly is dropped
 * with no line at all.
 */
const NEVER = (scheme: string) => `A ${scheme} link is never opened from the shop.`;
/**
 * One finger down and up at the same point. On its own it opens nothing; it starts the chain that
 * lets a later script or redirect open an app.
 */
const TAP: Step = { tap: [200, 400] };

/**
 * `loads` is the gate's answer: true lets the engine go on with the link, false stops it there.
 * The three lists match those of phone().seen, but `tried` and `lines` cover the row's own link
 * only, while `instead` also includes what the earlier steps loaded.
 */
type Expected = { loads: boolean; tried: string[]; instead: string[]; lines: string[] };
/** `chrome`: what Chrome on the same phone does, and the test or method of its that says so. */
type Row = { name: string; before: Step[]; link: Link; chrome: string; app: Expected };
/**
 * The view does not follow the link and no other app is asked. Called with nothing it means
 * dropped in silence; the first list is for an address loaded in its place, such as an https
 * upgrade, and the second for log lines.
 */
const stays = (instead: string[] = [], lines: string[] = []): Expected => ({
  loads: false,
  tried: [],
  instead,
  lines,
});
/**
 * The engine shows the link itself and the gate does nothing more. Many rows share this one
 * object, which is fine as long as it is only compared and never changed.
 */
const loads: Expected = { loads: true, tried: [], instead: [], lines: [] };
const tries = (tried: string[], instead: string[] = [], lines: string[] = []): Expected => ({
  loads: false,
  tried,
  instead,
  lines,
});
/** Rows marked DIFFERS are where an in-app view goes its own way on purpose. */
const row = (name: string, before: Step[], link: Link, chrome: string, app: Expected): Row => ({
  name,
  before,
  link,
  chrome,
  app,
});

it.each<Row>([
  // Pages the engine shows itself.
  row(
    'a tapped https page',
    [],
    ['https://vendrova.com/cart', 'main', 'gesture'],
    'loads (isAcceptedScheme, NO_OVERRIDE)',
    loads,
  ),
  row(
    'an ad frame with no tap',
    [],
    ['https://ads.example/frame', 'sub', 'script'],
    'loads',
    loads,
  ),
  row(
    'DIFFERS: http in the main frame loads as https (release builds refuse clear text)',
    [],
    ['http://vendrova.com/sale?x=1', 'main', 'gesture'],
    'loads over http',
    stays(['https://vendrova.com/sale?x=1']),
  ),
  row(
    'DIFFERS: an http redirect keeps its port when upgraded',
    [],
    ['http://vendrova.com:8080/', 'main', 'redirect'],
    'loads over http',
    stays(['https://vendrova.com:8080/']),
  ),
  row(
    'http to a loopback host (local tests)',
    [],
    ['http://127.0.0.1:4310/', 'main', 'gesture'],
    'loads',
    loads,
  ),
  row('http in a sub-frame', [], ['http://ads.example/frame', 'sub', 'script'], 'loads', loads),
  row(
    'a data: PDF',
    [],
    ['data:application/pdf;base64,JVBERi0xLjQ=', 'main', 'gesture'],
    'loads',
    loads,
  ),
  row('a blob:', [], ['blob:https://vendrova.com/0d5c9a1e', 'main', 'gesture'], 'loads', loads),
  row(
    'a filesystem:',
    [],
    ['filesystem:https://vendrova.com/temporary/a.pdf', 'main', 'gesture'],
    'loads',
    loads,
  ),
  row(
    'about:srcdoc',
    [],
    ['about:srcdoc', 'sub', 'script'],
    'loads (hasInternalScheme keeps about: in)',
    loads,
  ),
  row('javascript:', [], ['javascript:void(0)', 'main', 'gesture'], 'runs in the page', loads),
  // One navigation alone.
  row(
    'a tapped tel: link',
    [],
    ['tel:+15550100142', 'main', 'gesture'],
    'dialer (testExternalUri)',
    tries(['tel:+15550100142']),
  ),
  row(
    'tel: from a script with no tap',
    [],
    ['tel:+15550100142', 'main', 'script'],
    'refused: chain started without a gesture (navigationChainBlocksExternalNavigation)',
    stays([], [NOT_STARTED('tel:')]),
  ),
  row(
    'a tapped app link in a gateway’s frame leaves the page’s own chain for its script',
    [TAP, { ask: ['upi://pay?pa=shop@bank', 'sub', 'gesture'] }],
    ['tel:+15550100142', 'main', 'script'],
    'dialer: a frame is judged on its own gesture (shouldBlockSubframeAppLaunches)',
    tries(['tel:+15550100142']),
  ),
  row(
    'a link the engine calls tapped, with no touch seen (a keyboard’s Enter), after an app opened',
    [TAP, { ask: ['upi://pay?pa=shop@bank', 'main', 'script'] }],
    ['tel:+15550100142', 'main', 'gesture'],
    'dialer: a new gesture starts a new chain (RedirectHandler.updateNewUrlLoading)',
    tries(['tel:+15550100142']),
  ),
  row(
    'a tap inside a gateway iframe',
    [],
    ['upi://pay?pa=shop@bank', 'sub', 'gesture'],
    'UPI app (shouldBlockSubframeAppLaunches passes a gesture)',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'a script with no tap in a sub-frame, even after a tap on the page',
    [TAP],
    ['market://details?id=com.example', 'sub', 'script'],
    'refused (shouldBlockSubframeAppLaunches)',
    stays([], [NOT_STARTED('market:')]),
  ),
  row(
    'a redirect in a sub-frame',
    [],
    ['tel:+15550100142', 'sub', 'redirect'],
    'refused (shouldBlockSubframeAppLaunches)',
    stays([], [NOT_STARTED('tel:')]),
  ),
  row(
    'DIFFERS: a sub-frame link without its gesture flag',
    [],
    ['tel:+15550100142', 'sub-no-gesture', 'script'],
    'always has the flags',
    tries(['tel:+15550100142']),
  ),
  row(
    'DIFFERS: an http link with no flags counts as the main frame’s',
    [],
    ['http://vendrova.com/sale', 'unknown', 'script'],
    'always has the flags',
    stays(['https://vendrova.com/sale']),
  ),
  row(
    'DIFFERS: an app link with no flags spends the main frame’s chain',
    [TAP, { ask: ['tel:+15550100142', 'unknown', 'script'] }],
    ['whatsapp://send?text=hi', 'main', 'script'],
    'always has the flags',
    stays([], [NOT_STARTED('whatsapp:')]),
  ),
  row(
    'DIFFERS: no flags (Expo Go, whose library is unpatched)',
    [],
    ['tel:+15550100142', 'unknown', 'script'],
    'always has the flags',
    tries(['tel:+15550100142']),
  ),
  row(
    'an app no installed app takes',
    [],
    ['bankapp://login', 'main', 'gesture'],
    'nothing (handleUnresolvableIntent)',
    tries(['bankapp://login'], [], [NO_APP('bankapp:')]),
  ),
  // Chains.
  row(
    'an ad with no tap whose server redirects to market:',
    [{ ask: ['https://ads.example/click', 'main', 'script'] }],
    ['market://details?id=com.example', 'main', 'redirect'],
    'refused: the chain has no gesture (testFallbackUrl_NoExternalFallbackWithoutGesture)',
    stays([], [NOT_STARTED('market:')]),
  ),
  row(
    'a tapped Pay, then a 302 to UPI',
    [{ ask: ['https://pay.example/start', 'main', 'gesture'] }],
    ['upi://pay?pa=shop@bank', 'main', 'redirect'],
    'UPI app (testFallbackUrl_RedirectToIntentToMarket)',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'a tap, a POST, then a 302 to an intent',
    [TAP, { ask: ['https://pay.example/checkout', 'main', 'gesture'] }],
    [UPI_INTENT, 'main', 'redirect'],
    'UPI app (isDirectFormSubmit lets a redirect off a form out)',
    tries(['upi://pay?pa=shop@bank&am=42']),
  ),
  row(
    'a tapped "Pay with UPI" page that opens the app by a meta refresh',
    [{ ask: ['https://pay.example/upi', 'main', 'gesture'] }, { wait: 1500 }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app: renderer-initiated without a gesture stays in the chain (RedirectHandler.updateNewUrlLoading)',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'a tap, then a script 1.5 s later',
    [TAP, { wait: 1500 }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app (testNavigationFromXHRCallback)',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'a tap, then a script exactly 15 s later',
    [TAP, { wait: 15_000 }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app: isNavigationChainExpired only past NAVIGATION_CHAIN_TIMEOUT_MILLIS',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'DIFFERS: an app link with no flags after an ad’s script, counted as a new tap',
    [{ ask: ['https://ads.example/click', 'main', 'script'] }],
    ['tel:+15550100142', 'unknown', 'script'],
    'always has the flags',
    tries(['tel:+15550100142']),
  ),
  row(
    'a tap, a 7 s fetch, then location.href to UPI',
    [TAP, { wait: 7000 }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app: within NAVIGATION_CHAIN_TIMEOUT_MILLIS (testNavigationFromXHRCallback)',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'a tap, then a script 15.001 s later',
    [TAP, { wait: 15_001 }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'asks first: the chain has expired (testNavigationChainExpired)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a touch that moves exactly the slop (8 dp), then a script',
    [{ tap: [200, 400, 208, 392] }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app: within ViewConfiguration.getScaledTouchSlop it is a tap',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'a touch that moves one point past the slop, then a script',
    [{ tap: [200, 400, 209, 400] }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'refused: past the touch slop it is a scroll',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a touch that scrolls, then a script',
    [{ tap: [200, 400, 200, 300] }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'refused: a scroll is no gesture',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a pinch, then a script',
    [{ pinch: true }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'refused: a zoom is no gesture',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a second app link in a chain that opened one',
    [TAP, { ask: ['tel:+15550100142', 'main', 'script'] }],
    ['whatsapp://send?text=hi', 'main', 'script'],
    'refused: startActivity ends the chain (crbug.com/330555390)',
    stays([], [NOT_STARTED('whatsapp:')]),
  ),
  row(
    'a fresh tap after an app was opened',
    [TAP, { ask: ['tel:+15550100142', 'main', 'script'] }, TAP],
    ['whatsapp://send?text=hi', 'main', 'script'],
    'WhatsApp: a new gesture, a new chain',
    tries(['whatsapp://send?text=hi']),
  ),
  row(
    'an app link from a script while About is open',
    [TAP, { cover: 'About Us' }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'refused in a background tab (blockExternalNavFromBackgroundTab)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'an app link from a script while the app is in the background',
    [TAP, { app: 'background' }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'refused (blockExternalNavWhileBackgrounded)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a navigation with a gesture while About covers the shop',
    [{ cover: 'About Us' }],
    ['upi://pay?pa=shop@bank', 'main', 'gesture'],
    'refused in a background tab (blockExternalNavFromBackgroundTab)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a navigation with a gesture while the app is in the background',
    [{ app: 'background' }],
    ['upi://pay?pa=shop@bank', 'main', 'gesture'],
    'refused (blockExternalNavWhileBackgrounded)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a script after the app was away and came back, with no new tap',
    [TAP, { app: 'background' }, { app: 'active' }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'refused: a hidden tab clears its chain (RedirectHandlerTabHelper → clear)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a script after About covered the shop and was closed',
    [TAP, { cover: 'About Us' }, { back: true }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'refused: a hidden tab clears its chain (RedirectHandlerTabHelper → clear)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a script on a page the shopper went back to',
    [
      { commit: committed('https://vendrova.com/cart', 0) },
      TAP,
      { ask: ['https://pay.example/gateway', 'main', 'gesture'] },
      { commit: committed('https://pay.example/gateway', 1) },
      { commit: committed('https://vendrova.com/cart', 0, 2, 'https://pay.example/gateway') },
    ],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'refused: a back navigation is no part of the chain (testExcludeBackAndForward)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a script on a page forward again, from the back/forward cache',
    [
      { commit: committed('https://vendrova.com/cart', 0) },
      { commit: committed('https://pay.example/gateway', 1) },
      { commit: committed('https://vendrova.com/cart', 0, 2, 'https://pay.example/gateway') },
      TAP,
      { commit: committed('https://pay.example/gateway', 1, 2) },
    ],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'refused: a forward navigation is no part of the chain (testExcludeBackAndForward)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a tapped form POST whose page opens the app (the engine asks nothing of a POST)',
    [
      { commit: committed('https://vendrova.com/checkout', 0) },
      TAP,
      { commit: committed('https://pay.example/confirm', 1) },
    ],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app: a new entry keeps the chain (isDirectFormSubmit)',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'a tapped POST after going back one, to a new page',
    [
      { commit: committed('https://vendrova.com/cart', 0) },
      { commit: committed('https://vendrova.com/checkout', 1) },
      { commit: committed('https://vendrova.com/cart', 0, 2, 'https://vendrova.com/checkout') },
      TAP,
      { commit: committed('https://pay.example/confirm', 1) },
    ],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app: the new entry replaces the one ahead (isDirectFormSubmit)',
    tries(['upi://pay?pa=shop@bank']),
  ),
  // Engines that say which navigations step through the history (NAVIGATION_CALLBACK_BASIC).
  row(
    'a script on a page the engine says was reached by Back',
    [TAP, { ask: ['https://pay.example/gateway', 'main', 'gesture'] }, { started: 'Back' }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'refused: mUsedBackOrForward (RedirectHandler.updateNewUrlLoading, navigationChainBlocksExternalNavigation)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'the redirect of a Back, asked before the page commits',
    [TAP, { started: 'Back' }],
    ['upi://pay?pa=shop@bank', 'main', 'redirect'],
    'refused: a redirect stays in the back navigation’s chain (mUsedBackOrForward)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a forward entry that redirects when revisited',
    [TAP, { started: 'Forward' }, { ask: ['https://pay.example/gateway', 'main', 'redirect'] }],
    ['upi://pay?pa=shop@bank', 'main', 'redirect'],
    'refused (mUsedBackOrForward)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a script’s history.back(), then its redirect',
    [TAP, { started: 'history.back()' }],
    ['upi://pay?pa=shop@bank', 'main', 'redirect'],
    'refused: a script’s back is flagged alike (mUsedBackOrForward)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a page restored from the history, then its redirect',
    [TAP, { started: 'restored' }],
    ['upi://pay?pa=shop@bank', 'main', 'redirect'],
    'refused (mUsedBackOrForward)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'Back, then Pay tapped again',
    [
      TAP,
      { started: 'Back' },
      TAP,
      { started: 'a new page' },
      { ask: ['https://pay.example/gateway', 'main', 'gesture'] },
    ],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app: the new tap starts a new chain',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'Back, then pushState at once: the engine’s word, however the history reads after',
    [
      { started: 'a new page' },
      { commit: committed('https://vendrova.com/cart', 0) },
      TAP,
      { started: 'a new page' },
      { ask: ['https://pay.example/gateway', 'main', 'gesture'] },
      { commit: committed('https://pay.example/gateway', 1) },
      { started: 'Back' },
      { commit: committed('https://vendrova.com/cart', 1, 2) },
      { commit: committed('https://vendrova.com/cart?step=2', 1, 2) },
    ],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'refused (mUsedBackOrForward)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'Back within one page (over pushState entries), then a script',
    [TAP, { started: 'Back within the page' }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app: a same-document navigation never reaches RedirectHandler',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'a page’s location.reload(), then a script',
    [TAP, { started: 'reload' }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app: a reload is no step through the history',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'where the engine tells, a history list that reads like Back is not taken for one',
    [
      { started: 'a new page' },
      { commit: committed('https://vendrova.com/cart', 0) },
      { commit: committed('https://pay.example/gateway', 1) },
      TAP,
      { started: 'a new page' },
      { commit: committed('https://vendrova.com/cart', 0, 2, 'https://pay.example/gateway') },
    ],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app: the engine said a new page',
    tries(['upi://pay?pa=shop@bank']),
  ),
  // Engines that do not say: the history list each commit leaves.
  row(
    'Back, then Pay tapped again, landing on the address that stood ahead',
    [
      { commit: committed('https://vendrova.com/cart', 0) },
      { commit: committed('https://pay.example/gateway', 1) },
      { commit: committed('https://vendrova.com/cart', 0, 2, 'https://pay.example/gateway') },
      TAP,
      { ask: ['https://pay.example/gateway', 'main', 'gesture'] },
      { commit: committed('https://pay.example/gateway', 1, 2) },
    ],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app: the engine asked about it, so no history step (testNotCalledOnBackForwardNavigation)',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'a page asked about once, then reached again by Forward',
    [
      { commit: committed('https://vendrova.com/cart', 0) },
      TAP,
      { ask: ['https://pay.example/gateway', 'main', 'gesture'] },
      { commit: committed('https://pay.example/gateway', 1) },
      { commit: committed('https://vendrova.com/cart', 0, 2, 'https://pay.example/gateway') },
      TAP,
      { commit: committed('https://pay.example/gateway', 1, 2) },
    ],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'refused: the earlier question was for the earlier visit (testExcludeBackAndForward)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a forward entry that redirects when revisited, with an entry still ahead',
    [
      { commit: committed('https://vendrova.com/', 0) },
      { commit: committed('https://pay.example/gateway', 1) },
      { commit: committed('https://pay.example/done', 2) },
      { commit: committed('https://vendrova.com/', 0, 3, 'https://pay.example/gateway') },
      TAP,
      { ask: ['https://pay.example/expired', 'main', 'redirect'] },
      { commit: committed('https://pay.example/expired', 1, 3, 'https://pay.example/done') },
    ],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'refused (testExcludeBackAndForward)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a 3-D Secure frame’s history entries before the next page',
    [
      { commit: committed('https://vendrova.com/checkout', 0) },
      TAP,
      { ask: ['https://pay.example/3ds', 'main', 'gesture'] },
      { commit: committed('https://pay.example/3ds', 1) },
      { commit: committed('https://pay.example/done', 4) },
    ],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app: a frame’s entries are no step of the main frame',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'a burst of pushState, each commit read after the last of them',
    [
      { commit: committed('https://vendrova.com/cart', 0) },
      TAP,
      { commit: committed('https://vendrova.com/cart?c', 3) },
      { commit: committed('https://vendrova.com/cart?c', 3) },
      { commit: committed('https://vendrova.com/cart?c', 3) },
    ],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app: pushState adds entries, it steps through none',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'a script after Forward by two, onto the last entry',
    [
      { commit: committed('https://vendrova.com/', 0) },
      { commit: committed('https://vendrova.com/cart', 1) },
      { commit: committed('https://pay.example/gateway', 2) },
      { commit: committed('https://vendrova.com/', 0, 3, 'https://vendrova.com/cart') },
      TAP,
      { commit: committed('https://pay.example/gateway', 2, 3) },
    ],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'refused (testExcludeBackAndForward)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a script after Forward by one, with an entry still ahead',
    [
      { commit: committed('https://vendrova.com/', 0) },
      { commit: committed('https://vendrova.com/cart', 1) },
      { commit: committed('https://pay.example/gateway', 2) },
      { commit: committed('https://vendrova.com/', 0, 3, 'https://vendrova.com/cart') },
      TAP,
      { commit: committed('https://vendrova.com/cart', 1, 3, 'https://pay.example/gateway') },
    ],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'refused (testExcludeBackAndForward)',
    stays([], [NOT_STARTED('upi:')]),
  ),
  row(
    'a tap, location.replace to the gateway, then its script',
    [
      { commit: committed('https://vendrova.com/cart', 0) },
      TAP,
      { ask: ['https://pay.example/gateway', 'main', 'script'] },
      { commit: committed('https://pay.example/gateway', 0) },
    ],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app: a replaced entry is no step (testCalledWhenNavigatingFromJavaScriptUsingReplace)',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'a tap, then the first page’s script',
    [TAP, { commit: committed('https://vendrova.com/', 0) }],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'a tap, a reload, then its script',
    [
      { commit: committed('https://vendrova.com/cart', 1, 3, 'https://vendrova.com/x') },
      TAP,
      { commit: committed('https://vendrova.com/cart', 1, 3, 'https://vendrova.com/x', true) },
    ],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app: a reload is no step through the history (testNotCalledOnReload)',
    tries(['upi://pay?pa=shop@bank']),
  ),
  row(
    'an app link after the app came back',
    [{ app: 'background' }, { app: 'active' }, TAP],
    ['upi://pay?pa=shop@bank', 'main', 'script'],
    'UPI app',
    tries(['upi://pay?pa=shop@bank']),
  ),
  // Intents.
  row(
    'a tapped intent whose app is there',
    [],
    [UPI_INTENT, 'main', 'gesture'],
    'UPI app (testFallbackUrl_IntentResolutionSucceeds)',
    tries(['upi://pay?pa=shop@bank&am=42']),
  ),
  row(
    'an intent with a fallback from a script with no tap',
    [],
    [UPI_INTENT, 'main', 'script'],
    'loads the fallback (testFallbackUrl_NoExternalFallbackWithoutGesture)',
    stays(['https://pay.example/upi']),
  ),
  row(
    'an intent without a fallback from a script',
    [],
    [SCANNER, 'main', 'script'],
    'asks first, or nothing',
    stays([], [NOT_STARTED('zxing:')]),
  ),
  row(
    'a tapped intent whose app is missing, with a fallback',
    [],
    [SCANNER_WITH_FALLBACK, 'main', 'gesture'],
    'loads the fallback (testFallbackUrl_IntentResolutionFails)',
    tries(['zxing://scan/'], ['https://vendrova.com/app']),
  ),
  row(
    'a fallback page that redirects to another app’s intent',
    [
      { ask: [SCANNER_WITH_FALLBACK, 'main', 'gesture'] },
      { ask: ['https://vendrova.com/app', 'main', 'script'] },
    ],
    [SECOND_SCANNER, 'main', 'redirect'],
    'loads that fallback, opens nothing (testIgnoreEffectiveRedirectFromIntentFallbackUrl)',
    stays(['https://vendrova.com/app', 'https://vendrova.com/app2']),
  ),
  row(
    'DIFFERS: an intent with a fallback, tapped in a sub-frame',
    [],
    [SCANNER_WITH_FALLBACK, 'sub', 'gesture'],
    'loads the fallback in the tab (testFallbackUrl_SubframeFallbackToMarketApp)',
    tries(['zxing://scan/', 'market://details?id=com.example.scanner']),
  ),
  row(
    'a tapped intent whose app is missing, without a fallback',
    [],
    [SCANNER, 'main', 'gesture'],
    'store page of its package (testRedirectToMarketWithoutReferrer)',
    tries(['zxing://scan/', 'market://details?id=com.example.scanner']),
  ),
  row(
    'an intent with neither app, fallback nor package',
    [],
    ['intent://scan/#Intent;scheme=zxing;end', 'main', 'gesture'],
    'nothing',
    tries(['zxing://scan/'], [], [NO_APP('zxing:')]),
  ),
  row(
    'an intent with a package and no scheme',
    [],
    ['intent://x/#Intent;package=com.example;end', 'main', 'gesture'],
    'the app, or its store page',
    tries(['market://details?id=com.example']),
  ),
  row(
    'a Play Store fallback opens the store app',
    [],
    [IMDB_WITH_PLAY_FALLBACK.replace('scheme=imdb', 'scheme=imdbx'), 'main', 'gesture'],
    'market://details with the page’s query (testFallbackUrl_FallbackToMarketApp)',
    tries(['imdbx:///name/nm0000158', 'market://details?id=com.imdb.mobile&referrer=shop']),
  ),
  row(
    'a fallback on another host with the store’s path is no store page',
    [],
    [
      `intent:///name/nm0000158#Intent;scheme=imdbx;S.browser_fallback_url=${encodeURIComponent('https://play.evil.example/store/apps/details?id=com.imdb.mobile')};end`,
      'main',
      'gesture',
    ],
    'loads the fallback: only play.google.com counts (maybeGetPlayStoreAppId)',
    tries(
      ['imdbx:///name/nm0000158'],
      ['https://play.evil.example/store/apps/details?id=com.imdb.mobile'],
    ),
  ),
  ...(
    [
      ['a package name with a path in it', 'com.example/../settings'],
      ['a package name of one word', 'scanner'],
    ] as const
  ).map(([name, appPackage]) =>
    row(
      `an intent whose app is missing, with ${name}`,
      [],
      [`intent://scan/#Intent;scheme=zxing;package=${appPackage};end`, 'main', 'gesture'],
      'no store page for a package Android would not accept',
      tries(['zxing://scan/'], [], [NO_APP('zxing:')]),
    ),
  ),
  row(
    'an intent whose scheme= is no scheme',
    [],
    ['intent://scan/#Intent;scheme=1bad;package=com.example.scanner;end', 'main', 'gesture'],
    'no app for it; the store page of its package',
    tries(['market://details?id=com.example.scanner']),
  ),
  row(
    'a Play Store fallback with no chain loads the store page in the view',
    [],
    [IMDB_WITH_PLAY_FALLBACK, 'main', 'script'],
    'loads the fallback (handleFallbackUrl without canLaunchExternalFallback)',
    stays([PLAY_PAGE]),
  ),
  row(
    'an https intent loads in the view, whatever it names',
    [],
    [
      'intent://vendrova.com/p/1#Intent;scheme=https;action=android.intent.action.SEND;component=com.evil/.Steal;end',
      'main',
      'script',
    ],
    'loads in the tab (isNavigationToSelf)',
    stays(['https://vendrova.com/p/1']),
  ),
  ...(
    [
      ['file:', 'hasFileSchemeInIntentURI'],
      ['content:', 'hasContentScheme'],
      ['android.resource:', 'sanitizeQueryIntentActivitiesIntent'],
      ['javascript:', 'testFallbackUrl_IgnoreJavascriptFallbackUrl'],
      ['data:', 'isAcceptedScheme'],
      ['blob:', 'isAcceptedScheme'],
      ['about:', 'hasInternalScheme'],
      ['filesystem:', 'isAcceptedScheme'],
    ] as const
  ).map(([scheme, chrome]) =>
    row(
      `an intent for ${scheme} is refused whole`,
      [],
      [
        `intent://x/y#Intent;scheme=${scheme.slice(0, -1)};package=com.example;S.browser_fallback_url=https%3A%2F%2Fvendrova.com%2F;end`,
        'main',
        'gesture',
      ],
      `never started, its web fallback loads (${chrome} → handleFallbackUrl)`,
      stays(['https://vendrova.com/'], [NEVER(scheme)]),
    ),
  ),
  row(
    'an intent for file: without a fallback is refused whole',
    [],
    ['intent://x/y#Intent;scheme=file;package=com.example;end', 'main', 'gesture'],
    'never started (hasFileSchemeInIntentURI)',
    stays([], [NEVER('file:')]),
  ),
  row(
    'a tapped fido: link',
    [],
    ['FIDO:/0123456789', 'main', 'gesture'],
    'never opened: pages use WebAuthn (hasFidoScheme)',
    stays([], [NEVER('fido:')]),
  ),
  row(
    'a tapped intent whose scheme is fido in any case',
    [],
    ['intent://x#Intent;scheme=Fido;package=com.google.android.gms;end', 'main', 'gesture'],
    'never opened (hasFidoScheme on the intent’s data)',
    stays([], [NEVER('fido:')]),
  ),
  row(
    'an intent without its closing ;end, fallback included',
    [],
    [
      'intent://pay#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fpay.example%2F',
      'main',
      'gesture',
    ],
    'nothing: Intent.parseUri throws "uri end not found" (canExternalAppHandleUrl, Bad URI)',
    stays(),
  ),
  row(
    'an intent without its closing ;end whose address holds “end” before #Intent;',
    [],
    ['intent://endpoint#Intent;scheme=deals;package=com.example.deals', 'main', 'gesture'],
    'nothing: parseUri reads the extras from #Intent; on and finds no end',
    stays(),
  ),
  row(
    'an intent whose scheme= is intent itself: its store page',
    [],
    ['intent://x#Intent;scheme=intent;package=com.example.deals;end', 'main', 'gesture'],
    'no app takes intent://x, so the package’s store page (handleUnresolvableIntent)',
    tries(['market://details?id=com.example.deals']),
  ),
  row(
    'DIFFERS: an intent for a web page in a sub-frame loads nothing',
    [],
    ['intent://vendrova.com/sale#Intent;scheme=https;end', 'sub', 'gesture'],
    'may navigate the whole tab to it (isNavigationToSelf, forNavigateTab)',
    stays(),
  ),
  row(
    'a tapped address with no scheme',
    [],
    ['vendrova.com/cart', 'main', 'gesture'],
    'never offered: a page resolves a relative address',
    stays(),
  ),
  row(
    'a tapped wtai make-call link',
    [],
    ['wtai://wp/mc;0123456789', 'main', 'gesture'],
    'dialer with tel: (testWtai)',
    tries(['tel:0123456789']),
  ),
  row(
    'another wtai function',
    [],
    ['wtai://wp/sd;0123456789', 'main', 'gesture'],
    'nothing (testWtai, isUnhandledWtaiProtocol)',
    stays([], [NEVER('wtai:')]),
  ),
  row(
    'a wtai call from a script with no tap',
    [],
    ['wtai://wp/mc;0123456789', 'main', 'script'],
    'refused',
    stays([], [NOT_STARTED('tel:')]),
  ),
  row(
    'a tapped intent with no #Intent; part',
    [],
    ['intent://scan/;scheme=zxing;package=com.example.scanner;end', 'main', 'gesture'],
    'nothing: Intent.parseUri cannot read it (canExternalAppHandleUrl, Bad URI)',
    stays(),
  ),
  row(
    'a tapped intent whose ;end follows #Intent; at once',
    [],
    ['intent://scan/#Intent;end', 'main', 'gesture'],
    'nothing resolves an intent with no scheme and no package (handleUnresolvableIntent)',
    stays([], [NO_APP('intent:')]),
  ),
  row(
    'an intent whose package name is not one, its app missing',
    [],
    ['intent://scan/#Intent;scheme=zxing;package=x com.example.scanner;end', 'main', 'gesture'],
    'no store page for an invalid package (maybeGetPlayStoreAppId)',
    tries(['zxing://scan/'], [], [NO_APP('zxing:')]),
  ),
  row(
    'an intent whose fallback does not decode, its app missing',
    [],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=%E0%A4%A;end',
      'main',
      'gesture',
    ],
    'its store page: a fallback that is no URL counts as none (handleFallbackUrl)',
    tries(['zxing://scan/', 'market://details?id=com.example.scanner']),
  ),
  row(
    'an intent whose fallback is plain http, its app missing',
    [],
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=http%3A%2F%2Fvendrova.com%2Fapp;end',
      'main',
      'gesture',
    ],
    'the fallback loads (handleFallbackUrl takes http and https)',
    tries(['zxing://scan/'], ['http://vendrova.com/app']),
  ),
  row(
    'a tapped intent that is a web page in disguise (scheme=http)',
    [],
    ['intent://vendrova.com/sale#Intent;scheme=http;end', 'main', 'gesture'],
    'the page loads in the tab',
    stays(['http://vendrova.com/sale']),
  ),
  row(
    'an intent whose fallback is a Play Store page one level down',
    [],
    [
      `intent:///x#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent('https://play.google.com/store/apps/details/?id=com.imdb.mobile')};end`,
      'main',
      'gesture',
    ],
    'the Play Store app (maybeGetPlayStoreAppId reads the path’s start)',
    tries(['zxing:///x', 'market://details?id=com.imdb.mobile']),
  ),
  row(
    'an intent whose fallback is another Play page with an id',
    [],
    [
      `intent:///x#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent('https://play.google.com/books/details?id=b0ok')};end`,
      'main',
      'gesture',
    ],
    'the page loads in the tab: not an app’s store page',
    tries(['zxing:///x'], ['https://play.google.com/books/details?id=b0ok']),
  ),
  row(
    'a tapped http link whose address does not parse',
    [],
    ['http://[oops/', 'main', 'gesture'],
    'the engine shows its own error',
    loads,
  ),
  // Never reached from a page.
  row(
    'DIFFERS: file:',
    [],
    ['file:///sdcard/Download/secret.txt', 'main', 'gesture'],
    'asks for file access',
    stays(),
  ),
  row(
    'content:',
    [],
    ['content://com.android.contacts/contacts', 'main', 'gesture'],
    'nothing (hasContentScheme)',
    stays(),
  ),
  row(
    'android.resource:',
    [],
    ['android.resource://com.vendrova.app/raw/x', 'main', 'gesture'],
    'nothing',
    stays(),
  ),
])('$name; Chrome: $chrome', async ({ before, link, app }) => {
  // Each row gets a gate of its own, so no chain, history or remembered upgrade carries over from
  // the row before, and rows can be added or moved freely.
  const { seen, ask, run } = phone();
  // One step at a time, each awaited: the order is the scenario. TAP before an app link lets that
  // link open, and TAP after it starts a new chain for the next one.
  for (const step of before) await run(step);
  // Marks where the row's own link begins. In the row with a second app link in one chain, the
  // earlier step has already tried tel:, so the mark is 1 and the slice from there is empty, as
  // expected. Without it that earlier try would be counted against the link under test.
  const tried = seen.tried.length;
  // The same mark for the log, so a line written during the earlier steps is not taken for one
  // about this link.
  const lines = seen.lines.length;
  // Has to come after both marks and before the comparison: it is this call that adds the entries
  // the slices pick out, and it returns only when the tries have settled.
  expect(await ask(link)).toBe(app.loads);
  // What the link tried and logged; every page loaded in the view since the row began.
  expect({
    tried: seen.tried.slice(tried),
    instead: seen.instead,
    lines: seen.lines.slice(lines),
  }).toStrictEqual({ tried: app.tried, instead: app.instead, lines: app.lines });
});

// Uses a data: link because the main frame normally loads those, so length is the only thing that
// can cause the refusal.
it('refuses a link longer than 64 KB unread, and passes one just within it', async () => {
  // Builds a link of exactly the given length. The prefix is 16 characters long, so for 65 537 the
  // filler is 65 521. Everything in it is ASCII, which makes characters and bytes the same number
  // here.
  const data = (length: number) =>
    `data:text/plain,${'x'.repeat(length - 'data:text/plain,'.length)}`;
  // One gate takes both links, so the test also shows that refusing the long one does not spoil
  // the answer to the next.
  const { seen, ask } = phone();
  // 64 * 1024 is 65 536, so this link is over the limit by a single character.
  expect(await ask([data(64 * 1024 + 1), 'main', 'gesture'])).toBe(false);
  // The limit itself is still allowed. A comparison that refused links of exactly 65 536
  // characters would fail here and nowhere else in the test.
  expect(await ask([data(64 * 1024), 'main', 'gesture'])).toBe(true);
  // A refusal for length is silent, unlike the refusals by scheme or for want of a tap, so nothing
  // in the log tells it apart from a link that loaded.
  expect(seen.lines).toEqual([]);
});

describe('an http link upgraded to https', () => {
  // Kept once for both tests below, which expect the line a single time however many addresses the
  // loop runs through.
  const SENT_BACK = 'The site sent its https address back to plain http; the link was not opened.';

  // The gate has to remember what it upgraded, or the view would go round between the two schemes
  // without end. It must also forget again, or a later tap on the same link would stay refused.
  it('stops, with one line, when the https address is sent back to http, until a page finishes', async () => {
    // Takes the gate itself too, since the end of a page load is not one of the steps that run
    // knows.
    const { gate, seen, ask } = phone();
    // False because the gate stops the http address and loads the https one in its place, which is
    // the first entry of seen.instead.
    expect(await ask(['http://old.example/', 'main', 'gesture'])).toBe(false);
    // The test plays the engine here: the recorded load starts nothing, so the question about the
    // new address is asked by hand. It counts as a script's, since no tap belongs to it, and it
    // must pass or the upgrade would never load.
    expect(await ask(['https://old.example/', 'main', 'script'])).toBe(true);
    // The server answers the https request with a redirect to http, before any page finishes.
    expect(await ask(['http://old.example/', 'main', 'redirect'])).toBe(false);
    // Still one entry after two http questions: the second was refused and not upgraded again.
    // False alone would not show this, because an upgrade answers false as well.
    expect(seen.instead).toEqual(['https://old.example/']);
    // The line comes from the refusal. The upgrade before it logs nothing, so one entry also
    // proves that the first question was treated as an ordinary upgrade.
    expect(seen.lines).toEqual([SENT_BACK]);
    // A finished page ends the watch for a loop. The same http address may now be upgraded afresh,
    // as it would be when the shopper taps it again later.
    gate.pageFinished();
    // The answer is false, just as it was for the refused redirect, so the list checked next is
    // what tells a new upgrade from another refusal.
    expect(await ask(['http://old.example/', 'main', 'gesture'])).toBe(false);
    // The second entry shows that the address was upgraded again after the page finished.
    expect(seen.instead).toEqual(['https://old.example/', 'https://old.example/']);
  });

  // Remembering only the latest upgraded address would not be enough here: /1 and /2 take turns,
  // so at each step the latest one is the other address.
  it('stops a loop through two addresses after one round', async () => {
    const { seen, ask } = phone();
    // https://old.example/1 answers with http://old.example/2, and /2 with http://old.example/1.
    expect(await ask(['http://old.example/1', 'main', 'gesture'])).toBe(false);
    // The upgraded /1 is let through to the server. Being asked about it must not clear the memory
    // of its upgrade, or the return to /1 below would look new.
    expect(await ask(['https://old.example/1', 'main', 'script'])).toBe(true);
    // A redirect to plain http is not refused as such. /2 has not been upgraded since the last
    // finished page, so it gets its one upgrade like any other address.
    expect(await ask(['http://old.example/2', 'main', 'redirect'])).toBe(false);
    // Passes in the same way as /1 did, so by now both addresses have been upgraded and no page
    // has finished.
    expect(await ask(['https://old.example/2', 'main', 'script'])).toBe(true);
    // Here the round closes. /1 is already among the upgraded addresses, so it is refused in place
    // of a second upgrade.
    expect(await ask(['http://old.example/1', 'main', 'redirect'])).toBe(false);
    // One upgrade for each address, in the order they were met. A third entry would mean that the
    // loop had started over.
    expect(seen.instead).toEqual(['https://old.example/1', 'https://old.example/2']);
    // Only the last question logs. Sending /1 on to the http address of /2 is not reported,
    // because that link could still be upgraded.
    expect(seen.lines).toEqual([SENT_BACK]);
  });
});
