// What the Android checks share: a scratch copy of the project, Expo's CLI, the pass/fail log and
// the XML reader Expo's config plugins use.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { XML } from 'expo/config-plugins';

export const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

const GENERATED = new Set([
  'node_modules',
  'dist',
  'android',
  'ios',
  '.git',
  '.expo',
  'test-results',
  'e2e-artifacts',
]);

/** An empty scratch folder that shares the project's node_modules. */
export function workspace(name) {
  const dir = mkdtempSync(join(tmpdir(), `vendrova-${name}-`));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** A copy of the project without its generated top-level folders. */
export function projectCopy() {
  const dir = workspace('app');
  cpSync(root, dir, {
    recursive: true,
    // Generated at the top only: the app's module keeps an android/ folder of its own sources.
    filter: (source) => dirname(source) !== root || !GENERATED.has(source.split('/').pop()),
  });
  return dir;
}

export function expo(dir, ...args) {
  execFileSync('npx', ['expo', ...args], { cwd: dir, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

export const failures = [];

export function check(what, ok, seen) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok ? '' : ` (found: ${seen})`}`);
  if (!ok) failures.push(what);
}

/** An XML file as xml2js reads it: comments dropped, attributes under `$`. */
export async function readXml(path) {
  return XML.parseXMLAsync(readFileSync(path, 'utf8'));
}

/** The children of an xml2js element with one tag name (none when absent). */
export const children = (element, tag) => element?.[tag] ?? [];
