/*
 * Runs the browser build of the app in Playwright and checks what assistive technology and large
 * text meet: axe violations on each screen, keyboard focus, overlapping boxes, the accessibility
 * tree, heading levels and the loading bar. Tests that look at the loading state hold the request
 * for the shop's home page and install a controllable clock, both before navigation, then move
 * time past the splash and let the request go. The other tests use real time and start once the
 * shop page's links show. Larger text comes from the fontScale query parameter, so one build
 * serves both sizes.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

const aboutLink = (page: Page) => page.getByRole('link', { name: 'About Us' });
const contactLink = (page: Page) => page.getByRole('link', { name: 'Contact Us' });
const backArrow = (page: Page) => page.getByRole('button', { name: 'Go back' });
const SHOP_FRAME = 'iframe[title="Vendrova shop"]';

/** What axe finds that the app's fixed looks explain: rule, element, figure and where it is fixed. */
type Known = { rule: string; element: string; figure: string; fixedBy: string; html: RegExp };
/**
 * Only rule and html decide whether a finding is known; element, figure and fixedBy are there for
 * the reader and are not compared with what axe reports.
 */
const KNOWN: Known[] = [
  {
    rule: 'color-contrast',
    element: 'the header links, brand orange on the theme background',
    figure: '2.96:1 on #F2F2F2',
    fixedBy: 'the shop page',
    html: /^<div[^>]*>(About Us|Contact Us)<\/div>$/,
  },
  {
    rule: 'color-contrast',
    element: "the About top bar's white title on brand orange",
    figure: '3.31:1',
    fixedBy: 'the About page',
    html: /^<h1[^>]*role="heading"/,
  },
  {
    rule: 'document-title',
    element: 'the document',
    figure: 'the application title is empty',
    fixedBy: 'the start-up settings',
    html: /^<html/,
  },
];

/**
 * The violations of WCAG 2.1 A and AA (EN 301 549's level for apps) that no known entry explains.
 * The demo shop's frame is the site's own content and is left out.
 */
