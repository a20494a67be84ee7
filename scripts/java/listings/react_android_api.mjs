// React Native's public Android API, as ReactAndroid.api lists it (Kotlin's binary-compatibility
// listing: JVM descriptors, generics erased), read into stubs of its classes and members.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { kotlinToJava } from './react_native_sources.mjs';
import { bare, empty, stub } from './stub_writer.mjs';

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

/** A JVM descriptor's letters for its primitive types. */
export const PRIMITIVES = {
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

const NULLABLE = '@androidx.annotation.Nullable';
const NON_NULL = '@androidx.annotation.NonNull';

/**
 * Java sources from ReactAndroid.api. `isFrameworkInterface` tells whether an android.* or
 * java.* supertype is an interface; types from outside React Native, the JDK and the framework
 * (Kotlin, Yoga, androidx) become Object. `declared` (react_native_sources.mjs) gives what React
 * Native's own sources declare of a class: which of its types may be null, and the type
 * parameters the listing erases.
 */
export function readReactAndroidApi(
  text,
  isFrameworkInterface,
  declared = () => null,
  androidx = new Map(),
) {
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
  // androidx's classes that its API files give stubs of (`androidx`: internal name → whether an
  // interface), so that ReactActivity extends AppCompatActivity as it does.
  const isAvailable = (internal) =>
    classes.has(internal) ||
    androidx.has(internal) ||
    /^(java|javax|android|org\/json|org\/xmlpull|dalvik)\//.test(internal);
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

  /** @returns {import('./stub_writer.mjs').Stub} */
  const describe = (c, nested) => {
    const fqcn = javaName(c.name);
    const simple = c.name.split(/[/$]/).pop();
    const kind = kindOf(c);
    const source = declared(fqcn);
    // A Kotlin class's own type parameters, where the table does not give them with their bounds.
    const sourceParams =
      source?.kotlin && source.typeParams.every((p) => /^\w+$/.test(p)) ? source.typeParams : [];
    const generics =
      REACT_GENERICS[fqcn] ?? (sourceParams.length ? { params: sourceParams, supers: {} } : null);
    // The first parameter of a member whose type is a type parameter's bound stands for the
    // parameter (the view in `setProperty(view: T, ...)`, the event in `coalesce(other: T)`);
    // returns and later parameters keep the bound (`getChildAt(parent: T, index): View?`).
    const generic = generics
      ? new Map(
          generics.params
            .map((p) => p.split(' extends '))
            .filter(([, bound]) => bound !== undefined)
            .map(([t, bound]) => [bound.replace(/<.*$/, ''), t]),
        )
      : null;
    const lines = [];
    const constants = c.members
      .filter(
        (m) =>
          m.kind === 'field' && m.descriptor === `L${c.name};` && /static final/.test(m.modifiers),
      )
      .map((m) => m.name);
    for (const m of c.members) {
      if (!/^[A-Za-z_$][\w$]*$/.test(m.name) && m.name !== '<init>') continue;
      const isStatic = /\bstatic\b/.test(m.modifiers);
      if (m.kind === 'field') {
        if (kind === 'enum' && m.descriptor === `L${c.name};`) continue;
        const [type] = descriptorTypes(m.descriptor);
        lines.push(
          bare(
            `${m.access}${isStatic ? ' static' : ''} ${typeName(type, isStatic ? null : generic)} ${m.name}`,
          ),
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
        if (kind === 'class') lines.push(empty(`${m.access} ${simple}(${args.join(', ')})`));
        continue;
      }
      if (kind === 'enum' && ['values', 'valueOf', 'getEntries'].includes(m.name) && isStatic)
        continue;
      let returnType = typeName(returns, null);
      if (classArgument && returnType !== 'java.lang.Object' && returnType !== 'void') {
        args[0] = 'java.lang.Class<M> p0';
        returnType = `<M extends ${returnType}> M`;
      }
      // As React Native declares it: a generic member whole, from its source; any other with
      // the nullability its source gives each type.
      const fun = source?.members.get(`${m.name}/${args.length}`);
      const typeParams = [...sourceParams, ...(fun?.typeParams ?? [])];
      const whole =
        fun && source.kotlin && typeParams.length > 0 && !REACT_GENERICS[fqcn]
          ? [fun.returns, ...fun.params].map((t) =>
              t === null ? 'void' : kotlinToJava(t, typeParams, source.local),
            )
          : null;
      // A Java member's types with their type arguments, as its source writes them.
      if (fun && !source.kotlin && !/^<M /.test(returnType)) {
        if (fun.returns.java) returnType = fun.returns.java;
        fun.params.forEach((p, i) => {
          if (p.java && args[i] !== undefined) args[i] = `${p.java} p${i}`;
        });
      }
      if (whole && !whole.includes(null)) {
        const own = fun.typeParams.length ? `<${fun.typeParams.join(', ')}> ` : '';
        returnType = `${own}${whole[0]}`;
        whole.slice(1).forEach((type, i) => (args[i] = `${type} p${i}`));
      }
      if (fun) {
        // Only reference types carry a mark; a type parameter is as nullable as its argument.
        const mark = (t, type) =>
          t === null || !type.includes('.')
            ? ''
            : t.nullable
              ? `${NULLABLE} `
              : source.kotlin
                ? `${NON_NULL} `
                : '';
        const bareType = returnType.replace(/^<[^>]*>\s*/, '');
        const returnMark = mark(fun.returns, bareType);
        if (returnMark) returnType = returnType.replace(bareType, `${returnMark}${bareType}`);
        args.forEach((arg, i) => {
          const type = arg.slice(0, arg.lastIndexOf(' '));
          args[i] = `${mark(fun.params[i], type)}${arg}`;
        });
      }
      if (kind === 'annotation') {
        const value = defaultValue(returnType);
        lines.push(bare(`${returnType} ${m.name}()${value ? ` default ${value}` : ''}`));
      } else if (/\babstract\b/.test(m.modifiers)) {
        lines.push(bare(`${m.access} abstract ${returnType} ${m.name}(${args.join(', ')})`));
      } else {
        const prefix = kind === 'interface' && !isStatic ? ' default' : '';
        lines.push(
          stub(
            `${m.access}${prefix}${isStatic ? ' static' : ''} ${returnType} ${m.name}(${args.join(', ')})`,
          ),
        );
      }
    }
    const nestedStubs = [...classes.values()]
      .filter(
        (inner) =>
          inner.name.startsWith(`${c.name}$`) && !inner.name.slice(c.name.length + 1).includes('$'),
      )
      .map((inner) => describe(inner, true));
    const supers = c.supers.filter(
      (s) =>
        s !== 'java/lang/Object' &&
        s !== 'java/lang/Enum' &&
        s !== 'java/lang/annotation/Annotation' &&
        isAvailable(s),
    );
    const superArgs = (s) => generics?.supers[javaName(s)] ?? '';
    const isInterfaceType = (s) =>
      classes.has(s)
        ? kindOf(classes.get(s)) === 'interface'
        : androidx.has(s)
          ? androidx.get(s)
          : isFrameworkInterface(javaName(s));
    const superClass = kind === 'class' ? supers.find((s) => !isInterfaceType(s)) : undefined;
    const interfaces = supers.filter((s) => s !== superClass && isInterfaceType(s));
    const typeParams = generics ? `<${generics.params.join(', ')}>` : '';
    const modifiers = kind === 'class' ? c.modifiers.replace(/\s+/g, ' ').trim() : '';
    // A class the listing gives no constructor has none to call or extend, as in the real one;
    // Java would otherwise give it a public one.
    if (kind === 'class' && !c.members.some((m) => m.name === '<init>')) {
      lines.unshift(empty(`private ${simple}()`));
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
    return {
      pkg: fqcn.slice(0, fqcn.lastIndexOf('.')),
      simple,
      header: `public${nested ? ' static' : ''} ${keyword.trim()} ${simple}${typeParams}${ext}${impl}`,
      ...(kind === 'enum' ? { constants } : {}),
      members: lines,
      nested: nestedStubs,
    };
  };

  return [...classes.values()].filter((c) => !c.name.includes('$')).map((c) => describe(c, false));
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
