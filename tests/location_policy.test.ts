// Which pages may have the phone's location, as pure inputs and outputs: the loads the view has
// seen, and the main frame's address when a frame asks. The prompt's wiring (the question's
// fields, the lock answered, the log line) is in web_view_links.test.tsx; its timer and threads
// run in Java, through the app's module's classes (npm run check:java).
import { ShopSites } from '../app/web_view/location_policy';

/** The home page's registrable domain, as the build found it for https://vendrova.com/. */
const HOME_SITE = 'vendrova.com';
/** The home page is sent on to another site of the shop's, which loads, or fails there. */
const LANDED = 'https://www.vendrova-shop.example/';

/** What the view saw before the question: a page that finished, or a load that failed. */
type Load = { finished: string } | { failed: string | null };
/** RNCWebViewClient.onReceivedError emits the finish first, then the error. */
const failedAt = (url: string): Load[] => [{ finished: url }, { failed: url }];

it.each<[string, Load[], string | null, boolean]>([
  ['the shop', [{ finished: LANDED }], 'https://vendrova.com/p/1', true],
  ['a subdomain of the shop', [{ finished: LANDED }], 'https://checkout.vendrova.com/pay', true],
  ['the site the home page landed on', [{ finished: LANDED }], `${LANDED}stores`, true],
  ['that site, where the first load failed instead', failedAt(LANDED), `${LANDED}stores`, false],
  ['the shop, when the first load failed', failedAt(LANDED), 'https://vendrova.com/p/1', true],
  [
    'only the first page the view lands on',
    [{ finished: LANDED }, { finished: 'https://ads.example/landing' }],
    'https://ads.example/landing',
    false,
  ],
  [
    'a later page that fails does not undo the landing',
    [{ finished: LANDED }, ...failedAt('https://vendrova.com/gone')],
    `${LANDED}stores`,
    true,
  ],
  [
    'nor does a later failed load with no address',
    [{ finished: LANDED }, { finished: 'https://vendrova.com/p/2' }, { failed: null }],
    `${LANDED}stores`,
    true,
  ],
  [
    'nor a later failed load of the landing address itself',
    [{ finished: LANDED }, { finished: 'https://vendrova.com/p/2' }, { failed: LANDED }],
    `${LANDED}stores`,
    true,
  ],
  // A frame asks under the page around it: by permissions policy only a frame the page delegated
  // location to (allow="geolocation") can ask, and the question carries the main frame's address.
  ['a delegated frame (a store-locator map) on the shop', [], 'https://vendrova.com/stores', true],
  ['the same frame on another site', [], 'https://blog.example/', false],
  ['an ad in the main frame', [{ finished: LANDED }], 'https://ads.example/', false],
  ['the shop over plain http', [], 'http://vendrova.com/', false],
  ['a look-alike host', [], 'https://vendrova.com.evil.example/', false],
  ['a host that ends in the name without a dot', [], 'https://notvendrova.com/', false],
  ['a page with no address yet', [], null, false],
  ['an address that is no URL', [], 'not a url', false],
])('%s', (_case, loads, mainFrameUrl, granted) => {
  const sites = new ShopSites(HOME_SITE, 'https:');
  for (const load of loads) {
    if ('finished' in load) sites.pageFinished(load.finished);
    else sites.loadFailed(load.failed);
  }
  expect(sites.shows(mainFrameUrl)).toBe(granted);
});

// Local tests run the home page over plain http on a loopback host.
it.each<[string, string, boolean]>([
  ['the home page’s own http', 'http://localhost:8081/stores', true],
  ['https on the same site', 'https://localhost/stores', true],
  ['another scheme on the same site', 'ftp://localhost/stores', false],
])('with an http home page: %s', (_case, mainFrameUrl, granted) => {
  const sites = new ShopSites('localhost', 'http:');
  expect(sites.shows(mainFrameUrl)).toBe(granted);
});
