// The framework members the library's Kotlin calls, read from the classes kotlinc wrote (javap),
// for the same ledger and listings that judge its Java (api_levels.mjs): each use with the member
// it reaches, named as ApiCheck names it, and the Android version an SDK_INT guard around it gives.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { levelOf } from './listings/android_levels.mjs';
import { PRIMITIVES } from './listings/react_android_api.mjs';

/** A class's internal name (`android/app/DownloadManager$Request`) as the ledger writes it. */
const dotted = (internal) => internal.replaceAll('/', '.').replaceAll('$', '.');

/** A method descriptor's parameter types, erased, as the ledger writes them. */
function parameterTypes(descriptor) {
  const types = [];
  const list = descriptor.slice(1, descriptor.indexOf(')'));
  for (let i = 0; i < list.length;) {
    let dims = '';
    while (list[i] === '[') {
      dims += '[]';
      i += 1;
    }
    if (list[i] === 'L') {
      const end = list.indexOf(';', i);
      types.push(dotted(list.slice(i + 1, end)) + dims);
      i = end + 1;
    } else {
      types.push(PRIMITIVES[list[i]] + dims);
      i += 1;
    }
  }
  return types;
}

/**
 * Every call and field read in the classes under `classesDir` whose owner is a framework or JDK
 * class, or a class of the library or React Native above which one declares it; with the file
 * and line (javap's line tables) and the SDK_INT level that guards it. `sourceDirs` hold the Java
 * sources whose `extends` lead from the library's and React Native's classes to the framework.
 */
