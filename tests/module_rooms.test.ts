/**
 * @jest-environment node
 */
// The app (app/) and its build (config/) never import each other: the app reads the build
// settings from its manifest (app/build_settings.ts), and what both need lives in common/.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** The relative imports and requires of every source file under `dir`. */
function importsUnder(dir: string): [string, string][] {
  return readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|tsx|js|mjs)$/.test(file))
    .flatMap((file) => {
      const source = readFileSync(join(ROOT, dir, file), 'utf8');
      return [...source.matchAll(/(?:from|require\()\s*'(\.[^']+)'/g)].map(
        (m): [string, string] => [`${dir}/${file}`, m[1]!],
      );
    });
}

it.each([
  ['app', 'config'],
  ['config', 'app'],
])('nothing in %s/ imports from %s/', (from, to) => {
  const crossing = importsUnder(from).filter(([file, target]) => {
    const resolved = join(ROOT, file, '..', target);
    return resolved.startsWith(join(ROOT, to) + '/');
  });
  expect(crossing).toEqual([]);
});
