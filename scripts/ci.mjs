// The checks CI runs once the project is installed: side by side where they share nothing, by
// concurrently. Each step's output is kept whole and printed in order under its name; then a
// summary gives each step's result and time, names the first failure with the end of its output,
// and prints the total. Exits 1 if any step failed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { concurrently, Logger } from 'concurrently';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Longest first. Steps that depend on one another share a line. The two longest run at the normal
 * priority and the rest below it (nice), and Jest runs on a few workers rather than one a core:
 * beside five other steps more workers only crowd the longest one. None waits on time: the tests'
 * timeouts only end a hang.
 */
const STEPS = [
  [
    'library Kotlin and Java, the module: compiled, run',
    'npm run check:patches && npm run check:java',
  ],
  ['Android project, manifest and Hermes bundle', 'npm run check:android'],
  ['browser tests', 'nice npm run test:e2e'],
  ['unit and component tests', 'nice npm test -- --ci --maxWorkers=4'],
  [
    'type check, lint, format',
    'nice npm run typecheck && nice npm run lint && nice npm run format:check',
  ],
  ['benchmarks', 'nice npx jest --config bench/jest.config.js --ci --maxWorkers=2'],
];
/** How much of the first failure's output the summary repeats. */
const FAILURE_TAIL_LINES = 40;

/** concurrently's line at each exit names the whole command line; the step's name reads better. */
class StepLogger extends Logger {
  logCommandEvent(text, command) {
    const code = /exited with code (\S+)$/.exec(text)?.[1];
    super.logCommandEvent(code === undefined ? text : `== ${command.name}: exit ${code}`, command);
  }
}

const scratch = mkdtempSync(join(tmpdir(), 'vendrova-ci-'));
const started = Date.now();
const seconds = (ms) => `${Math.round(ms / 1000)} s`;

const { commands, result } = concurrently(
  STEPS.map(([name, command], index) => ({
    name,
    // Bash, so that the step's header and footer frame its own output.
    command: `printf '\\n== %s\\n' "$STEP"; ${command}`,
    cwd: root,
    // A temp folder each: Metro's cache, Jest's and the exports' scratch stay apart.
    env: { STEP: name, TMPDIR: mkdtempSync(join(scratch, `step-${index}-`)), FORCE_COLOR: '0' },
  })),
  {
    group: true,
    logger: new StepLogger({ prefixFormat: 'none' }),
    shell: 'bash',
    successCondition: 'all',
  },
);

// The output of each step, for the summary.
const output = commands.map(() => []);
commands.forEach((command, index) => {
  command.stdout.subscribe((chunk) => output[index].push(chunk.toString()));
  command.stderr.subscribe((chunk) => output[index].push(chunk.toString()));
});

let closes;
try {
  closes = await result;
} catch (failed) {
  closes = failed;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

const byIndex = new Map(closes.map((close) => [close.index, close]));
console.log('\n== summary');
for (const [index, [name]] of STEPS.entries()) {
  const close = byIndex.get(index);
  const status = close === undefined ? 'not run' : close.exitCode === 0 ? 'ok  ' : 'FAIL';
  const time = close === undefined ? '' : seconds(close.timings.durationSeconds * 1000);
  console.log(`${status} ${time.padStart(6)}  ${name}`);
}
const failures = closes
  .filter((close) => close.exitCode !== 0)
  .sort((a, b) => a.timings.endDate - b.timings.endDate);
if (failures.length > 0) {
  const [first] = failures;
  const tail = output[first.index].join('').trimEnd().split('\n').slice(-FAILURE_TAIL_LINES);
  console.log(
    `\nFirst failure: ${first.command.name} (its whole output is under "== ${first.command.name}" above). Its last lines:`,
  );
  console.log(tail.map((line) => `  ${line}`).join('\n'));
}
console.log(`\nCI checks took ${seconds(Date.now() - started)}, side by side.`);
process.exit(failures.length > 0 ? 1 : 0);
