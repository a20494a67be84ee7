/**
 * @jest-environment node
 */
// The README's Layout map against the project's files: every path it names exists, and it names
// every top-level entry and every file of app/, so a new maintainer finds each where it says. The
// files are read from the tree, less what .gitignore leaves out, so that a copy without .git (an
// unpacked archive, a container layer) is judged as a clone is.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** .gitignore's rules as this project writes them: names, `*` in a name, `/` to anchor or end a folder. */
function ignoreRules(text: string): ((path: string, isFolder: boolean) => boolean)[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((rule) => {
      const folderOnly = rule.endsWith('/');
      const anchored = rule.startsWith('/');
      const glob = rule.replace(/^\//, '').replace(/\/$/, '');
      const name = new RegExp(`^${glob.replace(/[.+]/g, '\\$&').replace(/\*/g, '[^/]*')}$`);
      return (path: string, isFolder: boolean) => {
        if (folderOnly && !isFolder) return false;
        return anchored ? name.test(path) : name.test(path.split('/').pop()!);
      };
    });
}

const ignored = ignoreRules(readFileSync(join(ROOT, '.gitignore'), 'utf8'));

/** Every file below the root that git would take, as paths from the root. */
function projectFiles(folder = ''): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
    const isFolder = entry.isDirectory();
    if (path === '.git' || ignored.some((rule) => rule(path, isFolder))) return [];
    return isFolder ? projectFiles(path) : [path];
  });
}

const tracked = projectFiles();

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

it('names no path that is not in the project', () => {
  expect(paths.filter((path) => !tracked.some((file) => covers(path, file)))).toEqual([]);
});

it('names every top-level entry', () => {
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
