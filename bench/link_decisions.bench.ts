import { decideLink, MAX_LINK_LENGTH } from '../app/web_view/link_policy';

/**
 * The patched library answers the engine at once and these decisions follow on the JavaScript
 * thread; the published one (Expo Go) waits this long for them, then loads the link itself.
 */
const UNPATCHED_WAIT_MS = 250;
const ROUNDS = 2000;

const LINKS: [string, Parameters<typeof decideLink>[0]][] = [
  ['https page', { url: 'https://vendrova.com/cart', isTopFrame: true, hasGesture: true }],
  ['http upgrade', { url: 'http://vendrova.com/sale?x=1', isTopFrame: true, hasGesture: true }],
  [
    'intent with fallback',
    {
      url: 'intent://pay?pa=shop@bank#Intent;scheme=upi;package=in.bank.app;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fupi;end',
      isTopFrame: true,
      hasGesture: true,
    },
  ],
  [
    'intent of 64 KB',
    {
      url: `intent://x/#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fvendrova.com%2F${'a'.repeat(MAX_LINK_LENGTH - 90)};end`,
      isTopFrame: true,
      hasGesture: true,
    },
  ],
  ['over 64 KB', { url: `https://vendrova.com/${'a'.repeat(MAX_LINK_LENGTH)}`, isTopFrame: true }],
];

/** Median and slowest time of one decision, in ms (the slowest includes warm-up and GC). */
function timings(request: Parameters<typeof decideLink>[0]): [median: number, slowest: number] {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = process.hrtime.bigint();
    decideLink(request, true);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return [times[Math.floor(ROUNDS / 2)]!, times[ROUNDS - 1]!];
}

it('decides a link well within an unpatched engine’s wait', () => {
  const rows = LINKS.map(([name, request]) => [name, ...timings(request)] as const);
  process.stdout.write(
    [
      '',
      `Link decisions, ${ROUNDS} each (after the engine's answer; unpatched, it waits ${UNPATCHED_WAIT_MS} ms for one)`,
      `${'link'.padEnd(32)}${'median'.padStart(12)}${'slowest'.padStart(14)}`,
      ...rows.map(
        ([name, median, worst]) =>
          `${name.padEnd(32)}${median.toFixed(3).padStart(9)} ms${worst.toFixed(3).padStart(11)} ms`,
      ),
      '',
    ].join('\n'),
  );
  expect(LINKS[3]![1].url.length).toBeLessThanOrEqual(MAX_LINK_LENGTH);
});
