// Java stubs for what react-native-webview's Java compiles against, made from published API
// listings rather than written by hand: androidx's signature files (scripts/java/api), React
// Native's ReactAndroid.api, and the library's own Kotlin declarations. Stubs carry signatures
// only; every body throws. Errors inside the stubs do not count, only the library's.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const STUB_BODY = '{ throw new RuntimeException("stub"); }';

/** Writes one Java source per top-level class: { fqcn: text }. */
export function writeSources(dir, sources) {
  for (const [fqcn, text] of Object.entries(sources)) {
    const file = join(dir, `${fqcn.replaceAll('.', '/')}.java`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
}

/** A text with every `@Name` or `@Name(...)` removed, strings and nested brackets respected. */
function stripAnnotations(text) {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] !== '@' || !/[A-Za-z]/.test(text[i + 1] ?? '')) {
      out += text[i];
      continue;
    }
    if (text.startsWith('@interface', i)) {
      out += '@interface';
      i += '@interface'.length - 1;
      continue;
    }
    i += 1;
    while (i < text.length && /[\w.]/.test(text[i])) i += 1;
    let j = i;
    while (text[j] === ' ') j += 1;
    if (text[j] === '(') {
      let depth = 0;
      let quoted = false;
      for (; j < text.length; j += 1) {
        const c = text[j];
        if (c === '"' && text[j - 1] !== '\\') quoted = !quoted;
        if (quoted) continue;
        if (c === '(') depth += 1;
        if (c === ')' && --depth === 0) break;
      }
      i = j;
    } else {
      i -= 1;
    }
  }
  return out.replace(/\s+/g, ' ').trim();
}

