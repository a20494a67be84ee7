// What React Native declares beyond its API listing, read from the sources it ships in
// node_modules (ReactAndroid/src/main/java): which types may be null, and the type parameters the
// listing erases. The listing stays the list of what exists; these only make its stubs as strict
// as React Native, so that kotlinc judges the library's Kotlin as a real build would.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { splitTopLevel } from './text.mjs';

/** Kotlin's types as Java names them; a nullable primitive is its box. */
const KOTLIN_TYPES = {
  Any: 'java.lang.Object',
  String: 'java.lang.String',
  CharSequence: 'java.lang.CharSequence',
  Map: 'java.util.Map',
  MutableMap: 'java.util.Map',
  HashMap: 'java.util.HashMap',
  List: 'java.util.List',
  MutableList: 'java.util.List',
  Set: 'java.util.Set',
  MutableSet: 'java.util.Set',
  Collection: 'java.util.Collection',
};
const KOTLIN_PRIMITIVES = {
  Boolean: ['boolean', 'java.lang.Boolean'],
  Int: ['int', 'java.lang.Integer'],
  Long: ['long', 'java.lang.Long'],
  Double: ['double', 'java.lang.Double'],
  Float: ['float', 'java.lang.Float'],
  Short: ['short', 'java.lang.Short'],
  Byte: ['byte', 'java.lang.Byte'],
  Char: ['char', 'java.lang.Character'],
  Unit: ['void', 'java.lang.Void'],
};

/** Kotlin source with strings, characters and comments blanked, so brackets can be counted. */
export function blanked(source) {
  return source
    .replace(/"""[\s\S]*?"""/g, '""')
    .replace(/"(?:\\.|[^"\\\n])*"/g, '""')
    .replace(/'(?:\\.|[^'\\\n])+'/g, "' '")
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');
}

/** The text from an opening bracket at `start` to its match, brackets of other kinds counted. */
function balanced(text, start) {
  let depth = 0;
  for (let i = start; i < text.length; i += 1) {
    if ('(<[{'.includes(text[i])) depth += 1;
    if (')>]}'.includes(text[i]) && text[i - 1] !== '-') depth -= 1;
    if (depth === 0) return text.slice(start + 1, i);
  }
  return null;
}

/**
 * @typedef {{ text: string, nullable: boolean }} Declared A type as written, without its `?`.
 * @typedef {{ typeParams: string[], params: Declared[], returns: Declared | null }} Fun
 */

