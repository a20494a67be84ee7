import { type ConsoleMessage, expect, type Page, test } from '@playwright/test';

const SHOP_HOME = '/shop/';
const SCREENSHOTS = 'e2e-artifacts/screenshots';
const ORANGE = 'rgb(250, 84, 6)';
const NAVY = 'rgb(26, 46, 70)';
const WHITE = 'rgb(255, 255, 255)';

/** Console lines the app logged, in order. */
function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

const aboutLink = (page: Page) => page.getByRole('link', { name: 'About Us' });
const contactLink = (page: Page) => page.getByRole('link', { name: 'Contact Us' });
const shopFrame = (page: Page) => page.frameLocator('iframe[title="Vendrova shop"]');
const backArrow = (page: Page) => page.getByRole('button', { name: 'Go back' });

async function requestCounts(page: Page): Promise<Record<string, number>> {
  return (await page.request.get('/__counts')).json();
}

async function openShopPage(page: Page) {
  await page.goto('/');
  await expect(aboutLink(page)).toBeVisible({ timeout: 10_000 });
  await expect(shopFrame(page).locator('#token')).not.toBeEmpty();
}

async function colourOf(page: Page, selector: ReturnType<Page['locator']>, property: string) {
  return selector.evaluate(
    (element, name) => getComputedStyle(element).getPropertyValue(name),
    property,
  );
}

test('the splash shows the mark on white in a centred 200 x 200 box, then hands over at 3 s', async ({
  page,
}) => {
  await page.goto('/');
  const mark = page.getByRole('img', { name: 'Vendrova' });
  await expect(mark).toBeVisible();
  const shownAt = Date.now();
  const box = (await mark.boundingBox())!;
  expect(box.width).toBeCloseTo(200, 0);
  expect(box.height).toBeCloseTo(200, 0);
  expect(box.x + box.width / 2).toBeCloseTo(412 / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(915 / 2, 0);
  const background = await page.evaluate(() => {
    const element = document.elementFromPoint(5, 5)!;
    return getComputedStyle(element).backgroundColor;
  });
  expect(background).toBe(WHITE);
  await page.screenshot({ path: `${SCREENSHOTS}/splash.png` });

  await expect(aboutLink(page)).toBeVisible({ timeout: 5_000 });
  const handedOverAfter = Date.now() - shownAt;
  expect(handedOverAfter).toBeGreaterThanOrEqual(2_900);
  expect(handedOverAfter).toBeLessThan(5_000);
  await expect(mark).toHaveCount(0);
  expect(await page.title()).toBe('');
});

test('the shop page: header, progress bar while loading, and the load lines in the log', async ({
  page,
}) => {
  const log = collectLog(page);
  await page.goto('/');
  await expect(aboutLink(page)).toBeVisible({ timeout: 10_000 });

  const bar = page.getByRole('progressbar');
  await expect(bar).toBeVisible();
  const barBox = (await bar.boundingBox())!;
  expect(barBox).toMatchObject({ x: 0, width: 412, height: 3 });
  expect(await colourOf(page, bar, 'background-color')).toBe('rgba(255, 152, 0, 0.2)');

  const about = (await aboutLink(page).boundingBox())!;
  const contact = (await contactLink(page).boundingBox())!;
  expect(about.x).toBeCloseTo(8, 0);
  expect(contact.x + contact.width).toBeCloseTo(412 - 8, 0);
  expect(about.y).toBeCloseTo(30 + 8, 0);
  expect(barBox.y).toBeCloseTo(about.y + about.height + 8, 0);
  for (const link of [aboutLink(page), contactLink(page)]) {
    expect(await colourOf(page, link, 'color')).toBe(ORANGE);
    expect(await colourOf(page, link, 'font-size')).toBe('16px');
    expect(await colourOf(page, link, 'font-weight')).toBe('700');
    expect(await colourOf(page, link, 'text-decoration-line')).toBe('none');
  }

  await expect(shopFrame(page).locator('h1')).toHaveText('Demo shop');
  await expect(bar).toHaveCount(0);
  const home = new URL(SHOP_HOME, page.url()).href;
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
    const probe = document.elementsFromPoint(bar.right + 40, bar.top + 4);
    return probe
      .map((element) => getComputedStyle(element).backgroundColor)
      .find((colour) => colour !== 'rgba(0, 0, 0, 0)');
  });
  expect(barColour).toBe(ORANGE);
  await page.screenshot({ path: `${SCREENSHOTS}/about.png` });
});

test('the About picture is scaled down to the width on a narrow screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openShopPage(page);
  await aboutLink(page).click();
  const picture = page.getByRole('img', { name: 'A Vendrova shop front' });
  await expect(picture).toBeVisible();
  const box = (await picture.boundingBox())!;
  expect(box.width).toBeCloseTo(320, 0);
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
  expect((await address.innerText()).split('\n')).toEqual([
    '120 Market Street',
    'Springfield, IL 62701, USA',
  ]);
  expect(await colourOf(page, page.getByText('SUN: OFF'), 'font-weight')).toBe('700');
  const dividers = page.getByRole('separator');
  await expect(dividers).toHaveCount(2);
  expect(await colourOf(page, dividers.first(), 'background-color')).toBe('rgb(158, 158, 158)');
  await page.screenshot({ path: `${SCREENSHOTS}/contact.png` });
});

for (const [name, link] of [
  ['About', aboutLink],
  ['Contact', contactLink],
] as const) {
  test(`back from the ${name} page leaves the site exactly as it was`, async ({ page }) => {
    const log = collectLog(page);
    await openShopPage(page);
    const token = await shopFrame(page).locator('#token').textContent();
    const before = await requestCounts(page);
    await link(page).click();
    await backArrow(page).click();
    await expect(aboutLink(page)).toBeVisible();
    await expect(shopFrame(page).locator('#token')).toHaveText(token!);
    const stored = await shopFrame(page)
      .locator('body')
      .evaluate(() => ({
        visit: localStorage.getItem('demo-visit'),
        cookie: document.cookie,
      }));
    expect(stored.visit).toBe(token);
    expect(stored.cookie).toContain(`demo-cart=${token}`);
    expect((await requestCounts(page))[SHOP_HOME]).toBe(before[SHOP_HOME]);
    expect(log.filter((line) => line.startsWith('Page started loading: '))).toHaveLength(1);
  });
}

test('a page reached inside the view survives a visit to About', async ({ page }) => {
  await openShopPage(page);
  await shopFrame(page).locator('#second').click();
  await expect(shopFrame(page).locator('h1')).toHaveText('Second page');
  await aboutLink(page).click();
  await backArrow(page).click();
  await expect(shopFrame(page).locator('h1')).toHaveText('Second page');
  const counts = await requestCounts(page);
  expect(counts['/shop/second']).toBeGreaterThanOrEqual(1);
});

test("a failed load shows the browser's own error page and the app goes on", async ({ page }) => {
  await openShopPage(page);
  await shopFrame(page).locator('#broken').click();
  await expect(shopFrame(page).locator('h1')).not.toHaveText('Demo shop');
  await contactLink(page).click();
  await expect(page.getByRole('heading', { name: 'Get In Touch!' })).toBeVisible();
  await backArrow(page).click();
  await expect(aboutLink(page)).toBeVisible();
});