async function unexplained(page: Page) {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude(SHOP_FRAME)
    .analyze();
  // Filtering goes node by node, not by violation: if color-contrast fails on a header link and on
  // one other text, the link is dropped and the other text is still reported. An empty list is a
  // pass.
  return results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !KNOWN.some((k) => k.rule === violation.id && k.html.test(node.html)))
      .map((node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary}`),
  );
}

/**
 * Each function takes the page from the visible splash to the named screen, and relies on the
 * clock and the held home page that the axe tests below set up first.
 */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['the splash', async () => {}],
  [
    'the shop page while loading',
    async (page) => {
      // Moves the installed clock on by 3000 ms and fires the timers due in that span, so the
      // splash ends without a real wait.
      await page.clock.runFor(3000);
      await expect(page.getByRole('progressbar')).toBeVisible();
    },
  ],
  [
    'the shop page loaded',
    async (page) => {
      await page.clock.runFor(3000);
      // Timers run as usual from here, so what the page schedules while the load ends needs no
      // further runFor.
      await page.clock.resume();
      await releaseHome(page);
      // This retries until the bar is gone, so axe does not examine a page that is still changing.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    },
  ],
  [
    'the About page',
    async (page) => {
      await page.clock.runFor(3000);
      await aboutLink(page).click();
      await expect(page.getByRole('heading', { name: 'Welcome to Vendrova!' })).toBeVisible();
    },
  ],
  [
    'the Contact page',
    async (page) => {
      await page.clock.runFor(3000);
      await contactLink(page).click();
      await expect(page.getByRole('heading', { name: 'Get In Touch!' })).toBeVisible();
    },
  ],
];

/** Each test holds the home page until it lets it go, so that the bar can be seen loading. */
const homeReleases = new WeakMap<Page, () => void>();
/**
 * Must be called before the page navigates, or the home page's request may already be through.
 * Requests for it wait on one shared promise, so after the release later ones pass at once.
 */
async function holdHome(page: Page) {
  // The Promise constructor runs its function immediately, so this placeholder is already replaced
  // by the real resolver when the map stores it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  homeReleases.set(page, release);
  await page.route('**/shop/', async (route) => {
    await held;
    await route.continue();
  });
}
/**
 * Does nothing when no hold was set, and a second call is harmless because a settled promise
 * ignores it.
 */
async function releaseHome(page: Page) {
  homeReleases.get(page)?.();
}

// Two text sizes by five screens give ten tests, each on its own page.
for (const [textSize, query] of [
  ['normal text', ''],
  ['200 % text', '?fontScale=2'],
] as const) {
  for (const [screen, reach] of SCREENS) {
    test(`axe finds nothing but the fixed looks on ${screen}, at ${textSize}`, async ({ page }) => {
      await holdHome(page);
      await page.clock.install();
      await page.goto(`/${query}`);
      // The splash has to be drawn before the clock moves; otherwise the 3000 ms could pass before
      // the app had scheduled anything.
      await expect(page.getByRole('img', { name: 'Vendrova' })).toBeVisible();
      await reach(page);
      expect(await unexplained(page)).toEqual([]);
      // Most screens leave the request held; letting it go here keeps the route handler from
      // waiting on as the test ends. After the loaded screen it changes nothing.
      await releaseHome(page);
    });
  }
}

async function openShopPage(page: Page, query = '') {
  await page.goto(`/${query}`);
  await expect(aboutLink(page)).toBeVisible();
}

/** Whether the focused element lies inside the element a locator names. */
const holdsFocus = (locator: Locator) =>
  locator.evaluate((element) => element.contains(document.activeElement));

// The two rows also cover two ways back: Enter on the focused back arrow for About, the browser's
// history for Contact.
for (const [name, link, heading, goBack] of [
  ['About', aboutLink, 'Welcome to Vendrova!', (page: Page) => page.keyboard.press('Enter')],
  ['Contact', contactLink, 'Get In Touch!', (page: Page) => page.evaluate(() => history.back())],
] as const) {
  test(`from the keyboard: the ${name} page takes the focus, the covered page none, and back returns it`, async ({
    page,
  }) => {
    await openShopPage(page);
    await link(page).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(backArrow(page)).toBeFocused();

    // The covered page and the site's frame are out of reach: Tab goes round the open page alone.
    const covered = page.locator('[inert]');
    // Exactly one match also matters to holdsFocus below, since evaluating a locator that matches
    // several elements throws.
    await expect(covered).toHaveCount(1);
    // Role queries skip elements hidden from the accessibility tree, so links on the covered page
    // are looked up with hidden ones included.
    const hidden = { includeHidden: true } as const;
    for (const reached of [
      page.getByRole('link', { name: 'About Us', ...hidden }),
      page.getByRole('link', { name: 'Contact Us', ...hidden }),
      page.locator(SHOP_FRAME),
    ]) {
      expect(await reached.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
    }
    // Focus is checked after each press, because a stop inside the covered page on the way round
    // would not show at the end.
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press('Tab');
      expect(await holdsFocus(covered)).toBe(false);
    }

    // Tab has moved the focus, and the Enter that leaves the About page works only with the arrow
    // focused.
    await backArrow(page).focus();
    await goBack(page);
    await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
    await expect(link(page)).toBeFocused();
    await expect(page.locator('[inert]')).toHaveCount(0);
  });
}

/** Boxes that overlap, by the names given with them. */
async function overlaps(named: [string, Locator][]): Promise<string[]> {
  // Each locator must match one visible element: boundingBox gives null for an invisible one, and
  // the comparison below would then throw.
  const boxes = await Promise.all(
    named.map(async ([label, item]) => [label, (await item.boundingBox())!] as const),
  );
  const found: string[] = [];
  for (const [i, [a, boxA]] of boxes.entries()) {
    // Starting after the current box compares each pair once and no box with itself: eight boxes
    // make 28 pairs.
    for (const [b, boxB] of boxes.slice(i + 1)) {
      // Being clear on one axis is enough. Half a pixel of overlap is allowed for rounding: a box
      // ending at 100.4 is apart from one starting at 100, one ending at 100.6 is not.
      const apart =
        boxA.x + boxA.width <= boxB.x + 0.5 ||
        boxB.x + boxB.width <= boxA.x + 0.5 ||
        boxA.y + boxA.height <= boxB.y + 0.5 ||
        boxB.y + boxB.height <= boxA.y + 0.5;
      if (!apart) found.push(`${a} / ${b}`);
    }
  }
  return found;
}

const fontSizeOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).fontSize);

// 16 lies halfway between 14 and 18, so the curve puts it halfway between 26 and 30, at 28.
test('at 200 % text the header links grow by Android 14’s curve and still fit on one line', async ({
  page,
}) => {
  await openShopPage(page, '?fontScale=2');
  const about = aboutLink(page).getByText('About Us', { exact: true });
  const contact = contactLink(page).getByText('Contact Us', { exact: true });
  // 16 sp at 200 %: 28 dp on the curve (14 → 26, 18 → 30), not 32.
  expect(await fontSizeOf(about)).toBe('28px');
  const [aboutBox, contactBox] = [(await about.boundingBox())!, (await contact.boundingBox())!];
  expect(aboutBox.x).toBeCloseTo(8, 0);
  expect(contactBox.x + contactBox.width).toBeCloseTo(412 - 8, 0);
  expect(contactBox.y).toBeCloseTo(aboutBox.y, 0);
  // One line of 28 px text stays under 42 px, while a wrapped label would need about twice 28.
  expect(aboutBox.height).toBeLessThan(1.5 * 28);
  expect(
    await overlaps([
      ['About Us', about],
      ['Contact Us', contact],
    ]),
  ).toEqual([]);
});

test('at 200 % text the Contact rows and the About paragraphs do not overlap', async ({ page }) => {
  await openShopPage(page, '?fontScale=2');
  await contactLink(page).click();
  const texts = [
    'Get In Touch!',
    'TEXT: +1 (555) 010-0142',
    'hello@vendrova.com',
    'Opening Hours:',
    'MON to SAT: 09:00AM - 10:00PM',
    'SUN: OFF',
  ];
  const items: [string, Locator][] = [
    ...texts.map((text): [string, Locator] => [text, page.getByText(text, { exact: true })]),
    ['the invitation', page.getByText("We'd love to hear from you", { exact: false })],
    ['the address', page.getByText('120 Market Street', { exact: false })],
  ];
  // This heading is 24 px at normal size, so the curve enlarges it 1.5 times, not to 48.
  expect(await fontSizeOf(items[0]![1])).toBe('36px');
  expect(await overlaps(items)).toEqual([]);
  // Each row's icon stays level with the top of its text and clear of it.
  for (const row of ['Phone', 'E-mail', 'Address']) {
    const group = page.getByRole('group', { name: row, exact: true });
    const [icon, text] = [group.locator('div').first(), group.locator('div').last()];
    expect(
      await overlaps([
        ['icon', icon],
        ['text', text],
      ]),
    ).toEqual([]);
  }

  await backArrow(page).click();
  await aboutLink(page).click();
  const paragraphs = ['Vendrova is your trusted', 'We pride ourselves', 'Discover the perfect'].map(
    (start): [string, Locator] => [start, page.getByText(start, { exact: false })],
  );
  // 1.5 lines of the drawn 28, as on a phone.
  expect(await paragraphs[0]![1].evaluate((element) => getComputedStyle(element).lineHeight)).toBe(
    '42px',
  );
  expect(await overlaps(paragraphs)).toEqual([]);
});

test('the Contact icons are not in the accessibility tree; each row is named for what it is and read once', async ({
  page,
}) => {
  await openShopPage(page);
  await contactLink(page).click();
  await expect(page.getByRole('heading', { name: 'Get In Touch!' })).toBeVisible();
  const tree = await page.locator('body').ariaSnapshot();
  // Icon fonts commonly place their glyphs in this private-use range, so an exposed icon would
  // appear in the snapshot as such a character.
  expect(tree).not.toMatch(/[\uE000-\uF8FF]/u);
  for (const [name, text] of [
    ['Phone', 'TEXT: +1 (555) 010-0142'],
    ['E-mail', 'hello@vendrova.com'],
    ['Address', '120 Market Street'],
  ] as const) {
    const group = page.getByRole('group', { name, exact: true });
    await expect(group).toBeVisible();
    await expect(group).toContainText(text);
    // The group's name says what the row is; its text is heard once, from the row itself.
    expect(tree.split(text).length - 1).toBe(1);
  }
});

test('headings rank under the page title, with their looks unchanged', async ({ page }) => {
  await openShopPage(page);
  await contactLink(page).click();
  const levels = (names: string[]) =>
    Promise.all(
      names.map(async (name) => {
        const heading = page.getByRole('heading', { name, exact: true });
        // The role query would also match a div with a heading role; the tag name shows that a
        // real h element of that level is used.
        return [name, await heading.evaluate((element) => element.tagName)];
      }),
    );
  expect(await levels(['Contact Us', 'Get In Touch!', 'Opening Hours:'])).toEqual([
    ['Contact Us', 'H1'],
    ['Get In Touch!', 'H2'],
    ['Opening Hours:', 'H3'],
  ]);
  // The same size and weight as before: react-native-web resets every h element's own styles.
  const greeting = page.getByRole('heading', { name: 'Get In Touch!' });
  expect(await greeting.evaluate((element) => getComputedStyle(element).fontSize)).toBe('24px');
  await backArrow(page).click();
  await aboutLink(page).click();
  expect(await levels(['About Us', 'Welcome to Vendrova!'])).toEqual([
    ['About Us', 'H1'],
    ['Welcome to Vendrova!', 'H2'],
  ]);
});

test('the bar is read before the site, drawn over its top edge, and a load is announced at its start and end only', async ({
  page,
}) => {
  await holdHome(page);
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3000);
  const bar = page.getByRole('progressbar', { name: 'Page loading' });
  await expect(bar).toBeVisible();
  const status = page.getByRole('status');
  await expect(status).toHaveText('Page loading');

  const tree = await page.locator('body').ariaSnapshot();
  // Without this check a missing bar, at index -1, would pass the order comparison that follows.
  expect(tree.indexOf('progressbar')).toBeGreaterThan(-1);
  expect(tree.indexOf('progressbar')).toBeLessThan(tree.indexOf('iframe'));
  const [barBox, siteBox] = [
    (await bar.boundingBox())!,
    (await page.locator(SHOP_FRAME).boundingBox())!,
  ];
  expect(barBox.y).toBeCloseTo(siteBox.y, 0);
  expect(barBox.height).toBeCloseTo(3, 0);
  // Drawn above the site: the bar is what the page shows at its top edge. Hit testing passes
  // over what lets touches through, so the bar takes them for this one question.
  await page.addStyleTag({ content: '[role="progressbar"] { pointer-events: auto !important }' });
  // The point is halfway across the bar and 1 px down, inside its 3 px height, where bar and site
  // overlap.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="progressbar"]') !== null,
    { x: barBox.x + barBox.width / 2, y: barBox.y + 1 },
  );
  expect(onTop).toBe(true);

  // Progress reports do not touch the status: it changes once more, when the load ends.
  const changes: string[] = [];
  await status.evaluate((element) => {
    new MutationObserver(() =>
      (window as unknown as { said: string[] }).said.push(element.textContent ?? ''),
    ).observe(element, { childList: true, characterData: true, subtree: true });
    // Observer callbacks run only after this function returns, so the list exists before the first
    // push.
    (window as unknown as { said: string[] }).said = [];
  });
  await page.clock.resume();
  await releaseHome(page);
  await expect(bar).toHaveCount(0);
  await expect(status).toHaveText('Page loaded');
  changes.push(...(await page.evaluate(() => (window as unknown as { said: string[] }).said)));
  // One entry means one change: a status rewritten on progress reports would leave more.
  expect(changes).toEqual(['Page loaded']);
});