/** Splits on commas outside <...> and (...). */
function splitTopLevel(text, separator = ',') {
  const parts = [];
  let depth = 0;
  let current = '';
  for (const c of text) {
    if (c === '<' || c === '(') depth += 1;
    if (c === '>' || c === ')') depth -= 1;
    if (c === separator && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else {
      current += c;
    }
  }
  if (current.trim()) parts.push(current.trim());
  return parts;
}

// ---- androidx signature files (metalava "Signature format: 4.0") ----

/** Java sources from androidx API signature files; types outside them and the JDK/framework become Object. */
export function stubsFromSignatureFiles(texts) {
  const classes = [];
  for (const text of texts) {
    let pkg = null;
    let current = null;
    for (const raw of text.split('\n')) {
      const line = raw.replace(/;\s*\/\/.*$/, ';').trim();
      if (!line || line.startsWith('//')) continue;
      const pkgMatch = /^package ([\w.]+) \{$/.exec(line);
      if (pkgMatch) {
        pkg = pkgMatch[1];
        continue;
      }
      if (line === '}') {
        current = null;
        continue;
      }
      if (current === null) {
        const header = stripAnnotations(line.replace(/\{$/, ''));
        const m =
          /^(.*?)(?<![\w@])(class|interface|@interface|enum) ([\w.]+)(<.*?>)?(?: extends (.+?))?(?: implements (.+?))?$/.exec(
            header,
          );
        if (!m) throw new Error(`unread class line: ${line}`);
        current = {
          pkg,
          name: m[3],
          modifiers: m[1].trim(),
          kind: m[2],
          typeParams: m[4] ?? '',
          extends: m[5] ?? null,
          implements: m[6] ?? null,
          members: [],
        };
        classes.push(current);
        continue;
      }
      current.members.push(line.replace(/;$/, ''));
    }
  }

  const known = new Set(classes.map((c) => `${c.pkg}.${c.name}`));
  const cleanType = (type) =>
    type
      .replace(/([\w>\]])[!?]/g, '$1')
      .replace(/androidx\.[\w.]+/g, (name) => (known.has(name) ? name : 'java.lang.Object'));
  const params = (list) =>
    splitTopLevel(list)
      .map((type, i) => `${cleanType(stripAnnotations(type))} p${i}`)
      .join(', ');

  const render = (c, nested) => {
    const isInterface = c.kind === 'interface' || c.kind === '@interface';
    const simple = c.name.split('.').pop();
    const lines = [];
    const constants = [];
    for (const member of c.members) {
      const m = /^(ctor|method|field|enum_constant|property) (.*)$/.exec(member);
      if (!m) throw new Error(`unread member line: ${member}`);
      // A Kotlin property line restates its getter, which has a method line of its own.
      if (m[1] === 'property') continue;
      const body = stripAnnotations(m[2]);
      if (m[1] === 'enum_constant') {
        constants.push(/ ([\w$]+)$/.exec(body)[1]);
      } else if (m[1] === 'ctor') {
        const ctor = /^(.*?)\b[\w.]+\((.*)\)$/.exec(body);
        lines.push(`  ${ctor[1].trim()} ${simple}(${params(ctor[2])}) {}`);
      } else if (m[1] === 'field') {
        const field = /^(.*?) ([\w$]+)(?: = (.*))?$/.exec(body);
        const declaration = cleanType(field[1]);
        lines.push(
          field[3] !== undefined
            ? `  ${declaration} ${field[2]} = ${field[3]};`
            : `  ${declaration.replace(/\bfinal /, '')} ${field[2]};`,
        );
      } else if (m[1] === 'method') {
        const method = /^(.*?) ([\w$]+)\((.*)\)( throws .*?)?( default .*)?$/.exec(body);
        const signature = `${cleanType(method[1])} ${method[2]}(${params(method[3])})${method[4] ?? ''}`;
        if (c.kind === '@interface') {
          lines.push(`  ${signature.replace(/\b(public|abstract) /g, '')}${method[5] ?? ''};`);
        } else if (
          /\babstract\b/.test(method[1]) ||
          (isInterface && !/\b(default|static)\b/.test(method[1]))
        ) {
          lines.push(`  ${signature};`);
        } else {
          lines.push(`  ${signature} ${STUB_BODY}`);
        }
      }
    }
    if (c.kind === 'enum') lines.unshift(`  ${constants.join(', ')};`);
    for (const inner of classes.filter(
      (other) =>
        other.pkg === c.pkg &&
        other.name.startsWith(`${c.name}.`) &&
        !other.name.slice(c.name.length + 1).includes('.'),
    )) {
      lines.push(render(inner, true));
    }
    const modifiers = nested ? c.modifiers : c.modifiers.replace(/\bstatic\b/, '').trim();
    const ext = c.extends ? ` extends ${cleanType(c.extends)}` : '';
    const impl = c.implements ? ` implements ${cleanType(c.implements)}` : '';
    return `${modifiers} ${c.kind} ${simple}${c.typeParams.replace(/[!?](?=[,>])/g, '')}${ext}${impl} {\n${lines.join('\n')}\n}`;
  };

  const sources = {};
  for (const c of classes.filter((c) => !c.name.includes('.'))) {
    sources[`${c.pkg}.${c.name}`] = `package ${c.pkg};\n\n${render(c, false)}\n`;
  }
  return sources;
}

// ---- React Native's ReactAndroid.api (Kotlin binary-compatibility listing, JVM descriptors) ----

/**
 * The listing erases generics. The type parameters of the generic classes the library and its
 * codegen output extend, as React Native declares them (paths under ReactAndroid/src/main/java/
 * com/facebook/react/); in their members, a type equal to a parameter's bound stands for it.
 */
const REACT_GENERICS = {
  // uimanager/ViewManager.java
  'com.facebook.react.uimanager.ViewManager': {
    params: [
      'T extends android.view.View',
      'C extends com.facebook.react.uimanager.ReactShadowNode',
    ],
    supers: {},
  },
  // uimanager/BaseViewManager.java
  'com.facebook.react.uimanager.BaseViewManager': {
    params: [
      'T extends android.view.View',
      'C extends com.facebook.react.uimanager.LayoutShadowNode',
    ],
    supers: { 'com.facebook.react.uimanager.ViewManager': '<T, C>' },
  },
  // uimanager/ViewGroupManager.kt
  'com.facebook.react.uimanager.ViewGroupManager': {
    params: ['T extends android.view.ViewGroup'],
    supers: {
      'com.facebook.react.uimanager.BaseViewManager':
        '<T, com.facebook.react.uimanager.LayoutShadowNode>',
      'com.facebook.react.uimanager.IViewGroupManager': '<T>',
    },
  },
  // uimanager/IViewGroupManager.kt
  'com.facebook.react.uimanager.IViewGroupManager': {
    params: ['T extends android.view.View'],
    supers: {},
  },
  // uimanager/ViewManagerDelegate.kt
  'com.facebook.react.uimanager.ViewManagerDelegate': {
    params: ['T extends android.view.View'],
    supers: {},
  },
  // uimanager/BaseViewManagerDelegate.kt
  'com.facebook.react.uimanager.BaseViewManagerDelegate': {
    params: [
      'T extends android.view.View',
      'U extends com.facebook.react.uimanager.BaseViewManager<T, ? extends com.facebook.react.uimanager.LayoutShadowNode>',
    ],
    supers: { 'com.facebook.react.uimanager.ViewManagerDelegate': '<T>' },
  },
  // uimanager/events/Event.kt
  'com.facebook.react.uimanager.events.Event': {
    params: ['T extends com.facebook.react.uimanager.events.Event<T>'],
    supers: {},
  },
};

const PRIMITIVES = {
  Z: 'boolean',
  B: 'byte',
  C: 'char',
  S: 'short',
  I: 'int',
  J: 'long',
  F: 'float',
  D: 'double',
  V: 'void',
};

/** The Java types of a JVM descriptor's parts, in order. */
function descriptorTypes(descriptor) {
  const types = [];
  for (let i = 0; i < descriptor.length;) {
    let dims = 0;
    while (descriptor[i] === '[') {
      dims += 1;
      i += 1;
    }
    let type;
    if (descriptor[i] === 'L') {
      const end = descriptor.indexOf(';', i);
      type = descriptor.slice(i + 1, end);
      i = end + 1;
    } else {
      type = PRIMITIVES[descriptor[i]];
      i += 1;
    }
    types.push({ type, dims });
  }
  return types;
}

/**
 * Java sources from ReactAndroid.api. `isFrameworkInterface` tells whether an android.* or
 * java.* supertype is an interface; types from outside React Native, the JDK and the framework
 * (Kotlin, Yoga, androidx) become Object.
 */
export function stubsFromReactAndroidApi(text, isFrameworkInterface) {
  const classes = new Map();
  let current = null;
  for (const line of text.split('\n')) {
    const header = /^(public|protected) (.*?)class ([\w/$]+)(?: : (.+))? \{$/.exec(line);
    if (header) {
      const name = header[3];
      current = /\$\d|\$DefaultImpls$|\$WhenMappings$/.test(name)
        ? null
        : {
            name,
            modifiers: header[2],
            supers: header[4] ? header[4].split(', ') : [],
            members: [],
          };
      if (current) classes.set(name, current);
      continue;
    }
    if (line === '}') {
      current = null;
      continue;
    }
    const member = /^\t(public|protected) (.*?)(fun|field) (\S+) (\S+)$/.exec(line);
    if (current && member && !/\b(synthetic|bridge)\b/.test(member[2])) {
      current.members.push({
        access: member[1],
        modifiers: member[2],
        kind: member[3],
        name: member[4],
        descriptor: member[5],
      });
    }
  }

  const kindOf = (c) =>
    /\bannotation\b/.test(c.modifiers)
      ? 'annotation'
      : /\binterface\b/.test(c.modifiers)
        ? 'interface'
        : c.supers[0] === 'java/lang/Enum'
          ? 'enum'
          : 'class';
  const javaName = (internal) => internal.replaceAll('/', '.').replaceAll('$', '.');
  const isAvailable = (internal) =>
    classes.has(internal) || /^(java|javax|android|org\/json|org\/xmlpull|dalvik)\//.test(internal);
  const typeName = ({ type, dims }, generic) => {
    let name = PRIMITIVES[type] ?? type;
    if (!PRIMITIVES[type] && Object.values(PRIMITIVES).indexOf(type) < 0) {
      name = isAvailable(type) ? javaName(type) : 'java.lang.Object';
      if (generic) name = generic.get(name) ?? name;
    }
    return name + '[]'.repeat(dims);
  };
  const defaultValue = (type) =>
    ({
      boolean: 'false',
      byte: '0',
      char: "'0'",
      short: '0',
      int: '0',
      long: '0',
      float: '0',
      double: '0',
      'java.lang.String': '""',
    })[type] ?? (type.endsWith('[]') ? '{}' : null);

  const render = (c) => {
    const fqcn = javaName(c.name);
    const simple = c.name.split(/[/$]/).pop();
    const kind = kindOf(c);
    const generics = REACT_GENERICS[fqcn];
    // The first parameter of a member whose type is a type parameter's bound stands for the
    // parameter (the view in `setProperty(view: T, ...)`, the event in `coalesce(other: T)`);
    // returns and later parameters keep the bound (`getChildAt(parent: T, index): View?`).
    const generic = generics
      ? new Map(
          generics.params
            .map((p) => p.split(' extends '))
            .map(([t, bound]) => [bound.replace(/<.*$/, ''), t]),
        )
      : null;
    const lines = [];
    if (kind === 'enum') {
      const constants = c.members.filter(
        (m) =>
          m.kind === 'field' && m.descriptor === `L${c.name};` && /static final/.test(m.modifiers),
      );
      lines.push(`  ${constants.map((m) => m.name).join(', ')};`);
    }
    for (const m of c.members) {
      if (!/^[A-Za-z_$][\w$]*$/.test(m.name) && m.name !== '<init>') continue;
      const isStatic = /\bstatic\b/.test(m.modifiers);
      if (m.kind === 'field') {
        if (kind === 'enum' && m.descriptor === `L${c.name};`) continue;
        const [type] = descriptorTypes(m.descriptor);
        lines.push(
          `  ${m.access}${isStatic ? ' static' : ''} ${typeName(type, isStatic ? null : generic)} ${m.name};`,
        );
        continue;
      }
      const close = m.descriptor.indexOf(')');
      const unused = new Set(generic?.keys() ?? []);
      const args = descriptorTypes(m.descriptor.slice(1, close)).map((t, i) => {
        const name = typeName(t, null);
        if (!isStatic && unused.delete(name)) return `${generic.get(name)} p${i}`;
        return `${name} p${i}`;
      });
      const [returns] = descriptorTypes(m.descriptor.slice(close + 1));
      // Kotlin's `fun <T : NativeModule> getNativeModule(c: Class<T>): T?`, erased in the listing.
      // descriptorTypes names primitives already (`boolean`), so they are told by those names.
      const classArgument =
        args.length === 1 &&
        args[0].startsWith('java.lang.Class ') &&
        returns.type !== 'java/lang/Class' &&
        !Object.values(PRIMITIVES).includes(returns.type) &&
        returns.dims === 0;
      if (m.name === '<init>') {
        if (kind === 'class') lines.push(`  ${m.access} ${simple}(${args.join(', ')}) {}`);
        continue;
      }
      if (kind === 'enum' && ['values', 'valueOf', 'getEntries'].includes(m.name) && isStatic)
        continue;
      let returnType = typeName(returns, null);
      if (classArgument && returnType !== 'java.lang.Object' && returnType !== 'void') {
        args[0] = 'java.lang.Class<M> p0';
        returnType = `<M extends ${returnType}> M`;
      }
      if (kind === 'annotation') {
        const value = defaultValue(returnType);
        lines.push(`  ${returnType} ${m.name}()${value ? ` default ${value}` : ''};`);
      } else if (/\babstract\b/.test(m.modifiers)) {
        lines.push(`  ${m.access} abstract ${returnType} ${m.name}(${args.join(', ')});`);
      } else {
        const prefix = kind === 'interface' && !isStatic ? ' default' : '';
        lines.push(
          `  ${m.access}${prefix}${isStatic ? ' static' : ''} ${returnType} ${m.name}(${args.join(', ')}) ${STUB_BODY}`,
        );
      }
    }
    for (const inner of classes.values()) {
      if (
        inner.name.startsWith(`${c.name}$`) &&
        !inner.name.slice(c.name.length + 1).includes('$')
      ) {
        lines.push(render(inner).replace(/^public /, 'public static '));
      }
    }
    const supers = c.supers.filter(
      (s) =>
        s !== 'java/lang/Object' &&
        s !== 'java/lang/Enum' &&
        s !== 'java/lang/annotation/Annotation' &&
        isAvailable(s),
    );
    const superArgs = (s) => generics?.supers[javaName(s)] ?? '';
    const isInterfaceType = (s) =>
      classes.has(s) ? kindOf(classes.get(s)) === 'interface' : isFrameworkInterface(javaName(s));
    const superClass = kind === 'class' ? supers.find((s) => !isInterfaceType(s)) : undefined;
    const interfaces = supers.filter((s) => s !== superClass && isInterfaceType(s));
    const typeParams = generics ? `<${generics.params.join(', ')}>` : '';
    const modifiers = kind === 'class' ? c.modifiers.replace(/\s+/g, ' ').trim() : '';
    // A class the listing gives no constructor has none to call or extend, as in the real one;
    // Java would otherwise give it a public one.
    if (kind === 'class' && !c.members.some((m) => m.name === '<init>')) {
      lines.unshift(`  private ${simple}() {}`);
    }
    const keyword = {
      class: `${modifiers} class`,
      interface: 'interface',
      annotation: '@interface',
      enum: 'enum',
    }[kind];
    const ext = superClass ? ` extends ${javaName(superClass)}${superArgs(superClass)}` : '';
    const list = interfaces.map((s) => `${javaName(s)}${superArgs(s)}`).join(', ');
    const impl = list ? ` ${kind === 'interface' ? 'extends' : 'implements'} ${list}` : '';
    return `public ${keyword.trim()} ${simple}${typeParams}${ext}${impl} {\n${lines.join('\n')}\n}`;
  };

  const sources = {};
  for (const c of classes.values()) {
    if (c.name.includes('$')) continue;
    const fqcn = javaName(c.name);
    const pkg = fqcn.slice(0, fqcn.lastIndexOf('.'));
    sources[fqcn] = `package ${pkg};\n\n${render(c)}\n`;
  }
  return sources;
}

// ---- the library's Kotlin classes ----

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

/** Java stubs for the public classes of one Kotlin file: members at class level, the companion's constants and JvmStatic functions. */
export function stubsFromKotlin(source) {
  const pkg = /^package ([\w.]+)/m.exec(source)[1];
  const imports = [...source.matchAll(/^import ([\w.]+)\s*$/gm)]
    .map((m) => m[1])
    .filter((name) => !name.startsWith('kotlin.') && /\.[A-Z]\w*$/.test(name))
    .map((name) => `import ${name};`);
  const code = blanked(source);
  const sources = {};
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
            ? `  ${returns} ${fun[1]}(${params});`
            : `  public${companion ? ' static' : ''} ${returns} ${fun[1]}(${params}) ${STUB_BODY}`,
        );
      } else if (property && companion && property[1]) {
        const value = property[5]?.trim();
        const type = property[4] ? javaType(property[4]) : /^"/.test(value) ? 'String' : 'int';
        lines.push(`  public static final ${type} ${property[3]} = ${value};`);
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
          lines.push(`  public ${type} ${getter}() ${STUB_BODY}`);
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
        superCall = `super(${call[2]}); `;
      } else {
        interfaces.push(s);
      }
    }
    if (ctorParams !== undefined && !isInterface) {
      lines.unshift(`  public ${name}(${kotlinParams(ctorParams).join(', ')}) { ${superCall}}`);
    }
    const impl = interfaces.length
      ? ` ${isInterface ? 'extends' : 'implements'} ${interfaces.join(', ')}`
      : '';
    const header = `public ${isInterface ? 'interface' : 'class'} ${name}${typeParams}${ext}${impl}`;
    sources[`${pkg}.${name}`] =
      `package ${pkg};\n\n${imports.join('\n')}\n\n${header} {\n${lines.join('\n')}\n}\n`;
  }
  return sources;
}

/** Whether a framework or JDK type is an interface, read from the framework's sources (or javap). */
export function frameworkInterfaceReader(sourceRoot, javap) {
  const cache = new Map();
  return (fqcn) => {
    if (!cache.has(fqcn)) {
      let isInterface = false;
      const file = join(sourceRoot ?? '', `${fqcn.replaceAll('.', '/')}.java`);
      if (sourceRoot && existsSync(file)) {
        const simple = fqcn.split('.').pop();
        isInterface = new RegExp(`\\binterface\\s+${simple}\\b`).test(readFileSync(file, 'utf8'));
      } else {
        isInterface = javap(fqcn);
      }
      cache.set(fqcn, isInterface);
    }
    return cache.get(fqcn);
  };
}
