/**
 * @jest-environment node
 */
// The README's Layout map against the files git tracks: every path it names exists, and it names
// every top-level entry and every file of app/, so a new maintainer finds each where it says.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

const tracked = execFileSync('git', ['ls-files'], { cwd: ROOT, encoding: 'utf8' })
  .split('\n')
  .filter(Boolean);

/** The paths the map names: the first word of each line that starts at its left edge. */
function mapPaths(readme: string): string[] {
  const section = readme.slice(readme.indexOf('## Layout'));
  const block = /```\n([\s\S]*?)```/.exec(section)?.[1] ?? '';
  return block
    .split('\n')
    .filter((line) => /^\S/.test(line))
    .map((line) => line.split(/\s+/)[0]!);
}

/** Whether a map path (`app/web_view/`, `app/keyboard.*`, `index.ts`) covers a tracked file. */
function covers(path: string, file: string): boolean {
  if (path.endsWith('/')) return file.startsWith(path);
  if (path.includes('*')) {
    const pattern = new RegExp(`^${path.replace(/[.]/g, '\\.').replace(/\*/g, '[^/]*')}$`);
    return pattern.test(file);
  }
  return file === path;
}

const paths = mapPaths(readFileSync(join(ROOT, 'README.md'), 'utf8'));

it('reads a Layout map from the README', () => {
  expect(paths.length).toBeGreaterThan(10);
});

it('names no path that git does not track', () => {
  expect(paths.filter((path) => !tracked.some((file) => covers(path, file)))).toEqual([]);
});

it('names every tracked top-level entry', () => {
  const topLevel = [
    ...new Set(tracked.map((file) => file.split('/')[0]! + (file.includes('/') ? '/' : ''))),
  ];
  const named = (entry: string) =>
    paths.some((path) => (entry.endsWith('/') ? path.startsWith(entry) : path === entry));
  expect(topLevel.filter((entry) => !named(entry))).toEqual([]);
});

it('names every file of app/', () => {
  const appFiles = tracked.filter((file) => file.startsWith('app/'));
  expect(appFiles.filter((file) => !paths.some((path) => covers(path, file)))).toEqual([]);
});