/** A Kotlin type as written after `:`, up to where the declaration goes on. */
function typeAt(code, start) {
  let i = start;
  let depth = 0;
  for (; i < code.length; i += 1) {
    const c = code[i];
    if (c === '<' || c === '(') depth += 1;
    else if ((c === '>' && code[i - 1] !== '-') || c === ')') depth -= 1;
    if (depth < 0 || (depth === 0 && /[={\n;,]/.test(c))) break;
  }
  const text = code
    .slice(start, i)
    .replace(/\bwhere\b.*$/, '')
    .trim();
  return { text: text.replace(/\?$/, '').trim(), nullable: text.endsWith('?') };
}

/**
 * Every `fun` and property a Kotlin file declares, by the simple names of the classes around it
 * (`MapBuilder.Builder`) and then by name and arity (`put/2`; a property's getter is `getX/0`),
 * with each class's type parameters.
 */
export function readKotlinSource(source) {
  const code = blanked(source);
  const classes = new Map();
  // The classes by where their bodies start and end, so that a member is put in the innermost.
  const spans = [];
  const header = /\b(?:class|interface|object)\s+(\w+)\s*(<)?/g;
  for (const m of code.matchAll(header)) {
    const typeParams = m[2]
      ? splitTopLevel(balanced(code, m.index + m[0].length - 1) ?? '').map((p) =>
          p.replace(/^(in|out|reified)\s+/, ''),
        )
      : [];
    const open = code.indexOf('{', m.index);
    const nextDecl = code
      .slice(m.index + m[0].length)
      .search(/\n\s*(?:@\w+\s*)*(?:public |internal |private )?(?:class|interface|object|fun)\b/);
    if (open < 0 || (nextDecl >= 0 && open > m.index + m[0].length + nextDecl)) continue;
    const body = balanced(code, open);
    spans.push({ name: m[1], start: open, end: open + (body?.length ?? 0) + 1, typeParams });
  }
  const pathAt = (at) =>
    spans
      .filter((s) => s.start < at && at < s.end)
      .sort((a, b) => a.start - b.start)
      .map((s) => s.name)
      .join('.');
  for (const s of spans) {
    const path = pathAt(s.start + 1);
    classes.set(path, { typeParams: s.typeParams, members: new Map() });
  }
  const add = (at, key, fun) => {
    const owner = classes.get(pathAt(at));
    if (!owner) return;
    // Two declarations of one name and arity (overloads by type) say nothing for sure.
    owner.members.set(key, owner.members.has(key) ? null : fun);
  };
  for (const m of code.matchAll(/\bfun\s+(<)?/g)) {
    let at = m.index + m[0].length;
    let typeParams = [];
    if (m[1]) {
      const inner = balanced(code, at - 1) ?? '';
      typeParams = splitTopLevel(inner).map((p) =>
        p
          .replace(/^reified\s+/, '')
          .split(':')[0]
          .trim(),
      );
      at += inner.length + 1;
    }
    const name = /^\s*(?:[\w.<>]+\.)?(\w+)\s*\(/.exec(code.slice(at));
    if (!name) continue;
    const open = at + name[0].length - 1;
    const list = balanced(code, open);
    if (list === null) continue;
    const params = splitTopLevel(list)
      .map((p) =>
        p.replace(/@\w+(\([^)]*\))?\s*/g, '').replace(/^(vararg|crossinline|noinline)\s+/, ''),
      )
      .map((p) => {
        const colon = p.indexOf(':');
        return colon < 0 ? null : typeAt(p.replace(/=.*$/s, ''), colon + 1);
      });
    if (params.includes(null)) continue;
    const after = code.slice(open + list.length + 2);
    const returns = /^\s*:/.test(after) ? typeAt(after, after.indexOf(':') + 1) : null;
    add(m.index, `${name[1]}/${params.length}`, { typeParams, params, returns });
  }
  for (const m of code.matchAll(/\b(val|var)\s+(\w+)\s*:/g)) {
    // Constructor parameters and locals are not members; a member property starts its line.
    const lineStart = code.lastIndexOf('\n', m.index) + 1;
    if (
      !/^\s*(?:(?:public|protected|open|override|abstract|final|lateinit|const)\s+)*$/.test(
        code.slice(lineStart, m.index),
      )
    )
      continue;
    const type = typeAt(code, m.index + m[0].length);
    const getter = `get${m[2][0].toUpperCase()}${m[2].slice(1)}`;
    add(m.index, `${/^is[A-Z]/.test(m[2]) ? m[2] : getter}/0`, {
      typeParams: [],
      params: [],
      returns: type,
    });
  }
  return classes;
}

/**
 * A Kotlin type as Java writes it, or null where it names something this reader cannot place.
 * `local` maps a simple name declared in the same file to its Java name.
 */
export function kotlinToJava({ text, nullable }, typeParams, local) {
  const generic = /^([\w.]+)\s*<(.*)>$/s.exec(text);
  const base = generic ? generic[1] : text;
  if (typeParams.includes(base) && !generic) return base;
  let java;
  if (KOTLIN_PRIMITIVES[base] && !generic) java = KOTLIN_PRIMITIVES[base][nullable ? 1 : 0];
  else java = KOTLIN_TYPES[base] ?? local.get(base) ?? null;
  if (java === null) return null;
  if (!generic) return java;
  const args = splitTopLevel(generic[2]).map((arg) => {
    const plain = arg.replace(/^(out|in)\s+/, '').trim();
    if (plain === '*') return '?';
    const t = kotlinToJava({ text: plain.replace(/\?$/, ''), nullable: true }, typeParams, local);
    return t;
  });
  return args.includes(null) ? null : `${java}<${args.join(', ')}>`;
}

/**
 * A Java type as written in a file (`Map<String, Object>`), every name made whole through the
 * file's imports, `java.lang` or its own package; null where one cannot be placed.
 */
function qualified(text, imports, pkg) {
  let unplaced = false;
  const whole = text
    .replace(/@[\w.]+\s*/g, '')
    .trim()
    .replace(/\b[A-Za-z_][\w.]*\b/g, (name) => {
      if (/^(boolean|byte|char|short|int|long|float|double|void|extends|super)$/.test(name)) {
        return name;
      }
      if (name.includes('.') && /^[a-z]/.test(name)) return name;
      const head = name.split('.')[0];
      const found =
        imports.get(head) ??
        (/^(String|Object|Integer|Long|Boolean|Double|Float|Class|Void)$/.test(head)
          ? `java.lang.${head}`
          : null);
      if (!found) {
        unplaced = true;
        return name;
      }
      return `${found}${name.slice(head.length)}`;
    });
  return unplaced || !pkg ? null : whole;
}

/**
 * The method declarations of a Java file: which of their types are marked nullable, and, for a
 * type with type arguments, the type whole (`java.util.Map<java.lang.String, java.lang.Object>`).
 */
export function readJavaSource(source) {
  const imports = new Map(
    [...source.matchAll(/^import ([\w.]+\.(\w+));/gm)].map(([, whole, simple]) => [simple, whole]),
  );
  const pkg = /^package ([\w.]+);/m.exec(source)?.[1] ?? null;
  const generic = (text) => (text.includes('<') ? qualified(text, imports, pkg) : null);
  const code = blanked(source);
  const members = new Map();
  // Modifiers and annotations in any order (`public @Nullable Map<String, Object> name()`).
  const method =
    /((?:(?:@[\w.]+(?:\([^)]*\))?|public|protected|static|final|abstract|synchronized|native|default)\s+)*(?:public|protected)\s+(?:(?:@[\w.]+(?:\([^)]*\))?|static|final|abstract|synchronized|native|default)\s+)*)(?:<[^>]*>\s*)?([\w.<>?,\s[\]]+?)\s+(\w+)\s*\(([^)]*)\)\s*(?:throws [\w.,\s]+)?[{;]/g;
  for (const m of code.matchAll(method)) {
    const annotations = `${m[1]} ${m[2]}`;
    const params = m[4].trim() ? splitTopLevel(m[4]) : [];
    const key = `${m[3]}/${params.length}`;
    const paramTypes = params.map((p) => p.trim().replace(/\s+\w+$/, ''));
    const fun = {
      typeParams: [],
      params: params.map((p, i) => ({
        text: p,
        nullable: /@Nullable\b/.test(p),
        java: generic(paramTypes[i]),
      })),
      returns: { text: m[2], nullable: /@Nullable\b/.test(annotations), java: generic(m[2]) },
    };
    members.set(key, members.has(key) ? null : fun);
  }
  return members;
}

