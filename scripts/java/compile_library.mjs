// javac over the library's Java as the app builds it, through ApiCheck (scripts/java/checker).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { bare, writeStubs } from './listings/stub_writer.mjs';
import { collect, HEAPS, howItStopped } from './run.mjs';

/**
 * The library in `libraryDir` as kotlinc, javac and ecj read it: its Kotlin and Java files, and a
 * source path with what its Gradle build would generate (BuildConfig, the turbo module's
 * interface). Its new-architecture folder is read where it has one (react-native-webview 17 has
 * none: its sources are all under main/java). `moduleRoots` are the Java folders of a module that
 * extends the library.
 */
export function prepareLibrary(libraryDir, label, setup, moduleRoots = []) {
  const { root, javaDir, work, framework, stubs } = setup;
  const tree = join(work, label);
  const generated = join(tree, 'generated');
  // The app's module (modules/web-view) is compiled with the library, as its Gradle project is
  // against the library's: its files are judged as the library's own.
  const roots = ['android/src/main/java', 'android/src/newarch']
    .map((r) => join(libraryDir, r))
    .filter((r) => existsSync(r))
    .concat(moduleRoots);
  const files = roots.flatMap(function walk(dir) {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  });
  // The BuildConfig that Gradle generates from the library's buildConfigField lines, with the
  // new architecture on, as the app builds it.
  const gradle = readFileSync(join(libraryDir, 'android/build.gradle'), 'utf8');
  const namespace = /namespace\s+"([\w.]+)"/.exec(gradle)[1];
  const fields = [...gradle.matchAll(/buildConfigField\s+"(\w+)",\s*"(\w+)"/g)].map(
    ([, type, name]) =>
      bare(`public static final ${type} ${name} = ${type === 'boolean' ? 'true' : 'null'}`),
  );
  writeStubs(generated, [
    {
      pkg: namespace,
      simple: 'BuildConfig',
      header: 'public final class BuildConfig',
      members: [bare('public static final boolean DEBUG = false'), ...fields],
    },
  ]);
  // The turbo module's Java interface, as the library's Gradle build generates it from its
  // TypeScript definition.
  const codegen = join(tree, 'codegen');
  const schema = join(tree, 'schema.json');
  const cli = join(
    root,
    'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
  );
  execFileSync(process.execPath, [cli, schema, join(libraryDir, 'src')]);
  const pkg = JSON.parse(readFileSync(join(libraryDir, 'package.json'), 'utf8')).codegenConfig;
  execFileSync(process.execPath, [
    join(root, 'node_modules/react-native/scripts/generate-specs-cli.js'),
    ...['--platform', 'android', '--schemaPath', schema, '--outputDir', codegen],
    ...['--libraryName', pkg.name, '--javaPackageName', pkg.android.javaPackageName],
    ...['--libraryType', pkg.type],
  ]);
  // The codegen'd view manager delegate and interface are compiled with the library, as its
  // Gradle build compiles them: react-native-webview 17's Kotlin manager is all that names them
  // there. (The turbo module's interface is named by the library's Java in every version.)
  const codegenJava = join(codegen, 'java');
  const codegenFiles = readdirSync(codegenJava, { recursive: true })
    .filter((f) => f.startsWith('com/facebook/react/viewmanagers/') && f.endsWith('.java'))
    .map((f) => join(codegenJava, f));
  const javaFiles = [...files.filter((f) => f.endsWith('.java')), ...codegenFiles];
  const kotlinFiles = files.filter((f) => f.endsWith('.kt'));
  const sourcepath = [
    ...framework.sourcepath,
    stubs,
    join(javaDir, 'stubs'),
    generated,
    codegenJava,
    ...roots,
  ];
  // Generated, so never judged as the library's own: not among its roots.
  return { libraryDir, label, tree, roots, javaFiles, kotlinFiles, sourcepath, classpath: [] };
}

/** After kotlinc: javac and ecj read the library's Kotlin classes, and Kotlin's standard library. */
export function withKotlinClasses(prepared, kotlin, compiler) {
  return { ...prepared, classpath: [kotlin.classes, compiler.stdlib] };
}

/** Every error javac reports in the library's own files, for a prepared library. */
export async function compileLibrary(prepared, setup) {
  const { javaDir, work, framework, checker } = setup;
  const { libraryDir, label, tree, roots, javaFiles, sourcepath, classpath } = prepared;
  // javac through its tree API (scripts/java/checker/ApiCheck.java): the library's errors, flow
  // errors included, and its uses of framework members android.jar leaves out.
  const fileList = join(tree, 'files.txt');
  writeFileSync(fileList, javaFiles.join('\n'));
  // The patched library's run also writes the harness's stand-ins from the same API.
  const standIns = label === 'patched' ? join(work, 'stand-ins') : null;
  const result = await collect('java', [
    ...[`-Xmx${HEAPS.javac}`, '-cp', checker],
    ...(standIns
      ? [
          `-Dstandins.out=${standIns}`,
          `-Dstandins.hand=${join(javaDir, 'harness/stand-ins')}`,
          // The library's Kotlin runs in the harnesses as kotlinc compiled it, not stood in for.
          `-Dstandins.library.classes=${classpath[0] ?? '/nonexistent'}`,
        ]
      : []),
    ...['ApiCheck', framework.sources ?? '/nonexistent', fileList],
    ...['-proc:none', '-implicit:none', '-nowarn', '-encoding', 'UTF-8'],
    ...['-Xmaxerrs', '1000000', '-sourcepath', sourcepath.join(':')],
    ...['-classpath', [...framework.classpath, ...classpath].join(':')],
  ]);
  const output = result.stderr + result.stdout;
  writeFileSync(join(tree, 'javac.log'), output);
  const errors = [];
  const uses = [];
  const requires = [];
  for (const line of output.split('\n')) {
    const m = /^(.+\.java):(\d+): error: (.*)$/.exec(line);
    if (m && roots.some((r) => m[1].startsWith(r))) {
      const source = readFileSync(m[1], 'utf8').split('\n')[Number(m[2]) - 1] ?? '';
      errors.push(`${relative(libraryDir, m[1])}:${m[2]}: ${m[3]}\n  ${source.trim()}`);
    }
    const own = /^requires\t(.+\.java):(\d+)\t(\d+)\t(\d+)\t(.*)$/.exec(line);
    if (own && roots.some((r) => own[1].startsWith(r))) {
      const where = `${relative(libraryDir, own[1])}:${own[2]}`;
      requires.push({ where, guard: Number(own[3]), needs: Number(own[4]), member: own[5] });
    }
    const use = /^api\t(.+\.java):(\d+)\t(\d+)\t(.*)$/.exec(line);
    if (use && roots.some((r) => use[1].startsWith(r))) {
      const where = `${relative(libraryDir, use[1])}:${use[2]}`;
      uses.push({ where, guard: Number(use[3]), keys: use[4].split('\t') });
    }
  }
  if (!/^checked \d+ files$/m.test(output)) {
    const last = output.trim().split('\n').slice(-3).join(' ');
    const how = howItStopped(result, 'javac', HEAPS.javac);
    errors.push(`javac did not finish: ${how}${last ? `; its last lines: ${last}` : ''}`);
  }
  return { errors, uses, requires, files: javaFiles.length, standIns };
}
