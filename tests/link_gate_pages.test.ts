// The link rules for one navigation and its chains: pages the engine shows itself, a link alone,
// and the redirects and scripts after it. Each row says what Chrome does and the test or method
// that says so; the app's wiring of the same rules is in web_view_links.test.tsx.
import {
  checkRow,
  committed,
  loads,
  NO_APP,
  NOT_STARTED,
  phone,
  type Row,
  row,
  stays,
  TAP,
  tries,
  UPI_INTENT,
} from './link_gate_harness';

// The `wait` steps need this: they call jest.advanceTimersByTime, which moves only a faked clock.
// With it the rows at 15 000 and 15 001 ms stand exactly one millisecond apart, and no row really
// waits. The harness can still settle after each ask because it awaits resolved promises, which
// fake timers do not hold back. A helper that waited on setTimeout would hang here unless the test
// moved the clock itself.
beforeEach(() => jest.useFakeTimers());

// Each row is one object, so it.each hands it whole to checkRow, which plays `before` and then
// asks `link` on a phone of its own; the Chrome text only goes into the title. Opened apps and log
// lines are counted from the link on, but pages loaded instead from the start of the row. Two
// history rows differ by the entry ahead: after going back to cart (index 0 of 2), a commit at
// index 1 is a forward move if its address is the earlier `forwardUrl` (gateway), and a new page
// if not (confirm, where checkout was ahead).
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
    'DIFFERS: no flags (Expo Go, whose library is as published)',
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
])('$name; Chrome: $chrome', checkRow);

// The link is a data: address in the main frame with a gesture, a kind the table above expects to
// load. Length is therefore the one thing that can turn the first answer into a refusal. The two
// lengths sit on either side of the limit, so moving the limit by a single character in either
// direction fails one of them.
it('refuses a link longer than 64 KB unread, and passes one just within it', async () => {
  // Builds an address whose whole length, prefix included, is `length`. The prefix takes 16
  // characters, so 65 536 gives 65 520 times x and 65 537 gives one more. A length under 16 would
  // make `repeat` throw on a negative count. All characters are ASCII, so the length is the same
  // in characters and in bytes.
  const data = (length: number) =>
    `data:text/plain,${'x'.repeat(length - 'data:text/plain,'.length)}`;
  const { seen, ask } = phone();
  // 64 * 1024 + 1 is 65 537, the shortest length that must be refused.
  expect(await ask([data(64 * 1024 + 1), 'main', 'gesture'])).toBe(false);
  // Exactly 65 536 still loads, so the limit itself is allowed. Asking on the same phone also
  // shows that a refused long link leaves nothing behind that stops the next one.
  expect(await ask([data(64 * 1024), 'main', 'gesture'])).toBe(true);
  // Unlike an app link that the shopper did not start, a link that is too long is refused without
  // a log line.
  expect(seen.lines).toEqual([]);
});

// The gate answers an http link with false because it loads the https address itself, and it
// remembers that it did so. These tests are about that memory, which lasts across asks, so each
// takes a fresh phone and the order of its asks matters. They call `ask` directly instead of going
// through checkRow, which checks the answer to one link only.
describe('an http link upgraded to https', () => {
  // Compared as a whole string, so a change to the gate's wording has to be made here too. It
  // names no address, which is why both tests can share it.
  const SENT_BACK = 'The site sent its https address back to plain http; the link was not opened.';

  // The same http link is asked three times and gets false each time, so the answer alone cannot
  // tell an upgrade from a stop. What tells them apart is `instead`, which grows on an upgrade,
  // and `lines`, which grows on a stop.
  it('stops, with one line, when the https address is sent back to http, until a page finishes', async () => {
    const { gate, seen, ask } = phone();
    expect(await ask(['http://old.example/', 'main', 'gesture'])).toBe(false);
    // The phone's `load` only notes the address and navigates nowhere, so the test plays the
    // engine and asks about the https page itself. It has to pass: a gate that took it for a
    // repeat of the upgraded link would never let an upgraded page load.
    expect(await ask(['https://old.example/', 'main', 'script'])).toBe(true);
    // The server answers the https request with a redirect to http, before any page finishes.
    expect(await ask(['http://old.example/', 'main', 'redirect'])).toBe(false);
    // Still one entry after two http asks: the second was stopped and not upgraded again. A second
    // entry here would be the start of an endless round between the two addresses.
    expect(seen.instead).toEqual(['https://old.example/']);
    expect(seen.lines).toEqual([SENT_BACK]);
    // A finished page ends the memory of earlier upgrades. Without this, a site that once sent its
    // https address back would stay shut for as long as the gate lives.
    gate.pageFinished();
    expect(await ask(['http://old.example/', 'main', 'gesture'])).toBe(false);
    // The list is never emptied, so the first upgrade is still in it. The second entry shows that
    // the link was upgraded afresh and not stopped as before.
    expect(seen.instead).toEqual(['https://old.example/', 'https://old.example/']);
  });

  // Here no address is sent straight back to itself: /1 leads to /2 and /2 leads to /1. A gate
  // that remembered only its latest upgrade would compare /1 with /2, find them different and go
  // round for ever. The pages never finish in such a loop, so the test calls no `pageFinished`,
  // which would let /1 be upgraded again.
  it('stops a loop through two addresses after one round', async () => {
    const { seen, ask } = phone();
    // https://old.example/1 answers with http://old.example/2, and /2 with http://old.example/1.
    expect(await ask(['http://old.example/1', 'main', 'gesture'])).toBe(false);
    expect(await ask(['https://old.example/1', 'main', 'script'])).toBe(true);
    // This is a redirect to http straight after an upgrade, yet it must not be stopped: /2 has not
    // been upgraded before. Its false means upgraded, as the second entry in `instead` shows
    // below.
    expect(await ask(['http://old.example/2', 'main', 'redirect'])).toBe(false);
    expect(await ask(['https://old.example/2', 'main', 'script'])).toBe(true);
    // The round closes here. /1 was upgraded two http links ago and no page has finished since, so
    // this false is a stop and adds nothing to `instead`.
    expect(await ask(['http://old.example/1', 'main', 'redirect'])).toBe(false);
    // Each address was loaded over https once, in the order in which it was met. A third entry
    // would mean that the loop had begun a second round.
    expect(seen.instead).toEqual(['https://old.example/1', 'https://old.example/2']);
    // One line for the whole loop: the upgrade of /2 on the way logs nothing, and only the link
    // that closes the round does.
    expect(seen.lines).toEqual([SENT_BACK]);
  });
});
