// The app's web-view module answers the engine at once by a rule its Java holds
// (LinkAnswers.loadsInView), and the app's link rules act after the fact: the two must
// agree on every link. One table serves both: the Java harness in check:java runs its rows through
// the compiled class, and here they run through the rules and through the fake engine's answer,
// which is the Java's rule line for line. Every scheme the engine shows, the length limit at its
// edge and each loopback host have a row, so a value changed on one side fails a row.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decideLink } from '../app/web_view/link_policy';
import { loadsInView } from './native/link_answers';

const root = join(__dirname, '..');

/** "…N" at the end pads the address with x to N characters in all, as LinkAnswers.padded does. */
function padded(url: string): string {
  const mark = url.indexOf('…');
  return mark < 0 ? url : url.slice(0, mark).padEnd(Number(url.slice(mark + 1)), 'x');
}

const table = readFileSync(join(root, 'tests/fixtures/engine_answers.tsv'), 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '' && !line.startsWith('#'))
  .map((line) => {
    const [url, frame, loads, test] = line.split('\t');
    return { link: url!, url: padded(url!), frame: frame!, loads: loads === 'yes', test: test! };
  });

describe('what the engine is answered, and what the link rules load', () => {
  it.each(table)('$link in the $frame frame loads: $loads ($test)', ({ url, frame, loads }) => {
    for (const mayLeaveApp of [true, false]) {
      const decision = decideLink({ url, isTopFrame: frame === 'main' }, mayLeaveApp);
      expect(decision.action === 'load').toBe(loads);
    }
  });

  it.each(table)('the fake engine answers $link in the $frame frame as the Java does', (row) => {
    expect(loadsInView(row.url, row.frame === 'main')).toBe(row.loads);
  });
});
