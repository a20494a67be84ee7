// The one writer of Java stubs: each listing's reader (androidx_signatures.mjs,
// react_android_api.mjs) and the library's BuildConfig describe the classes they find as stubs, and
// this turns them into Java sources. Stubs carry signatures only; every body throws.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const STUB_BODY = '{ throw new RuntimeException("stub"); }';

/**
 * @typedef {{ decl: string, body: 'stub' | 'empty' | 'none', statements?: string }} Member A
 *   declaration up to its body: a method or constructor whose body throws (`stub`) or holds only
 *   `statements` (a constructor's super call), or a line ended by `;` (a field, an abstract or
 *   interface method, an annotation's element).
 * @typedef {{ pkg: string, simple: string, header: string, imports?: string[],
 *   constants?: string[], members: Member[], nested?: Stub[] }} Stub A class, from its header
 *   (`public final class Arguments`) down; `constants` for an enum's.
 */

/** @returns {Member} */
export const stub = (decl) => ({ decl, body: 'stub' });
/** @returns {Member} */
export const empty = (decl) => ({ decl, body: 'empty' });
/** @returns {Member} */
export const bare = (decl) => ({ decl, body: 'none' });
/** @returns {Member} */
export const calling = (decl, statements) => ({ decl, body: 'empty', statements });

/** @param {Stub} s */
function javaOf(s) {
  const lines = [];
  if (s.constants) lines.push(`  ${s.constants.join(', ')};`);
  for (const { decl, body, statements } of s.members) {
    const code = statements ? ` { ${statements} }` : ' {}';
    lines.push(`  ${decl}${body === 'stub' ? ` ${STUB_BODY}` : body === 'empty' ? code : ';'}`);
  }
  for (const inner of s.nested ?? []) lines.push(javaOf(inner));
  return `${s.header} {\n${lines.join('\n')}\n}`;
}

/** Writes one Java source for each top-level stub, in its package's folder under `dir`. */
export function writeStubs(dir, stubs) {
  for (const s of stubs) {
    const file = join(dir, ...s.pkg.split('.'), `${s.simple}.java`);
    mkdirSync(dirname(file), { recursive: true });
    const imports = s.imports?.length ? `${s.imports.join('\n')}\n\n` : '';
    writeFileSync(file, `package ${s.pkg};\n\n${imports}${javaOf(s)}\n`);
  }
}