/**
 * A reader over React Native's sources: for a class (`com.facebook.react.common.MapBuilder.Builder`)
 * its type parameters and declared members, or null where no source of it is shipped.
 */
export function reactNativeSources(root) {
  const sources = join(root, 'node_modules/react-native/ReactAndroid/src/main/java');
  const files = new Map();
  const fileOf = (fqcn) => {
    const parts = fqcn.split('.');
    for (let i = parts.length; i > 0; i -= 1) {
      if (!/^[A-Z]/.test(parts[i - 1])) break;
      const base = join(sources, ...parts.slice(0, i));
      for (const ext of ['kt', 'java']) {
        const file = `${base}.${ext}`;
        if (existsSync(file)) return { file, ext, nested: parts.slice(i - 1).join('.') };
      }
    }
    return null;
  };
  return (fqcn) => {
    const found = fileOf(fqcn);
    if (!found) return null;
    if (!files.has(found.file)) {
      const text = readFileSync(found.file, 'utf8');
      files.set(found.file, found.ext === 'kt' ? readKotlinSource(text) : readJavaSource(text));
    }
    const read = files.get(found.file);
    if (found.ext === 'java') {
      return found.nested.includes('.') ? null : { kotlin: false, typeParams: [], members: read };
    }
    const declared = read.get(found.nested);
    if (!declared) return null;
    // The classes of the file, for the names its declarations use.
    const pkg = fqcn.slice(0, fqcn.length - found.nested.length - 1);
    const local = new Map(
      [...read.keys()].map((path) => [path.split('.').pop(), `${pkg}.${path}`]),
    );
    return { kotlin: true, ...declared, local };
  };
}
