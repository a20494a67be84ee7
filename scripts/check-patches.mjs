// The library patches in patches/ must fit the installed versions exactly, be applied (npm's
// postinstall runs patch-package), each with its note, leave every patched Java file well formed,
// add to events exactly the keys the app's JavaScript reads, and call the patch's classes from
// each callback they serve.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { parse } from 'java-parser';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const patches = join(root, 'patches');
let failed = 0;
/** Every patch's text, as the checks below read it once. */
const patchTexts = [];

function report(ok, what, why = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok ? '' : `: ${why}`}`);
  if (!ok) failed += 1;
}

// patch-package itself fails on a patch for another version than the one installed (a warning,
// made an error) and on a hunk that neither applies nor is in place already; it applies any that
// npm's postinstall did not, as an install would.
const patchPackage = spawnSync(
  process.execPath,
  [join(root, 'node_modules/patch-package/index.js'), '--error-on-fail', '--error-on-warn'],
  { cwd: root, encoding: 'utf8' },
);
report(
  patchPackage.status === 0,
  'patch-package applies every patch, each for the installed version',
  `\n${patchPackage.stdout}${patchPackage.stderr}`.trimEnd(),
);

for (const file of readdirSync(patches).filter((name) => name.endsWith('.patch'))) {
  const text = readFileSync(join(patches, file), 'utf8');
  patchTexts.push(text);
  report(
    existsSync(join(patches, `${file}.md`)),
    `${file} has its note beside it`,
    `no ${file}.md`,
  );
  const javaFiles = [...text.matchAll(/^\+\+\+ b\/(.+\.java)$/gm)].map((match) => match[1]);
  for (const javaFile of javaFiles) {
    try {
      parse(readFileSync(join(root, javaFile), 'utf8'));
      report(true, `${javaFile.split('/').pop()} parses as Java`);
    } catch (error) {
      report(false, `${javaFile.split('/').pop()} parses as Java`, error.message.split('\n')[0]);
    }
  }
}

// The patched Java and the app's JavaScript must agree on the keys the patch adds to events: a
// renamed key on either side would silently read as missing (every link the shopper's own).
const patchText = patchTexts.join('\n');
const javaKeys = new Set(
  [...patchText.matchAll(/^\+.*\.put(?:Boolean|String|Int|Double)\("(\w+)"/gm)].map((m) => m[1]),
);
// Keys the library puts itself (lockIdentifier) stand in the patched files beyond the added lines,
// or in lines the patch removes or keeps as context.
const patchedJava = [...patchText.matchAll(/^\+\+\+ b\/(.+\.java)$/gm)]
  .map((m) => readFileSync(join(root, m[1]), 'utf8'))
  .join('\n');
const libraryLines = patchText.split('\n').filter((line) => /^[- ]/.test(line));
for (const key of javaKeys) {
  const inFiles = patchedJava.split(`"${key}"`).length - 1;
  const added = patchText
    .split('\n')
    .filter((line) => line.startsWith('+') && line.includes(`"${key}"`)).length;
  const published = libraryLines.some((line) => line.includes(`.put`) && line.includes(`"${key}"`));
  if (inFiles > added || published) javaKeys.delete(key);
}
const listing = readFileSync(join(root, 'app/web_view/engine_events.ts'), 'utf8');
const listed = /PATCH_EVENT_KEYS = \[([^\]]*)\]/.exec(listing);
const jsKeys = new Set(listed ? [...listed[1].matchAll(/'(\w+)'/g)].map((m) => m[1]) : []);
const javaOnly = [...javaKeys].filter((key) => !jsKeys.has(key));
const jsOnly = [...jsKeys].filter((key) => !javaKeys.has(key));
report(
  javaOnly.length === 0,
  'every key the patch puts is one the app reads',
  `not read: ${javaOnly.join(', ')}`,
);
report(
  jsOnly.length === 0,
  'every key the app reads is one the patch puts',
  `never put: ${jsOnly.join(', ')}`,
);

// The harness drives the patch's classes, not the library's callbacks: a call lost here (in a
// rebase onto a new release, say) would go unseen there. Each row is a callback of the library's,
// the call it makes into the patch's classes, and what must come after that call, if anything.
const webview =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const CALL_SITES = [
  ['RNCWebView.java', 'public RNCWebView(', 'RNCWebViewEngineSettings.apply(getSettings());'],
  ['RNCWebView.java', 'public RNCWebView(', 'RNCWebViewNavigationFacts.register(this, '],
  ['RNCWebView.java', 'void onWindowVisibilityChanged(', 'mWindow.visibilityChanged(visibility);'],
  ['RNCWebView.java', 'void onAttachedToWindow(', 'mWindow.attached(getWindowVisibility());'],
  ['RNCWebView.java', 'public void destroy(', 'mWindow.destroyed();', 'super.destroy()'],
  ['RNCWebView.java', 'public void destroy(', 'mLocationPrompt.refuseAll();', 'super.destroy()'],
  [
    'RNCWebViewClient.java',
    'boolean shouldOverrideUrlLoading(WebView view, String url)',
    'return RNCWebViewLinkAnswers.shouldOverride(view, url, null, ',
  ],
  [
    'RNCWebViewClient.java',
    'boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)',
    'return RNCWebViewLinkAnswers.shouldOverride(view, url, request, ',
  ],
  ['RNCWebViewClient.java', 'void onPageStarted(', 'mLocationPrompt.refuseAll();'],
  ['RNCWebViewClient.java', 'void onPageStarted(', 'mLoadEvents.started('],
  ['RNCWebViewClient.java', 'void doUpdateVisitedHistory', 'mLocationPrompt.committed(url);'],
  ['RNCWebViewClient.java', 'void doUpdateVisitedHistory', 'RNCWebViewLoadEvents.committed('],
  [
    'RNCWebViewClient.java',
    'void onPageFinished(',
    'if (mLoadEvents.finishes(url))',
    'emitFinishEvent',
  ],
  ['RNCWebViewClient.java', 'public void onReceivedError(', 'mLoadEvents.failed(failingUrl);'],
  [
    'RNCWebChromeClient.java',
    'void onGeolocationPermissionsShowPrompt(',
    'mLocationPrompt.show(origin, callback, this::requestPermissions);',
  ],
  [
    'RNCWebChromeClient.java',
    'void onGeolocationPermissionsHidePrompt(',
    'mLocationPrompt.refuseAll();',
  ],
  [
    'RNCWebChromeClient.java',
    'webviewPermissionsListener =',
    'mLocationPrompt.permissionsAnswered(permissions, grantResults);',
  ],
  [
    'RNCWebViewModuleImpl.java',
    'void shouldStartLoadWithLockIdentifier(',
    'RNCWebViewLocationPrompt.answer(lockIdentifier, shouldStart);',
  ],
  ['RNCWebViewManagerImpl.kt', 'setDownloadListener(', 'RNCWebViewCookies.readingCookies('],
];
// And the calls that must be gone from a callback: each blocks the UI thread on the cookie store.
const GONE_FROM = [
  ['RNCWebViewClient.java', 'void onPageFinished(', '.getCookie('],
  ['RNCWebViewClient.java', 'void onPageFinished(', '.flush()'],
  ['RNCWebViewManagerImpl.kt', 'setDownloadListener(', '.getCookie('],
];

/** `signature` in `file` and the block that opens after it, to its closing brace. */
function bodyAfter(file, signature) {
  const text = readFileSync(join(root, webview, file), 'utf8');
  const at = text.indexOf(signature);
  if (at < 0) return null;
  const open = text.indexOf('{', at);
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}' && --depth === 0) return text.slice(at, i + 1);
  }
  return null;
}

for (const [file, callback, call, before] of CALL_SITES) {
  const body = bodyAfter(file, callback);
  const at = body?.indexOf(call) ?? -1;
  const why =
    body === null ? `no ${callback} in ${file}` : at < 0 ? 'no such call' : `not before ${before}`;
  const where = `${file.replace(/\.\w+$/, '')} ${callback.replace(/\($/, '')}`;
  report(at >= 0 && (!before || body.indexOf(before, at) > at), `${where} calls ${call}`, why);
}
for (const [file, callback, gone] of GONE_FROM) {
  const body = bodyAfter(file, callback);
  const where = `${file.replace(/\.\w+$/, '')} ${callback.replace(/\($/, '')}`;
  report(
    body !== null && !body.includes(gone),
    `${where} calls no ${gone.replace(/^\./, '').replace(/\(\)?$/, '')}`,
    'it does',
  );
}

// How much of the patches the library's own files carry, and how much the patch's own classes:
// the library's files should keep only the calls into the classes.
const added = { library: 0, own: 0, hunks: 0, files: new Set() };
for (const text of patchTexts) {
  for (const diff of text.split(/^diff --git /m).slice(1)) {
    const own = /^--- \/dev\/null$/m.test(diff);
    const lines = diff.split('\n').filter((l) => l.startsWith('+') && !l.startsWith('+++')).length;
    if (own) {
      added.own += lines;
      added.files.add(/^\+\+\+ b\/.*\/(\S+)$/m.exec(diff)?.[1]);
    } else {
      added.library += lines;
      added.hunks += (diff.match(/^@@ /gm) ?? []).length;
    }
  }
}
console.log(
  `     the patches add ${added.library} lines to the library's own files, in ${added.hunks} hunks, ` +
    `and ${added.own} in ${added.files.size} files of their own`,
);

if (failed > 0) {
  console.error(`\n${failed} patch check(s) failed.`);
  process.exit(1);
}
