// What the link rules' tables share: the test phone (its touches, clock, apps and history) the
// rules run on, the rows' helpers, and the one check every row runs.
import type { HistoryPlace } from '../app/web_view/history_moves';
import { LinkGate } from '../app/web_view/link_gate';
import {
  type Link,
  linkFlags,
  navigationFacts,
  openOnTestPhone,
  type Step as LinkStep,
} from './link_cases';

export const question = ([url, frame, start]: Link) => ({ url, ...linkFlags(frame, start) });

/** ShopWebViewClient.doUpdateVisitedHistory: copyBackForwardList's index and size. */
export const committed = (
  url: string,
  historyIndex: number,
  historySize = historyIndex + 1,
  forwardUrl: string | null = null,
  isReload = false,
): { place: HistoryPlace; url: string } => ({
  place: { historyIndex, historySize, forwardUrl, isReload },
  url,
});

export type Step = LinkStep<{ place: HistoryPlace; url: string }>;

/** A gate on a test phone: what it opens, loads and logs, in order. */
export function phone() {
  const seen = { tried: [] as string[], instead: [] as string[], lines: [] as string[] };
  let inFront = true;
  const gate = new LinkGate({
    open: (url) => {
      seen.tried.push(url);
      return openOnTestPhone(url);
    },
    load: (url) => seen.instead.push(url),
    log: (line) => seen.lines.push(line),
  });
  const settle = async () => {
    // Let the tries of other apps settle, one after the other.
    for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
  };
  const ask = async (link: Link) => {
    const answer = gate.decide(question(link), inFront);
    await settle();
    return answer;
  };
  /** A page covering the shop, or the app leaving the screen, hides it; both end the chain. */
  const run = async (step: Step) => {
    if ('tap' in step) {
      const [x, y, endX = x, endY = y] = step.tap;
      gate.touchStart(1, x, y);
      gate.touchEnd(endX, endY);
    } else if ('pinch' in step) {
      gate.touchStart(1, 100, 300);
      gate.touchStart(2, 200, 400);
      gate.touchEnd(200, 400);
      gate.touchEnd(100, 300);
    } else if ('wait' in step) {
      jest.advanceTimersByTime(step.wait);
    } else if ('ask' in step) {
      await ask(step.ask);
    } else if ('cover' in step || ('app' in step && step.app === 'background')) {
      gate.hidden();
      inFront = false;
    } else if ('commit' in step) {
      gate.historyUpdated(step.commit.place, step.commit.url);
    } else if ('started' in step) {
      gate.navigationStarted(navigationFacts(step.started));
    } else {
      inFront = true;
    }
  };
  return { gate, seen, ask, run };
}

export const UPI_INTENT =
  'intent://pay?pa=shop@bank&am=42#Intent;scheme=upi;package=in.bank.app;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fupi;end';
export const SCANNER = 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end';
export const SCANNER_WITH_FALLBACK =
  'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2Fvendrova.com%2Fapp;end';
export const SECOND_SCANNER =
  'intent://scan/#Intent;scheme=qrpay;S.browser_fallback_url=https%3A%2F%2Fvendrova.com%2Fapp2;end';
export const PLAY_PAGE =
  'https://play.google.com/store/apps/details?id=com.imdb.mobile&referrer=shop';
export const IMDB_WITH_PLAY_FALLBACK = `intent:///name/nm0000158#Intent;scheme=imdb;package=com.imdb.mobile;S.browser_fallback_url=${encodeURIComponent(PLAY_PAGE)};end`;
export const NOT_STARTED = (scheme: string) =>
  `A ${scheme} link that the shopper did not start was not opened.`;
export const NO_APP = (scheme: string) => `No app on this phone opens ${scheme} links.`;
export const NEVER = (scheme: string) => `A ${scheme} link is never opened from the shop.`;
export const TAP: Step = { tap: [200, 400] };

export type Expected = { loads: boolean; tried: string[]; instead: string[]; lines: string[] };
/** `chrome`: what Chrome on the same phone does, and the test or method of its that says so. */
export type Row = { name: string; before: Step[]; link: Link; chrome: string; app: Expected };
export const stays = (instead: string[] = [], lines: string[] = []): Expected => ({
  loads: false,
  tried: [],
  instead,
  lines,
});
export const loads: Expected = { loads: true, tried: [], instead: [], lines: [] };
export const tries = (tried: string[], instead: string[] = [], lines: string[] = []): Expected => ({
  loads: false,
  tried,
  instead,
  lines,
});
/** Rows marked DIFFERS are where an in-app view goes its own way on purpose. */
export const row = (
  name: string,
  before: Step[],
  link: Link,
  chrome: string,
  app: Expected,
): Row => ({
  name,
  before,
  link,
  chrome,
  app,
});

/** Runs one row: its steps, then the link, against what the app must do. */
export async function checkRow({ before, link, app }: Row): Promise<void> {
  const { seen, ask, run } = phone();
  for (const step of before) await run(step);
  const tried = seen.tried.length;
  const lines = seen.lines.length;
  expect(await ask(link)).toBe(app.loads);
  // What the link tried and logged; every page loaded in the view since the row began.
  expect({
    tried: seen.tried.slice(tried),
    instead: seen.instead,
    lines: seen.lines.slice(lines),
  }).toStrictEqual({ tried: app.tried, instead: app.instead, lines: app.lines });
}
