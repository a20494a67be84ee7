// The library's own Kotlin classes (its .kt files, which nothing here compiles), read from their
// declarations into stubs for javac.
import { bare, calling, stub } from './stub_writer.mjs';
import { splitTopLevel } from './text.mjs';

const KOTLIN_TYPES = {
  Boolean: 'boolean',
  Int: 'int',
  Long: 'long',
  Double: 'double',
  Float: 'float',
  Short: 'short',
  Byte: 'byte',
  Char: 'char',
  Unit: 'void',
  Any: 'Object',
  String: 'String',
  Map: 'java.util.Map',
  MutableMap: 'java.util.Map',
  List: 'java.util.List',
  MutableList: 'java.util.List',
  Set: 'java.util.Set',
  HashMap: 'java.util.HashMap',
  Array: 'Object[]',
};
const BOXED = {
  boolean: 'Boolean',
  int: 'Integer',
  long: 'Long',
  double: 'Double',
  float: 'Float',
  short: 'Short',
  byte: 'Byte',
  char: 'Character',
};

/** A Kotlin type as Java writes it: Int? is Integer, Map<String, Int> is Map<String, Integer>. */
function javaType(kotlin) {
  const type = kotlin.trim();
  const nullable = type.endsWith('?');
  const bare = nullable ? type.slice(0, -1) : type;
  const generic = /^([\w.]+)<(.*)>$/.exec(bare);
  if (generic) {
    const base = KOTLIN_TYPES[generic[1]] ?? generic[1];
    const args = splitTopLevel(generic[2]).map((arg) => {
      const java = javaType(arg.replace(/^(out|in) /, ''));
      return BOXED[java] ?? java;
    });
    return `${base}<${args.join(', ')}>`;
  }
  const java = KOTLIN_TYPES[bare] ?? bare;
  return nullable ? (BOXED[java] ?? java) : java;
}

/** Kotlin source with strings, characters and comments blanked, so braces can be counted. */
function blanked(source) {
  return source
    .replace(/"""[\s\S]*?"""/g, '""')
    .replace(/"(?:\\.|[^"\\\n])*"/g, (s) => (/^"[\w.]*"$/.test(s) ? s : '""'))
    .replace(/'(?:\\.|[^'\\\n])'/g, "' '")
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');
}

/** The Kotlin parameters `a: A, private val b: B = x` as Java parameters. */
function kotlinParams(list) {
  return splitTopLevel(list.replace(/@\w+(\([^)]*\))?\s*/g, ''))
    .map((param) =>
      /^(?:(?:private|internal|protected|public|override)\s+)*(?:val\s+|var\s+)?(\w+)\s*:\s*([^=]+?)(?:\s*=.*)?$/.exec(
        param,
      ),
    )
    .filter(Boolean)
    .map(([, name, type]) => `${javaType(type)} ${name}`);
}

/**
 * Stubs for the public classes of one Kotlin file: members at class level, the companion's
 * constants and JvmStatic functions.
 */
