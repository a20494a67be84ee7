// The patched library answers the engine at once by a rule its Java holds
// (RNCWebViewLinkAnswers.loadsInView), and the app's link rules act after the fact: the two must agree on every link.
// One table serves both; the Java harness in check:java runs the same rows through the patched
// classes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decideLink, ENGINE_SCHEMES, MAX_LINK_LENGTH } from '../app/web_view/link_policy';
import { LOOPBACK_HOSTS } from '../common/loopback';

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

const java = readFileSync(
  join(
    root,
    'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewLinkAnswers.java',
  ),
  'utf8',
);
const javaList = (name: string) =>
  [
    ...(new RegExp(`${name}\\s*=\\s*Arrays\\.asList\\(([^)]*)\\)`).exec(java)?.[1] ?? '').matchAll(
      /"([^"]*)"/g,
    ),
  ].map((m) => m[1]);

describe('what the engine is answered, and what the link rules load', () => {
  it.each(table)('$link in the $frame frame loads: $loads ($test)', ({ url, frame, loads }) => {
    for (const mayLeaveApp of [true, false]) {
      const decision = decideLink({ url, isTopFrame: frame === 'main' }, mayLeaveApp);
      expect(decision.action === 'load').toBe(loads);
    }
  });

  it('the Java holds the same schemes, length and loopback hosts as the rules', () => {
    expect(javaList('ENGINE_SCHEMES').map((scheme) => `${scheme}:`)).toEqual([...ENGINE_SCHEMES]);
    expect(/MAX_LINK_LENGTH = ([\d *]+);/.exec(java)?.[1]).toBe('64 * 1024');
    expect(64 * 1024).toBe(MAX_LINK_LENGTH);
    expect(javaList('LOOPBACK_HOSTS')).toEqual([...LOOPBACK_HOSTS]);
  });
});
