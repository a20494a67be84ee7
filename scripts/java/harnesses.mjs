// The module's tables (modules/web-view/android/src/test/java) run through its own classes and the
// library's, over the stand-ins ApiCheck wrote for everything beneath them (the hand-written ones
// are in scripts/java/harness/stand-ins). They sit in the module's package, as its classes are
// package-private.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { runInNewContext } from 'node:vm';
import { join, relative } from 'node:path';

import { collect, howItStopped } from './run.mjs';

/** The tables, each a class with a main, run in this order. */
const PACKAGE = 'com.vendrova.app.webview';
const TESTS = 'modules/web-view/android/src/test/java/com/vendrova/app/webview';
const HARNESSES = [
  'EngineSettingsTest',
  'LinkAnswersTest',
  'NavigationFactsTest',
  'LoadLinesTest',
  'WindowAndCookiesTest',
  'LocationPromptTest',
  'PermissionQueueTest',
  'ReactSeamTest',
  'ManagerTest',
];

/**
 * The app's web-view props (app/web_view/web_view_settings.ts) as a release and a debug build
 * have them (`__DEV__` false and true), one TSV per build for ManagerTest: each prop that reaches
 * the native view, its type and its value. Returns the folder.
 */
export function writeAppProps(root, work) {
  const ts = createRequire(join(root, 'package.json'))('typescript');
  const source = readFileSync(join(root, 'app/web_view/web_view_settings.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const dir = join(work, 'props');
  mkdirSync(dir, { recursive: true });
  for (const [build, dev] of [
    ['release', false],
    ['debug', true],
  ]) {
    const module = { exports: {} };
    runInNewContext(outputText, { module, exports: module.exports, __DEV__: dev });
    const rows = Object.entries(module.exports.WEB_VIEW_SETTINGS)
      // Arrays (originWhitelist) are the library's JavaScript's alone.
      .filter(([, value]) => ['boolean', 'number', 'string'].includes(typeof value))
      .map(([name, value]) => `${name}\t${typeof value}\t${value}`);
    writeFileSync(join(dir, `${build}.tsv`), `${rows.join('\n')}\n`);
  }
  return dir;
}

/**
 * The patched library's classes for the harnesses. javac writes no class file while any file it
 * reads has an error, and the framework's sources always have some, so the runnable classes come
 * from Eclipse's compiler, which writes every class it could compile. It needs nothing javac
 * finds, so it runs beside javac's passes. Returns the problems in the library's own files, or
 * null when ecj is missing.
 */
export async function compileForHarnesses({ sourcepath, classpath, javaFiles, roots }, setup) {
  const { work, framework } = setup;
  if (spawnSync('ecj', ['-version'], { stdio: 'ignore' }).status !== 0) return null;
  const all = join(work, 'run', 'all');
  const ecj = await collect('ecj', [
    ...['-17', '-proc:none', '-proceedOnError', '-nowarn', '-encoding', 'UTF-8'],
    ...['-d', all, '-sourcepath', sourcepath.join(':')],
    ...['-classpath', [...framework.classpath, ...classpath].join(':')],
    ...javaFiles,
  ]);
  // ecj reports each problem as "N. ERROR in FILE (at line L)", the line, a caret line and the
  // message: the whole block is printed for the library's own files.
  const blocks = (ecj.stdout + ecj.stderr).split(/^-{10,}$/m);
  const problems = blocks.filter((b) => / ERROR in /.test(b) && roots.some((r) => b.includes(r)));
  if (problems.length === 0 && !existsSync(all)) problems.push('ecj wrote no classes');
  return problems;
}

/**
 * Runs the harnesses (scripts/java/harness) through the patch's own classes, which
 * `problems` (compileForHarnesses) says ecj compiled: each is a table of rows on one path of the
 * phone, with only what lies under them stood in for.
 */
export function runHarnesses(
  problems,
  { javaFiles, roots, classpath: kotlin, sourcepath },
  { standIns: standInsDir },
  setup,
  propsDir,
) {
  const { root, work } = setup;

  if (problems === null) {
    console.log('the harnesses were not run: no ecj on PATH (Debian: apt-get install ecj).');
    return !process.env.CI;
  }
  const run = join(work, 'run');
  if (problems.length > 0) {
    console.log(`FAIL the harnesses: ecj could not compile the library`);
    for (const block of problems.slice(0, 10)) {
      console.log(
        block
          .trim()
          .split('\n')
          .map((l) => `  ${l.replaceAll(`${roots[0]}/`, '')}`)
          .join('\n'),
      );
    }
    return false;
  }
  // Only the library's own classes: what lies beneath them is stood in for.
  const library = join(run, 'library');
  // The library's and the module's classes, and what the library's Gradle build generates (the
  // codegen'd delegate and the turbo module's interface, BuildConfig), which ecj compiled from the
  // source path.
  const generatedRoots = sourcepath.filter((dir) => /\/(generated|codegen\/java)$/.test(dir));
  const generatedFiles = generatedRoots.flatMap((dir) =>
    readdirSync(dir, { recursive: true })
      .filter((f) => f.endsWith('.java'))
      .map((f) => join(dir, f)),
  );
  const allRoots = [...roots, ...generatedRoots];
  for (const file of new Set([...javaFiles, ...generatedFiles])) {
    const root = allRoots.find((r) => file.startsWith(r));
    const dir = relative(root, file).replace(/[^/]+\.java$/, '');
    const name = file
      .split('/')
      .pop()
      .replace(/\.java$/, '');
    mkdirSync(join(library, dir), { recursive: true });
    if (!existsSync(join(run, 'all', dir))) continue;
    for (const f of readdirSync(join(run, 'all', dir))) {
      if (f === `${name}.class` || f.startsWith(`${name}$`)) {
        cpSync(join(run, 'all', dir, f), join(library, dir, f));
      }
    }
  }
  const harness = join(root, TESTS);
  // Written by ApiCheck: the hand-written stand-ins, each with what the real class has and it
  // lacks, and a stand-in for every other class the library names.
  // The generated classes run as generated, not stood in for.
  const generated = new Set(
    generatedFiles.map((f) =>
      relative(
        allRoots.find((r) => f.startsWith(r)),
        f,
      ),
    ),
  );
  const standIns = readdirSync(standInsDir, { recursive: true })
    .filter((f) => f.endsWith('.java') && !generated.has(f))
    .map((f) => join(standInsDir, f));
  const tables = readdirSync(harness).filter((f) => f.endsWith('.java'));
  const classes = join(run, 'harness');
  const built = spawnSync(
    'javac',
    [
      ...['-nowarn', '-encoding', 'UTF-8', '-d', classes],
      ...['-sourcepath', '/nonexistent'],
      ...['-classpath', [library, ...kotlin].join(':')],
      ...standIns,
      ...tables.map((f) => join(harness, f)),
    ],
    { encoding: 'utf8' },
  );
  if (built.status !== 0) {
    const how = howItStopped(built, 'javac', 'the JVM default');
    console.log(`FAIL the harnesses do not compile (${how}):\n${built.stderr.trimEnd()}`);
    return false;
  }
  let passed = true;
  for (const table of HARNESSES) {
    // The stand-ins are not the framework's whole class tree, so the verifier, which would load
    // every type a method names, is off for this run.
    const result = spawnSync(
      'java',
      [
        ...['-XX:+UnlockDiagnosticVMOptions', '-XX:-BytecodeVerificationRemote'],
        // The app's web-view props, release and debug (ManagerTest reads them).
        `-Dvendrova.props=${propsDir}`,
        // The library's Kotlin classes, as kotlinc wrote them, with Kotlin's standard library.
        ...['-classpath', [classes, library, ...kotlin].join(':'), `${PACKAGE}.${table}`, root],
      ],
      { encoding: 'utf8' },
    );
    const [title = `FAIL ${table}`, ...rows] = (result.stdout + result.stderr)
      .trimEnd()
      .split('\n');
    console.log(title);
    if (result.status !== 0) rows.push(howItStopped(result, `java ${table}`, 'the JVM default'));
    console.log(rows.map((l) => `  ${l}`).join('\n'));
    passed &&= result.status === 0;
  }
  return passed;
}
