/*
 * Drives the app in a real browser and checks what it draws and how it behaves: a timed splash, a
 * shop page that shows the site in an iframe, and two information pages opened over it. The
 * helpers at the top attach listeners, locate elements and read computed styles; tests other than
 * the splash and progress-bar ones start from openShopPage. The geometry checks take the viewport
 * as 412 x 915 unless a test resizes it. Later tests compare scroll place, token, requests and
 * history before and after an information page, to prove that the site under it was neither
 * reloaded nor moved.
 */
import { type ConsoleMessage, expect, type Page, test } from '@playwright/test';

const SHOP_HOME = '/shop/';
const SCREENSHOTS = 'e2e-artifacts/screenshots';
/**
 * Colours are written in the form getComputedStyle reports them, so they can be compared as plain
 * strings.
 */
const ORANGE = 'rgb(250, 84, 6)';
const NAVY = 'rgb(26, 46, 70)';
const WHITE = 'rgb(255, 255, 255)';

/** Console lines the app logged, in order. */
function collectLog(page: Page): string[] {
  // The array is returned at once and goes on filling while the test runs. The listener hears
  // nothing from before it was attached, so call this before page.goto.
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    // Warnings and errors are left out, so the exact comparison of the log is not upset by them.
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

const aboutLink = (page: Page) => page.getByRole('link', { name: 'About Us' });
const contactLink = (page: Page) => page.getByRole('link', { name: 'Contact Us' });
/**
 * This locates the iframe element itself, for measuring it in the outer page; shopFrame reaches
 * into the document it holds.
 */
const shopFrameElement = (page: Page) => page.locator('iframe[title="Vendrova shop"]');
const shopFrame = (page: Page) => page.frameLocator('iframe[title="Vendrova shop"]');
const backArrow = (page: Page) => page.getByRole('button', { name: 'Go back' });

/** The paths this page's requests went to, in order (the shop's frame included). */
function collectRequests(page: Page): string[] {
  const paths: string[] = [];
  // Only the path is kept, so two requests that differ in query or host count as the same one.
  // Attach it before page.goto, or the first requests are missed.
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

const countOf = (paths: string[], path: string) => paths.filter((seen) => seen === path).length;

/**
 * Waits for the splash to give way on the real clock, then for the site's token to be filled in.
 * Tests that read or scroll the frame rely on that second wait, since the links show while the
 * frame is still loading.
 */
async function openShopPage(page: Page) {
  await page.goto('/');
  await expect(aboutLink(page)).toBeVisible();
  await expect(shopFrame(page).locator('#token')).not.toBeEmpty();
}

async function colourOf(page: Page, selector: ReturnType<Page['locator']>, property: string) {
  // The callback runs in the browser and cannot see this function's variables, so the property
  // name is passed in as an argument. It must be the CSS name, such as 'font-size', for
  // getPropertyValue to find it.
  return selector.evaluate(
    (element, name) => getComputedStyle(element).getPropertyValue(name),
    property,
  );
}

test('the splash shows the mark on white in a centred 200 x 200 box, then hands over at 3 s', async ({
  page,
}) => {
  // The page's clock, not the machine's: the three seconds are counted on it, however busy the
  // machine running the browser is.
  await page.clock.install({ time: new Date('2026-12-21T09:00:00Z') });
  // Time now stands still one second after the installed start and moves only through runFor. Both
  // clock calls come before goto, so that the app's timers are set on this clock.
  await page.clock.pauseAt(new Date('2026-12-21T09:00:01Z'));
  await page.goto('/');
  const mark = page.getByRole('img', { name: 'Vendrova' });
  await expect(mark).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the visibility check has to come
  // before the non-null assertion.
  const box = (await mark.boundingBox())!;
  // With a precision of 0, toBeCloseTo accepts a difference below 0.5: 199.6 passes for 200 and
  // 199.4 does not. The other pixel checks with a 0 lean on the same tolerance.
  expect(box.width).toBeCloseTo(200, 0);
  expect(box.height).toBeCloseTo(200, 0);
  // The centre has to lie at 206 across and 457.5 down.
  expect(box.x + box.width / 2).toBeCloseTo(412 / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(915 / 2, 0);
  const background = await page.evaluate(() => {
    // Probes near the corner, well outside the mark's box. The topmost element there must carry
    // the white itself, because a computed background is not inherited from what lies behind.
    const element = document.elementFromPoint(5, 5)!;
    return getComputedStyle(element).backgroundColor;
  });
  expect(background).toBe(WHITE);
  await page.screenshot({ path: `${SCREENSHOTS}/splash.png` });

  // One millisecond short of three seconds the mark must still be there, and the links must be
  // absent from the page, not merely hidden.
  await page.clock.runFor(2_999);
  await expect(mark).toBeVisible();
  await expect(aboutLink(page)).toHaveCount(0);
  // This brings the total to exactly 3,000 ms, which pins the hand-over to that moment.
  await page.clock.runFor(1);
  await expect(aboutLink(page)).toBeVisible();
  await expect(mark).toHaveCount(0);
  await page.clock.resume();
  expect(await page.title()).toBe('');
});

test('the shop page: header, progress bar while loading, and the load lines in the log', async ({
  page,
}) => {
  const log = collectLog(page);
  // The home page is held until the bar has been measured, so that it is seen while it loads.
  let releaseHome = () => {};
  // The promise's executor runs at once, so releaseHome is already the real resolve function when
  // the next statement runs.
  const homeHeld = new Promise<void>((resolve) => (releaseHome = resolve));
  // The pattern has to match the whole URL, so it holds the home page alone and lets longer paths
  // under /shop/ through. It is set before goto, or the frame's request could slip past.
  await page.route(`**${SHOP_HOME}`, async (route) => {
    await homeHeld;
    await route.continue();
  });
  await page.goto('/');
  await expect(aboutLink(page)).toBeVisible();

  const bar = page.getByRole('progressbar');
  await expect(bar).toBeVisible();
  const barBox = (await bar.boundingBox())!;
  // The y position is left out here and checked further down, against the bottom of the links.
  expect(barBox).toMatchObject({ x: 0, width: 412, height: 3 });
  expect(await colourOf(page, bar, 'background-color')).toBe('rgba(255, 152, 0, 0.2)');
  // The fill, in the theme's primary colour (React Navigation's DefaultTheme.colors.primary).
  expect(await colourOf(page, bar.locator('div').first(), 'background-color')).toBe(
    'rgb(0, 122, 255)',
  );

  const about = (await aboutLink(page).boundingBox())!;
  const contact = (await contactLink(page).boundingBox())!;
  expect(about.x).toBeCloseTo(8, 0);
  // The right edge of the link falls at 404, the mirror of the 8 on the left.
  expect(contact.x + contact.width).toBeCloseTo(412 - 8, 0);
  // The link's top is at 38 with no inset emulated; the test for the status bar expects 48 + 8
  // once an inset of 48 is set.
  expect(about.y).toBeCloseTo(30 + 8, 0);
  expect(barBox.y).toBeCloseTo(about.y + about.height + 8, 0);
  for (const [link, name] of [
    [aboutLink(page), 'About Us'],
    [contactLink(page), 'Contact Us'],
  ] as const) {
    const text = link.getByText(name, { exact: true });
    expect(await colourOf(page, text, 'color')).toBe(ORANGE);
    expect(await colourOf(page, text, 'font-size')).toBe('16px');
    expect(await colourOf(page, text, 'font-weight')).toBe('700');
    expect(await colourOf(page, text, 'text-decoration-line')).toBe('none');
    // What reacts is the text's own box.
    expect(await link.boundingBox()).toEqual(await text.boundingBox());
  }

  // Until this call the frame's request hangs, so everything measured on the bar has to come
  // before it.
  releaseHome();
  await expect(shopFrame(page).locator('h1').first()).toHaveText('New in');
  await expect(bar).toHaveCount(0);
  // Resolving against the page's own address keeps the host and port out of the expected log
  // lines.
  const home = new URL(SHOP_HOME, page.url()).href;
  // This comparison does not retry, so it waits until the bar has gone. It takes in the whole log:
  // a repeated or additional line fails it as much as a missing one.
  expect(log).toEqual([`Page started loading: ${home}`, `Page finished loading: ${home}`]);
  await page.screenshot({ path: `${SCREENSHOTS}/shop.png` });
});

test('the About page: orange bar with its white strip, the picture, heading and paragraphs', async ({
  page,
}) => {
  await openShopPage(page);
  await aboutLink(page).click();
  const title = page.getByRole('heading', { name: 'About Us' });
  await expect(title).toBeVisible();
  expect(await colourOf(page, title, 'color')).toBe(WHITE);
  const picture = page.getByRole('img', { name: 'A Vendrova shop front' });
  await expect(picture).toBeVisible();
  const pictureBox = (await picture.boundingBox())!;
  expect(pictureBox.width).toBeCloseTo(360, 0);
  expect(pictureBox.height).toBeCloseTo(240, 0);
  expect(pictureBox.x + pictureBox.width / 2).toBeCloseTo(412 / 2, 0);
  const heading = page.getByRole('heading', { name: 'Welcome to Vendrova!' });
  expect(await colourOf(page, heading, 'font-size')).toBe('20px');
  expect(await colourOf(page, heading, 'font-weight')).toBe('700');
  const headingBox = (await heading.boundingBox())!;
  expect(headingBox.y).toBeCloseTo(pictureBox.y + pictureBox.height + 20, 0);
  const lastParagraph = page.getByText('Discover the perfect products', { exact: false });
  expect(await colourOf(page, lastParagraph, 'font-weight')).toBe('700');
  expect(await colourOf(page, lastParagraph, 'text-align')).toBe('justify');
  expect(await colourOf(page, lastParagraph, 'line-height')).toBe('24px');
  const barColour = await page.evaluate(() => {
    const back = document.querySelector('[aria-label="Go back"]')!;
    const bar = back.getBoundingClientRect();
    // The point is 40 to the right of the arrow's box and 4 below its top, so it falls on the bar
    // and clear of the arrow.
    const probe = document.elementsFromPoint(bar.right + 40, bar.top + 4);
    // The elements come topmost first. Those with no background of their own report rgba(0, 0, 0,
    // 0), so the first other value is the colour seen at that point.
    return probe
      .map((element) => getComputedStyle(element).backgroundColor)
      .find((colour) => colour !== 'rgba(0, 0, 0, 0)');
  });
  expect(barColour).toBe(ORANGE);
  await page.screenshot({ path: `${SCREENSHOTS}/about.png` });
});

test('the About picture is scaled down to the width on a narrow screen', async ({ page }) => {
  // The size is set before the page opens, so the picture is laid out for 320 from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  await openShopPage(page);
  await aboutLink(page).click();
  const picture = page.getByRole('img', { name: 'A Vendrova shop front' });
  await expect(picture).toBeVisible();
  const box = (await picture.boundingBox())!;
  expect(box.width).toBeCloseTo(320, 0);
  // The 360 x 240 picture keeps its proportions: at 320 wide it has to be about 213.3 high.
  expect(box.height).toBeCloseTo((320 * 240) / 360, 0);
});

test('the Contact page: navy bar, contact rows and opening hours', async ({ page }) => {
  await openShopPage(page);
  await contactLink(page).click();
  await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  const greeting = page.getByRole('heading', { name: 'Get In Touch!' });
  expect(await colourOf(page, greeting, 'color')).toBe(NAVY);
  expect(await colourOf(page, greeting, 'font-size')).toBe('24px');
  const greetingBox = (await greeting.boundingBox())!;
  expect(greetingBox.x).toBeCloseTo(16, 0);
  for (const text of [
    'TEXT: +1 (555) 010-0142',
    'hello@vendrova.com',
    'MON to SAT: 09:00AM - 10:00PM',
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  const address = page.getByText('120 Market Street', { exact: false });
  // innerText gives a newline for a written line break but not for a soft wrap, so this checks the
  // two lines as they were authored.
  expect((await address.innerText()).split('\n')).toEqual([
    '120 Market Street',
    'Springfield, IL 62701, USA',
  ]);
  expect(await colourOf(page, page.getByText('SUN: OFF'), 'font-weight')).toBe('700');
  const dividers = page.getByRole('separator');
  await expect(dividers).toHaveCount(2);
  expect(await colourOf(page, dividers.first(), 'background-color')).toBe('rgb(158, 158, 158)');
  // The icons come from the three-glyph font, loaded by the time the page first shows.
  const phoneIcon = page.getByText(String.fromCodePoint(0xe0cd));
  expect(await colourOf(page, phoneIcon, 'font-family')).toBe('ContactIcons');
  expect(await colourOf(page, phoneIcon, 'color')).toBe(NAVY);
  expect(await page.evaluate(() => document.fonts.check('24px ContactIcons'))).toBe(true);
  await page.screenshot({ path: `${SCREENSHOTS}/contact.png` });
});

/** The theme's text colour (React Navigation's DefaultTheme.colors.text). */
const THEME_TEXT = 'rgb(28, 28, 30)';

/** Each box's top less the bottom of the one before it, to the nearest tenth of a pixel. */
async function gapsBetween(boxes: ReturnType<Page['locator']>[]): Promise<number[]> {
  const measured = await Promise.all(boxes.map(async (box) => (await box.boundingBox())!));
  // Dropping the first box shifts the indexes by one, so measured[index] is the box before the
  // current one. With a top of 100, a height of 240 and a next top of 360 the gap is 20. The
  // result is one shorter than the input, and rounding to tenths removes layout noise but keeps
  // halves such as 27.5.
  return measured
    .slice(1)
    .map(
      (box, index) => Math.round((box.y - measured[index]!.y - measured[index]!.height) * 10) / 10,
    );
}

/** The space between an element's bottom and the end of the page it scrolls in. */
async function spaceBelow(locator: ReturnType<Page['locator']>): Promise<number> {
  return locator.evaluate((last) => {
    let scroller: HTMLElement | null = last.parentElement;
    // Climbs to the nearest ancestor that can scroll vertically. The loop ends with null if there
    // is none, and the lookup below then throws.
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    // The scroller's first child is taken as the whole content, so its bottom includes the padding
    // after the last item, even where that is scrolled out of view.
    const content = scroller!.firstElementChild!.getBoundingClientRect();
    return content.bottom - last.getBoundingClientRect().bottom;
  });
}

/** Font size, weight, colour, line height and alignment as the engine computed them. */
async function textStyle(locator: ReturnType<Page['locator']>) {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      size: style.fontSize,
      weight: style.fontWeight,
      colour: style.color,
      lineHeight: style.lineHeight,
      align: style.textAlign,
    };
  });
}

/** The bar's coloured box, its white strip if any, and the colour the back arrow is drawn in. */
async function informationBar(page: Page, colour: string) {
  // This runs in the browser, where the file's constants are out of reach: the bar's colour is
  // handed in and white is written out again.
  return page.evaluate((barColour) => {
    const boxes = [...document.querySelectorAll('div')];
    // Takes the first div in document order with exactly this background, so an earlier div in the
    // same colour would be measured instead.
    const bar = boxes.find((box) => getComputedStyle(box).backgroundColor === barColour);
    const rect = bar!.getBoundingClientRect();
    // A strip has to be white, start where the bar ends and be under 10 high. The height limit
    // keeps a white page body right below the bar from passing as a strip; with no match the
    // result is null, which the Contact row expects.
    const strip = boxes.find((box) => {
      const r = box.getBoundingClientRect();
      return (
        getComputedStyle(box).backgroundColor === 'rgb(255, 255, 255)' &&
        Math.abs(r.top - rect.bottom) < 0.01 &&
        r.height < 10
      );
    });
    // react-native-web draws a tinted image through an SVG filter that floods it with the tint.
    const arrow = document.querySelector('[aria-label="Go back"] [style*="filter"]') as HTMLElement;
    // Picks the id out of the filter reference: url(#tint-7) would give tint-7, and the element
    // with that id holds the flood colour.
    const filterId = /#([\w-]+)/.exec(arrow.style.filter)![1]!;
    const flood = document.getElementById(filterId)!.querySelector('feFlood')!;
    return {
      bar: { top: rect.top, bottom: rect.bottom, width: rect.width },
      strip: strip
        ? {
            height: strip.getBoundingClientRect().height,
            width: strip.getBoundingClientRect().width,
          }
        : null,
      arrowColour: flood.getAttribute('flood-color'),
    };
  }, colour);
}

// Each row makes one test. A null strip both shortens the test's title and requires that no strip
// is found.
for (const [title, link, colour, strip] of [
  ['About Us', aboutLink, ORANGE, { height: 1, width: 412 }],
  ['Contact Us', contactLink, NAVY, null],
] as const) {
  test(`the ${title} top bar: its colour, the white title centred, the white back arrow alone${strip ? ', a white strip under it' : ''}`, async ({
    page,
  }) => {
    await openShopPage(page);
    await link(page).click();
    const heading = page.getByRole('heading', { name: title });
    await expect(heading).toBeVisible();
    await expect(backArrow(page)).toBeVisible();
    const drawn = await informationBar(page, colour);
    expect(drawn.bar).toMatchObject({ top: 0, width: 412 });
    expect(drawn.strip).toEqual(strip);
    // The attribute's letter case does not matter here, but a missing attribute gives undefined
    // and fails.
    expect(drawn.arrowColour?.toUpperCase()).toBe('#FFFFFF');
    expect(await colourOf(page, heading, 'color')).toBe(WHITE);
    const titleBox = (await heading.boundingBox())!;
    expect(titleBox.x + titleBox.width / 2).toBeCloseTo(412 / 2, 0);
    expect(titleBox.y + titleBox.height / 2).toBeCloseTo((drawn.bar.top + drawn.bar.bottom) / 2, 0);
    // The arrow is the bar's only control.
    const controls = await page
      .getByRole('button')
      .evaluateAll(
        (buttons, bottom) =>
          buttons.filter((button) => button.getBoundingClientRect().bottom <= bottom).length,
        drawn.bar.bottom,
      );
    expect(controls).toBe(1);
  });
}

const ABOUT_PARAGRAPH_STARTS = [
  'Vendrova is your trusted',
  'We pride ourselves',
  'Our easy-to-navigate',
  'With a strong commitment',
  'Discover the perfect products',
];

test('the About text: the heading centred, five justified paragraphs in their gaps and insets', async ({
  page,
}) => {
  await openShopPage(page);
  await aboutLink(page).click();
  const picture = page.getByRole('img', { name: 'A Vendrova shop front' });
  await expect(picture).toBeVisible();
  const heading = page.getByRole('heading', { name: 'Welcome to Vendrova!' });
  const paragraphs = ABOUT_PARAGRAPH_STARTS.map((start) => page.getByText(start, { exact: false }));
  expect(await textStyle(heading)).toMatchObject({
    size: '20px',
    weight: '700',
    colour: THEME_TEXT,
  });
  const headingBox = (await heading.boundingBox())!;
  expect(headingBox.x + headingBox.width / 2).toBeCloseTo(412 / 2, 0);
  // Seven boxes give six gaps: picture to heading, heading to first paragraph, then four between
  // the five paragraphs.
  expect(await gapsBetween([picture, heading, ...paragraphs])).toEqual([20, 20, 10, 10, 10, 10]);
  for (const [index, paragraph] of paragraphs.entries()) {
    expect(await textStyle(paragraph)).toEqual({
      size: '16px',
      weight: index === 4 ? '700' : '400',
      colour: THEME_TEXT,
      lineHeight: '24px',
      align: 'justify',
    });
    const box = (await paragraph.boundingBox())!;
    expect(box.x).toBeCloseTo(18, 0);
    // The 18 inset on both sides leaves 376 for the text.
    expect(box.width).toBeCloseTo(412 - 2 * 18, 0);
  }
  // Below the last paragraph: a 30 gap, then the 18 inset.
  const below = await spaceBelow(paragraphs[4]!);
  expect(below).toBeCloseTo(30 + 18, 1);
  expect(await page.title()).toBe('');
});

/**
 * The order is the order on the page, and the test below addresses items by index: 2 and 6 are the
 * dividers, 3 to 5 the rows with icons, 7 onwards the opening hours. Adding or moving an item
 * means changing those indexes and the expected lists too.
 */
const CONTACT_ITEMS = [
  'Get In Touch!',
  "We'd love to hear from you",
  'separator',
  'TEXT: +1 (555) 010-0142',
  'hello@vendrova.com',
  '120 Market Street',
  'separator',
  'Opening Hours:',
  'MON to SAT: 09:00AM - 10:00PM',
  'SUN: OFF',
] as const;

test('the Contact items in their order, gaps, sizes, weights and colours', async ({ page }) => {
  await openShopPage(page);
  await contactLink(page).click();
  await expect(page.getByRole('heading', { name: 'Get In Touch!' })).toBeVisible();
  // Both dividers look alike to a locator, so they are told apart by position: the first
  // 'separator' takes nth(0), the second nth(1).
  let divider = 0;
  const items = CONTACT_ITEMS.map((item) =>
    item === 'separator'
      ? page.getByRole('separator').nth(divider++)
      : page.getByText(item, {
          exact: item !== "We'd love to hear from you" && item !== '120 Market Street',
        }),
  );
  // The rows by their boxes, icon and text; a divider is a 1-high line in the middle of 16 of space.
  const boxes = items.map((item, index) => (index >= 3 && index <= 5 ? item.locator('..') : item));
  // A divider line sits in 16 of space, which leaves 7.5 above and below it. So 27.5 is a gap of
  // 20 plus 7.5, and 17.5 is 10 plus 7.5.
  expect(await gapsBetween(boxes)).toEqual([10, 27.5, 17.5, 15, 15, 27.5, 17.5, 10, 5]);
  const style = (size: string, weight: string, colour: string) => ({ size, weight, colour });
  const expected = [
    style('24px', '700', NAVY),
    style('16px', '400', THEME_TEXT),
    null,
    style('16px', '400', THEME_TEXT),
    style('16px', '400', THEME_TEXT),
    style('16px', '400', THEME_TEXT),
    null,
    style('18px', '700', NAVY),
    style('16px', '400', THEME_TEXT),
    style('16px', '700', THEME_TEXT),
  ];
  for (const [index, item] of items.entries()) {
    const want = expected[index];
    // The dividers have null here, as they hold no text to compare.
    if (want) expect(await textStyle(item)).toMatchObject(want);
    const box = (await item.boundingBox())!;
    // Rows 3 to 5 are left out because their text starts to the right of an icon; the dividers get
    // their own check below.
    if (index === 0 || index === 1 || index >= 7) expect(box.x).toBeCloseTo(16, 0);
  }
  for (const index of [2, 6]) {
    expect((await items[index]!.boundingBox())!).toMatchObject({
      x: 16,
      width: 412 - 32,
      height: 1,
    });
  }
  // Each row: a navy 24 icon, 10 to the left of its text, level with its top.
  for (const [text, codePoint] of [
    ['TEXT: +1 (555) 010-0142', 0xe0cd],
    ['hello@vendrova.com', 0xe0be],
    ['120 Market Street', 0xe0c8],
  ] as const) {
    const line = page.getByText(text, { exact: text !== '120 Market Street' });
    // The icon is ordinary text in an icon font, so it can be found by its character.
    const icon = page.getByText(String.fromCodePoint(codePoint), { exact: true });
    expect(await textStyle(icon)).toMatchObject({ size: '24px', colour: NAVY });
    const [iconBox, lineBox] = [(await icon.boundingBox())!, (await line.boundingBox())!];
    expect(iconBox.x).toBeCloseTo(16, 0);
    expect(lineBox.x - (iconBox.x + iconBox.width)).toBeCloseTo(10, 0);
    expect(lineBox.y).toBeCloseTo(iconBox.y, 0);
  }
  const bottom = await spaceBelow(items[9]!);
  // The last line is followed by a gap of 20 and the page's 16 inset, 36 in all.
  expect(bottom).toBeCloseTo(20 + 16, 1);
  expect(await page.title()).toBe('');
});

test('on a narrow screen the address wraps inside the page, the phone and e-mail stay one line', async ({
  page,
}) => {
  await page.setViewportSize({ width: 240, height: 640 });
  await openShopPage(page);
  await contactLink(page).click();
  const address = page.getByText('120 Market Street', { exact: false });
  await expect(address).toBeVisible();
  const box = (await address.boundingBox())!;
  // The text may reach 224, the narrow width less the 16 inset; the half pixel allows for
  // fractional layout.
  expect(box.x + box.width).toBeLessThanOrEqual(240 - 16 + 0.5);
  const oneLine = (await page.getByText('hello@vendrova.com', { exact: true }).boundingBox())!;
  // Two lines as written, and at least one more where the second wraps.
  expect(box.height).toBeGreaterThan(2.5 * oneLine.height);
  for (const text of ['TEXT: +1 (555) 010-0142', 'hello@vendrova.com']) {
    const line = (await page.getByText(text, { exact: true }).boundingBox())!;
    expect(line.height).toBeCloseTo(oneLine.height, 0);
  }
});

const INFORMATION_PAGES = [
  ['About', aboutLink, 'Welcome to Vendrova!'],
  ['Contact', contactLink, 'Get In Touch!'],
] as const;

/** The site's frame, for scripts that read or set its state as the user left it. */
function shopDocument(page: Page) {
  // Matches on the address, so it finds the frame on whichever shop path it has moved to. The
  // outer page's own address does not contain /shop/.
  const frame = page.frames().find((candidate) => candidate.url().includes('/shop/'));
  if (!frame) throw new Error('no shop frame');
  return frame;
}

/** Where the page a theme lays out this way is scrolled to, read from the element that scrolls. */
async function scrollPlace(page: Page, scroller: string | null): Promise<number> {
  // A null scroller stands for the document itself, which is read through window.scrollY.
  return shopDocument(page).evaluate(
    (selector) => (selector ? document.querySelector(selector)!.scrollTop : window.scrollY),
    scroller,
  );
}

async function scrollTo(page: Page, scroller: string | null, place: number) {
  // evaluate passes a single argument to the browser, so selector and place travel together as a
  // pair.
  await shopDocument(page).evaluate(
    ([selector, top]) => {
      if (selector) document.querySelector(selector as string)!.scrollTop = top as number;
      else window.scrollTo(0, top as number);
    },
    [scroller, place] as const,
  );
  // Polling lets a scroll settle before the test goes on. The place has to be reached exactly, so
  // one beyond the end of the content, which the browser would clamp, fails here.
  await expect.poll(() => scrollPlace(page, scroller)).toBe(place);
}

/** A place in the lookbook its snapping leaves alone: the top of its third section. */
async function lookbookPlace(page: Page): Promise<number> {
  // The top is measured from the window, so adding scrollY makes it a place in the document that
  // holds wherever the page is scrolled now.
  return shopDocument(page).evaluate(
    () => document.querySelectorAll('.look')[2]!.getBoundingClientRect().top + window.scrollY,
  );
}

// Three ways real shop themes scroll: the document; sections one window high, sized by a script
// on resize, that snap into place when scrolling stops; an inner element under a fixed bar.
const THEMES = [
  ['the home page, scrolled by the document', null, null, '/shop/'],
  ['the lookbook, with sections that snap into place', 'Lookbook', null, '/shop/lookbook'],
  ['the catalogue, scrolled in an inner element', 'Catalogue', '#scroller', '/shop/catalogue'],
] as const;

for (const [pageName, link, heading] of INFORMATION_PAGES) {
  // Two information pages by three themes gives six tests; the browser-back test below is made
  // once per information page.
  for (const [theme, navLink, scroller, path] of THEMES) {
    test(`back from the ${pageName} page: ${theme} is where it was left`, async ({ page }) => {
      const log = collectLog(page);
      const requests = collectRequests(page);
      await openShopPage(page);
      // The home page has no link name because openShopPage already ends on it.
      if (navLink) {
        await shopFrame(page).getByRole('link', { name: navLink, exact: true }).click();
        // The linked page's own document, loaded: the home page's heading shows until it commits.
        await expect.poll(() => new URL(shopDocument(page).url()).pathname).toBe(path);
        await shopDocument(page).waitForLoadState();
      }
      // The lookbook would snap away from an arbitrary place, and the comparison after coming back
      // would then fail for that reason alone. The other two do not snap, so a fixed 900 will do.
      const place = path === '/shop/lookbook' ? await lookbookPlace(page) : 900;
      await scrollTo(page, scroller, place);
      const token = await shopFrame(page).locator('#token').textContent();
      // Taken just before leaving, so the later comparison counts only requests made while the
      // page was covered or on the way back.
      const before = countOf(requests, path);
      const frameBox = await shopFrameElement(page).boundingBox();

      await link(page).click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      // A moment to read the page, in which the theme's scripts run on under it.
      await page.waitForTimeout(1000);
      // Covered, the site stays laid out as it was: same frame size, same place.
      expect(await shopFrameElement(page).boundingBox()).toEqual(frameBox);
      expect(await scrollPlace(page, scroller)).toBe(place);
      await backArrow(page).click();
      await expect(aboutLink(page)).toBeVisible();

      // Read once, without polling: the site has to be in place as soon as the links show, not
      // scrolled back there a little later.
      expect(await scrollPlace(page, scroller)).toBe(place);
      await expect(shopFrame(page).locator('#token')).toHaveText(token!);
      expect(countOf(requests, path)).toBe(before);
      // One line is expected even for the lookbook and the catalogue, where the frame has loaded a
      // second page: moving about inside the site logs no start, and neither may coming back.
      expect(log.filter((line) => line.startsWith('Page started loading: '))).toHaveLength(1);
    });
  }

  test(`the browser's back on the ${pageName} page closes it and leaves the site alone`, async ({
    page,
  }) => {
    await openShopPage(page);
    await shopFrame(page).getByRole('link', { name: 'Lookbook', exact: true }).click();
    await expect(shopFrame(page).locator('h1').first()).toHaveText('Linen tote bag');
    const place = await lookbookPlace(page);
    await scrollTo(page, null, place);

    await link(page).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    // What the browser's back button does: a step back in the tab's joint history.
    await page.evaluate(() => history.back());
    await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
    await expect(aboutLink(page)).toBeVisible();
    await expect(shopFrame(page).locator('h1').first()).toHaveText('Linen tote bag');
    expect(await scrollPlace(page, null)).toBe(place);

    // The arrow leaves no stray entry behind: the next back steps back in the site.
    await link(page).click();
    // The history now runs home, lookbook, information page. The arrow has to use up the last
    // entry, so that the next back goes from the lookbook to the home page. Had it closed the page
    // without doing so, that back would leave the lookbook showing.
    await backArrow(page).click();
    await expect(aboutLink(page)).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(shopFrame(page).locator('h1').first()).toHaveText('New in');
  });
}

test('the shop keeps its web storage and cookies across a visit to an information page', async ({
  page,
}) => {
  await openShopPage(page);
  const token = await shopFrame(page).locator('#token').textContent();
  await contactLink(page).click();
  await backArrow(page).click();
  // Going through the frame's body makes the callback run in the shop's document, so localStorage
  // and document.cookie are the site's as seen from there.
  const stored = await shopFrame(page)
    .locator('body')
    .evaluate(() => ({ visit: localStorage.getItem('demo-visit'), cookie: document.cookie }));
  expect(stored.visit).toBe(token);
  expect(stored.cookie).toContain(`demo-cart=${token}`);
});

test('the shop page keeps clear of the status and navigation bars', async ({ page }) => {
  // The insets are emulated through the DevTools protocol, which Playwright offers on Chromium
  // only. They are set before the page opens, so the first layout already has them.
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 48, left: 0, bottom: 24, right: 0 },
  });
  await openShopPage(page);
  const about = (await aboutLink(page).boundingBox())!;
  expect(about.y).toBeCloseTo(48 + 8, 0);
  const frame = (await page.locator('iframe[title="Vendrova shop"]').boundingBox())!;
  // The frame has to end at 891, just above the 24 kept for the navigation bar.
  expect(frame.y + frame.height).toBeCloseTo(915 - 24, 0);
});

test('a page reached inside the view survives a visit to About', async ({ page }) => {
  const requests = collectRequests(page);
  await openShopPage(page);
  await shopFrame(page).locator('#product-1').click();
  await expect(shopFrame(page).locator('h1')).toHaveText('Linen tote bag');
  await aboutLink(page).click();
  await backArrow(page).click();
  await expect(shopFrame(page).locator('h1')).toHaveText('Linen tote bag');
  // The one request is the click on the product; a frame rebuilt on the way back would ask for the
  // page again.
  expect(countOf(requests, '/shop/product/1')).toBe(1);
});

test("a failed load shows the browser's own error page and the app goes on", async ({ page }) => {
  await openShopPage(page);
  await shopFrame(page).locator('#broken').click();
  // openShopPage has already seen the token filled, so its absence shows that the shop's document
  // has been replaced. The links used next belong to the outer page and have to go on working.
  await expect(shopFrame(page).locator('#token')).toHaveCount(0);
  await contactLink(page).click();
  await expect(page.getByRole('heading', { name: 'Get In Touch!' })).toBeVisible();
  await backArrow(page).click();
  await expect(aboutLink(page)).toBeVisible();
});