export function readKotlinDeclarations(source) {
  const pkg = /^package ([\w.]+)/m.exec(source)[1];
  const imports = [...source.matchAll(/^import ([\w.]+)\s*$/gm)]
    .map((m) => m[1])
    .filter((name) => !name.startsWith('kotlin.') && /\.[A-Z]\w*$/.test(name))
    .map((name) => `import ${name};`);
  const code = blanked(source);
  const stubs = [];
  const declaration =
    /^(?:(?:public|internal|open|abstract|data)\s+)*(class|interface)\s+(\w+)(<[^>]*>)?\s*(?:\(([^)]*)\))?\s*(?::\s*([^{]+))?\{/gm;
  for (const match of code.matchAll(declaration)) {
    const [, kind, name, typeParams = '', ctorParams, supersText] = match;
    let depth = 1;
    let end = match.index + match[0].length;
    for (; end < code.length && depth > 0; end += 1) {
      if (code[end] === '{') depth += 1;
      if (code[end] === '}') depth -= 1;
    }
    const body = code.slice(match.index + match[0].length, end - 1);
    // Only declarations at the class's own level (depth 0 of its body), and those of its companion.
    const members = [];
    let level = 0;
    let inCompanion = false;
    let companionDepth = -1;
    let statement = '';
    for (const c of body) {
      if (c === '{') {
        if (level === 0 || (inCompanion && level === companionDepth))
          members.push({
            text: statement.trim(),
            companion: inCompanion && level === companionDepth,
          });
        if (level === 0 && /companion object\s*$/.test(statement.trim())) {
          inCompanion = true;
          companionDepth = 1;
        }
        level += 1;
        statement = '';
      } else if (c === '}') {
        level -= 1;
        if (inCompanion && level === 0) inCompanion = false;
        statement = '';
      } else if (c === '\n' && (level === 0 || (inCompanion && level === companionDepth))) {
        members.push({
          text: statement.trim(),
          companion: inCompanion && level === companionDepth,
        });
        statement = '';
      } else {
        statement += c;
      }
    }
    const lines = [];
    const isInterface = kind === 'interface';
    const seen = new Set();
    // An annotation on a line of its own belongs to the declaration below it.
    let annotations = '';
    for (let { text, companion } of members) {
      if (/^(@\w+(\([^)]*\))?\s*)+$/.test(text)) {
        annotations += `${text} `;
        continue;
      }
      text = `${annotations}${text}`;
      annotations = '';
      if (
        !text ||
        /^(private|protected)\b/.test(text) ||
        /\bprivate\b/.test(text.split('fun')[0] ?? '')
      )
        continue;
      const jvmStatic = /@JvmStatic/.test(text);
      text = text
        .replace(/@\w+(\([^)]*\))?\s*/g, '')
        .replace(/^(override|open|public|internal|final)\s+/g, '');
      const fun =
        /^(?:(?:override|open|public|internal|final|abstract)\s+)*fun\s+(\w+)\s*\((.*?)\)\s*(?::\s*([^={]+))?/.exec(
          text,
        );
      const property =
        /^(?:(?:override|open|public|internal|final|lateinit)\s+)*(const\s+)?(val|var)\s+(\w+)\s*(?::\s*([^=]+?))?\s*(?:=\s*(.*))?$/.exec(
          text,
        );
      if (fun && (!companion || jvmStatic)) {
        const key = `${fun[1]}(${fun[2]})`;
        if (seen.has(key)) continue;
        seen.add(key);
        const returns = fun[3] ? javaType(fun[3]) : 'void';
        const params = kotlinParams(fun[2]).join(', ');
        lines.push(
          isInterface
            ? bare(`${returns} ${fun[1]}(${params})`)
            : stub(`public${companion ? ' static' : ''} ${returns} ${fun[1]}(${params})`),
        );
      } else if (property && companion && property[1]) {
        const value = property[5]?.trim();
        const type = property[4] ? javaType(property[4]) : /^"/.test(value) ? 'String' : 'int';
        lines.push(bare(`public static final ${type} ${property[3]} = ${value}`));
      } else if (property && !companion) {
        const value = property[5]?.trim() ?? '';
        const type = property[4]
          ? javaType(property[4])
          : /^-?\d+$/.test(value)
            ? 'int'
            : /^"/.test(value)
              ? 'String'
              : null;
        if (type) {
          const getter = `get${property[3][0].toUpperCase()}${property[3].slice(1)}`;
          lines.push(stub(`public ${type} ${getter}()`));
        }
      }
    }
    let ext = '';
    let superCall = '';
    const interfaces = [];
    for (const s of supersText ? splitTopLevel(supersText.trim()) : []) {
      const call = /^([\w.]+(?:<.*>)?)\((.*)\)$/.exec(s);
      if (call) {
        ext = ` extends ${call[1]}`;
        superCall = `super(${call[2]});`;
      } else {
        interfaces.push(s);
      }
    }
    if (ctorParams !== undefined && !isInterface) {
      lines.unshift(calling(`public ${name}(${kotlinParams(ctorParams).join(', ')})`, superCall));
    }
    const impl = interfaces.length
      ? ` ${isInterface ? 'extends' : 'implements'} ${interfaces.join(', ')}`
      : '';
    stubs.push({
      pkg,
      simple: name,
      header: `public ${isInterface ? 'interface' : 'class'} ${name}${typeParams}${ext}${impl}`,
      imports,
      members: lines,
    });
  }
  return stubs;
}