export function readKotlinUses({ classesDir, sourceDirs, levels }) {
  const names = readdirSync(classesDir, { recursive: true })
    .filter((f) => f.endsWith('.class'))
    .map((f) => f.slice(0, -'.class'.length).replaceAll('/', '.'));
  if (names.length === 0) return [];
  const text = execFileSync('javap', ['-c', '-p', '-l', '-cp', classesDir, ...names], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  // The classes kotlinc wrote: each one's superclass and the names of the methods it declares.
  const known = new Map();
  const classOf = classReader(sourceDirs, known);
  const raw = [];
  let file = null;
  let method = null;
  for (const chunk of text.split(/^(?=Compiled from ")/m)) {
    file = /^Compiled from "(.+)"/.exec(chunk)?.[1] ?? null;
    const header = /^[\w ]*?(?:class|interface) ([\w.$]+)(?: extends ([\w.$]+))?/m.exec(chunk);
    if (header) {
      const methods = new Set(
        [...chunk.matchAll(/^ {2}\S.*?([\w$]+)\(.*\)[^()]*;$/gm)].map((m) => m[1]),
      );
      known.set(dotted(header[1].replaceAll('.', '/')), {
        superclass: header[2] ? dotted(header[2]) : null,
        methods,
      });
    }
    // Each method: its code, then its line table.
    for (const body of chunk.split(/^ {2}\S.*;$/m).slice(1)) {
      method = { uses: [], guards: [], lines: [] };
      const code = body.split('\n');
      for (let i = 0; i < code.length; i += 1) {
        const at = /^\s+(\d+): (\w+)/.exec(code[i]);
        const line = /^\s+line (\d+): (\d+)$/.exec(code[i]);
        if (line) method.lines.push([Number(line[2]), Number(line[1])]);
        if (!at) continue;
        const pc = Number(at[1]);
        if (/\/\/ Field android\/os\/Build\$VERSION\.SDK_INT:I$/.test(code[i])) {
          // SDK_INT compared with a constant: `< N` or `<= N` jumps past the code that needs N.
          const constant = /^\s+\d+: (?:bipush|sipush)\s+(\d+)$/.exec(code[i + 1] ?? '');
          const branch = /^\s+(\d+): (if_icmplt|if_icmple)\s+(\d+)$/.exec(code[i + 2] ?? '');
          if (constant && branch) {
            const level = Number(constant[1]) + (branch[2] === 'if_icmple' ? 1 : 0);
            method.guards.push({ from: Number(branch[1]), to: Number(branch[3]), level });
          }
          continue;
        }
        const ref = /\/\/ (Method|InterfaceMethod|Field) ([\w/$]+)\.("?[\w<>$]+"?):(\S+)$/.exec(
          code[i],
        );
        if (ref) method.uses.push({ pc, kind: ref[1], owner: ref[2], name: ref[3], type: ref[4] });
      }
      for (const use of method.uses) {
        const guard = Math.max(
          0,
          ...method.guards.filter((g) => g.from < use.pc && use.pc < g.to).map((g) => g.level),
        );
        const line = method.lines.filter(([pc]) => pc <= use.pc).sort((a, b) => b[0] - a[0])[0];
        raw.push({ ...use, guard, where: `${file}:${line?.[1] ?? '?'}` });
      }
    }
  }
  const uses = [];
  for (const { kind, owner, name, type, guard, where } of raw) {
    const member = name.replaceAll('"', '');
    const suffix = kind === 'Field' ? member : `${member}(${parameterTypes(type).join(',')})`;
    const key = declaringKey(dotted(owner), suffix, levels, classOf);
    if (key) uses.push({ where, guard, keys: [key] });
  }
  return uses;
}

/**
 * The member as the class that declares it names it, found up the owner's `extends`: a framework
 * or JDK member, or null for one of the library's, React Native's or Kotlin's own (the first class
 * that declares a method of that name is taken to declare it: an override by the library is its
 * own, as RNCWebView's `getWebChromeClient` is).
 */
function declaringKey(owner, suffix, levels, classOf) {
  const isFramework = (c) => levels.classes.has(c);
  const name = suffix.replace(/\(.*$/, '');
  for (let c = owner, seen = 0; c && seen < 20; c = classOf(c)?.superclass, seen += 1) {
    if (isFramework(c)) {
      if (levelOf(levels, `${c}#${suffix}`) !== null) return `${c}#${suffix}`;
    } else if (suffix.includes('(') && classOf(c)?.methods.has(name)) {
      return null;
    }
  }
  // In no listing: hidden, removed or newer, where a framework class declares it in its source.
  for (let c = owner, seen = 0; c && seen < 20; c = classOf(c)?.superclass, seen += 1) {
    if (isFramework(c) && classOf(c)?.methods.has(name)) return `${c}#${suffix}`;
  }
  return null;
}

/**
 * A class's superclass and the names of its methods, from the classes kotlinc wrote or its Java
 * source (the library's, the stubs', the framework's).
 */
function classReader(sourceDirs, known) {
  const cache = new Map();
  return (fqcn) => {
    if (known.has(fqcn)) return known.get(fqcn);
    if (cache.has(fqcn)) return cache.get(fqcn);
    let found = null;
    const parts = fqcn.split('.');
    // A nested class lives in its outer class's file.
    const top = parts.findIndex((p) => /^[A-Z]/.test(p));
    const path = `${parts.slice(0, top + 1).join('/')}.java`;
    const simple = parts.at(-1);
    for (const dir of sourceDirs) {
      const file = join(dir, path);
      if (!existsSync(file)) continue;
      const source = readFileSync(file, 'utf8');
      const methods = new Set(
        [
          ...source.matchAll(
            /^\s*(?:(?:public|protected|private|static|final|synchronized|abstract|native|default)\s+)+(?:<[^>]*>\s*)?[\w.<>[\],?\s]+?\s+(\w+)\s*\(/gm,
          ),
        ].map((m) => m[1]),
      );
      const m = new RegExp(`\\bclass\\s+${simple}\\b(?:<[^{]*?>)?\\s+extends\\s+([\\w.]+)`).exec(
        source,
      );
      let superclass = null;
      if (m) {
        const name = m[1];
        const head = name.split('.')[0];
        const imported = new RegExp(`^import ([\\w.]+\\.${head});`, 'm').exec(source);
        const pkg = /^package ([\w.]+);/m.exec(source)?.[1];
        superclass = /^[a-z]/.test(name)
          ? name
          : imported
            ? `${imported[1]}${name.slice(head.length)}`
            : `${pkg}.${name}`;
      }
      found = { superclass, methods };
      break;
    }
    cache.set(fqcn, found);
    return found;
  };
}
