// The library patches in patches/ must fit the installed versions exactly, be applied (npm's
// postinstall runs patch-package), leave every patched Java file well formed, and add to events
// exactly the keys the app's JavaScript reads.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { parse } from 'java-parser';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const patches = join(root, 'patches');
let failed = 0;
/** Every patch's text, as the checks below read it once. */
const patchTexts = [];

function report(ok, what, why = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok ? '' : `: ${why}`}`);
  if (!ok) failed += 1;
}

// patch-package itself fails on a patch for another version than the one installed (a warning,
// made an error) and on a hunk that neither applies nor is in place already; it applies any that
// npm's postinstall did not, as an install would.
const patchPackage = spawnSync(
  process.execPath,
  [join(root, 'node_modules/patch-package/index.js'), '--error-on-fail', '--error-on-warn'],
  { cwd: root, encoding: 'utf8' },
);
report(
  patchPackage.status === 0,
  'patch-package applies every patch, each for the installed version',
  `\n${patchPackage.stdout}${patchPackage.stderr}`.trimEnd(),
);

for (const file of readdirSync(patches).filter((name) => name.endsWith('.patch'))) {
  const text = readFileSync(join(patches, file), 'utf8');
  patchTexts.push(text);
  const javaFiles = [...text.matchAll(/^\+\+\+ b\/(.+\.java)$/gm)].map((match) => match[1]);
  for (const javaFile of javaFiles) {
    try {
      parse(readFileSync(join(root, javaFile), 'utf8'));
      report(true, `${javaFile.split('/').pop()} parses as Java`);
    } catch (error) {
      report(false, `${javaFile.split('/').pop()} parses as Java`, error.message.split('\n')[0]);
    }
  }
}

// The patched Java and the app's JavaScript must agree on the keys the patch adds to events: a
// renamed key on either side would silently read as missing (every link the shopper's own).
const patchText = patchTexts.join('\n');
const javaKeys = new Set(
  [...patchText.matchAll(/^\+.*\.put(?:Boolean|String|Int|Double)\("(\w+)"/gm)].map((m) => m[1]),
);
// Keys the library puts itself (lockIdentifier) stand in the patched files beyond the added lines,
// or in lines the patch removes or keeps as context.
const patchedJava = [...patchText.matchAll(/^\+\+\+ b\/(.+\.java)$/gm)]
  .map((m) => readFileSync(join(root, m[1]), 'utf8'))
  .join('\n');
const libraryLines = patchText.split('\n').filter((line) => /^[- ]/.test(line));
for (const key of javaKeys) {
  const inFiles = patchedJava.split(`"${key}"`).length - 1;
  const added = patchText
    .split('\n')
    .filter((line) => line.startsWith('+') && line.includes(`"${key}"`)).length;
  const published = libraryLines.some((line) => line.includes(`.put`) && line.includes(`"${key}"`));
  if (inFiles > added || published) javaKeys.delete(key);
}
const listing = readFileSync(join(root, 'app/web_view/engine_events.ts'), 'utf8');
const listed = /PATCH_EVENT_KEYS = \[([^\]]*)\]/.exec(listing);
const jsKeys = new Set(listed ? [...listed[1].matchAll(/'(\w+)'/g)].map((m) => m[1]) : []);
const javaOnly = [...javaKeys].filter((key) => !jsKeys.has(key));
const jsOnly = [...jsKeys].filter((key) => !javaKeys.has(key));
report(
  javaOnly.length === 0,
  'every key the patch puts is one the app reads',
  `not read: ${javaOnly.join(', ')}`,
);
report(
  jsOnly.length === 0,
  'every key the app reads is one the patch puts',
  `never put: ${jsOnly.join(', ')}`,
);

if (failed > 0) {
  console.error(`\n${failed} patch check(s) failed.`);
  process.exit(1);
}
