// The library patch in patches/ only opens react-native-webview to the app's module
// (modules/web-view): it must be in place in the installed library exactly, have its note, add no
// file, class, field or behaviour of its own, and every line it adds must be a reviewed opening.
// The module's subclasses must then call into the module's classes from each callback, judged by
// the call's block and arguments; a library body the module copies must be the one it copied; the
// keys the module adds to events must be those the app's JavaScript reads. Nothing here writes
// into node_modules, so it runs on any tree (react-native-webview 17 included) as it is.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { parse } from 'java-parser';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const patches = join(root, 'patches');
const LIBRARY = 'node_modules/react-native-webview';
const MODULE = 'modules/web-view/android/src/main/java/com/vendrova/app/webview';
const version = JSON.parse(readFileSync(join(root, LIBRARY, 'package.json'), 'utf8')).version;
let failed = 0;

function report(ok, what, why = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok ? '' : `: ${why}`}`);
  if (!ok) failed += 1;
}

/**
 * The lines of each version's opening that are neither a member it opens or declares, a call of
 * one, nor a library line moved whole: each read and judged to add no behaviour, with why. A line
 * the patch adds or drops that is not here fails.
 */
const REVIEWED = {
  '14.0.1': {
    added: {
      'this(new RNCWebViewManagerImpl(true));': 'the published constructor, through the new one',
      'mRNCWebViewManagerImpl = impl;': 'the new constructor keeps the impl it is given',
      'return new RNCWebViewClient();': 'the client addEventEmitters made, from the factory',
      'return createWebViewEvent(webView, url);': 'the event doUpdateVisitedHistory sent',
      'private PermissionListener webviewPermissionsListener = this::onPermissionsResult;':
        'the listener lambda, now a method a subclass can call',
      'object : RNCWebChromeClient(webView) {': "the non-full-screen client, now the factory's",
      'DownloadListener { url, userAgent, contentDisposition, mimetype, contentLength ->':
        'the download listener, now the factory’s',
      'val urlObj = URL(url)': 'the cookie read, moved into readDownloadCookie',
      'return CookieManager.getInstance().getCookie(baseUrl) ?: ""':
        'addRequestHeader sends a null value as "" (DownloadManager.Request)',
      'return null': 'a malformed address: no Cookie header, as before',
      'if (cookie != null) {': 'the header only where the address was a URL, as before',
      'private fun readDownloadCookie(url: String): String? {':
        "the published cookie read, as the default listener's helper",
    },
    removed: {
      'private PermissionListener webviewPermissionsListener = (requestCode, permissions, grantResults) -> {':
        'the lambda became onPermissionsResult',
      '};': "the lambda's end",
      'createWebViewEvent(webView, url)));': 'now createVisitedHistoryEvent, whose default it is',
      'webView.setDownloadListener(DownloadListener { url, userAgent, contentDisposition, mimetype, contentLength ->':
        'now createDownloadListener',
      'var urlObj: URL? = null': 'the cookie read, moved into readDownloadCookie',
      'urlObj = URL(url)': 'the cookie read, moved into readDownloadCookie',
      'val cookie = CookieManager.getInstance().getCookie(baseUrl)':
        'moved into readDownloadCookie',
      '})': "the listener lambda's end",
      'webChromeClient = object : RNCWebChromeClient(webView) {': 'now createRNCWebChromeClient',
      'mRNCWebViewManagerImpl = new RNCWebViewManagerImpl(true);': 'now the public constructor',
      'view.getWebView().setWebViewClient(new RNCWebViewClient());': 'now createRNCWebViewClient',
    },
  },
};

/**
 * The library bodies the module copies, as each version has them (`moduleBody`, the module's Java
 * of it, where it is not the same line with its semicolon): the module's copy must match,
 * and a new version whose body differs fails here until the copy is read again. The library's
 * non-full-screen Chrome client keeps its poster on an anonymous subclass, which no subclass of
 * RNCWebChromeClient can inherit.
 */
const COPIED = {
  '14.0.1': [
    {
      library: ['RNCWebViewManagerImpl.kt', 'override fun getDefaultVideoPoster()'],
      module: ['ShopChromeClient.java', 'public Bitmap getDefaultVideoPoster()'],
      body: 'return Bitmap.createBitmap(50, 50, Bitmap.Config.ARGB_8888)',
    },
  ],
};

/**
 * Where each callback reaches the module: [file, the method's signature, the statement it must
 * hold at the top of its body (not inside a branch), and a statement it must come before].
 * Library files first (the openings' own calls), then the module's.
 */
const CALLS = {
  library: {
    '14.0.1': [
      [
        'RNCWebViewManagerImpl.kt',
        'fun createViewInstance(context: ThemedReactContext, webView: RNCWebView)',
        'webView.setDownloadListener(createDownloadListener(webView))',
      ],
      ['RNCWebViewClient.java', 'public void onPageFinished(', 'flushCookies(webView, url);'],
      [
        'RNCWebViewManager.java',
        'protected void addEventEmitters(',
        'view.getWebView().setWebViewClient(createRNCWebViewClient());',
      ],
    ],
  },
  module: [
    ['ShopWebView.java', 'public ShopWebView(', 'EngineSettings.apply(getSettings());'],
    ['ShopWebView.java', 'public ShopWebView(', 'NavigationFacts.register(this, js);'],
    [
      'ShopWebView.java',
      'void onWindowVisibilityChanged(',
      'window.visibilityChanged(visibility);',
    ],
    ['ShopWebView.java', 'void onAttachedToWindow(', 'window.attached(getWindowVisibility());'],
    ['ShopWebView.java', 'public void destroy(', 'window.destroyed();', 'super.destroy();'],
    ['ShopWebView.java', 'public void destroy(', 'location.refuseAll();', 'super.destroy();'],
    [
      'ShopWebViewClient.java',
      'boolean shouldOverrideUrlLoading(WebView view, String url)',
      'return LinkAnswers.answer(url, null, event(view, url), ((ShopWebView) view).js);',
    ],
    [
      'ShopWebViewClient.java',
      'boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)',
      'return LinkAnswers.answer(url, request, event(view, url), ((ShopWebView) view).js);',
    ],
    [
      'ShopWebViewClient.java',
      'void onPageStarted(',
      'view.location.refuseAll();',
      'super.onPageStarted(webView, url, favicon);',
    ],
    [
      'ShopWebViewClient.java',
      'void onPageStarted(',
      'view.dispatch(new TopLoadingStartEvent(RNCWebViewWrapper.getReactTagFromWebView(webView), ReactSeam.nativeMap(loads.started(event(webView, url)))));',
    ],
    [
      'ShopWebViewClient.java',
      'void onPageFinished(',
      'mLastLoadFailed = !loads.finishes(mLastLoadFailed, url);',
      'super.onPageFinished(webView, url);',
    ],
    [
      'ShopWebViewClient.java',
      'void doUpdateVisitedHistory(',
      '((ShopWebView) webView).location.committed(url);',
      'super.doUpdateVisitedHistory(webView, url, isReload);',
    ],
    [
      'ShopWebViewClient.java',
      'WritableMap createVisitedHistoryEvent(',
      'return ReactSeam.nativeMap(LoadEvents.committed(event(webView, url), webView.copyBackForwardList(), isReload));',
    ],
    ['ShopWebViewClient.java', 'public void onReceivedError(', 'loads.failed(failingUrl);'],
    [
      'ShopChromeClient.java',
      'void onGeolocationPermissionsShowPrompt(',
      'view.location.show(origin, callback);',
    ],
    [
      'ShopChromeClient.java',
      'void onGeolocationPermissionsHidePrompt(',
      'view.location.refuseAll();',
    ],
    [
      'ShopChromeClient.java',
      'void requestPermissions(',
      'PermissionQueue.APP.request(view.js.asker(), permissions, COMMON_PERMISSION_REQUEST, (asked, results) -> onPermissionsResult(COMMON_PERMISSION_REQUEST, asked, results));',
    ],
    [
      'ShopWebViewModule.java',
      'void shouldStartLoadWithLockIdentifier(',
      'if (LocationPrompt.isPrompt(lockIdentifier)) { LocationPrompt.answer(lockIdentifier, shouldStart); } else { super.shouldStartLoadWithLockIdentifier(shouldStart, lockIdentifier); }',
    ],
    [
      'ShopWebViewManagerImpl.java',
      'DownloadListener createDownloadListener(',
      'return Cookies.readingCookies(CookieManager::getInstance, message -> FLog.w(ReactSeam.TAG, message), (url, userAgent, contentDisposition, mimetype, contentLength, cookie) -> startDownload( webView, url, userAgent, contentDisposition, mimetype, contentLength, cookie));',
    ],
    [
      'ShopWebViewManagerImpl.java',
      'RNCWebChromeClient createRNCWebChromeClient(',
      'return new ShopChromeClient((ShopWebView) webView);',
    ],
    [
      'ShopWebViewManagerImpl.java',
      'RNCWebView createRNCWebViewInstance(',
      'return new ShopWebView(context);',
    ],
    [
      'ShopWebViewManager.java',
      'RNCWebViewClient createRNCWebViewClient(',
      'return new ShopWebViewClient();',
    ],
  ],
};
// Bodies that must stay empty: the library's blocking cookie calls, not made.
const EMPTY = [['ShopWebViewClient.java', 'protected void flushCookies(']];
// Library code a subclass replaces whole, which must not run after it: its own location handling.
const REPLACED = [
  ['ShopChromeClient.java', 'void onGeolocationPermissionsShowPrompt(', 'super.'],
  [
    'ShopWebViewClient.java',
    'boolean shouldOverrideUrlLoading(WebView view, String url)',
    'super.',
  ],
  [
    'ShopWebViewClient.java',
    'boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)',
    'super.',
  ],
];

const normal = (line) =>
  line
    .replace(/\b(private|protected|public|open|final)\b\s*/g, '')
    .replace(/return@DownloadListener\b/g, 'return')
    .trim();
const isComment = (line) => /^(\/\/|\/\*|\*)/.test(line);

// ---- The patch, in place and read-only: git apply checks that reversing it would apply, which
// holds only where every hunk is there exactly.
const files = readdirSync(patches).filter((name) => name.endsWith('.patch'));
report(
  files.length === 1 && files[0] === `react-native-webview+${version}.patch`,
  `one patch, for the installed react-native-webview ${version}`,
  `found ${files.join(', ') || 'none'}`,
);
for (const file of files) {
  const text = readFileSync(join(patches, file), 'utf8');
  const applied = spawnSync('git', ['apply', '--reverse', '--check', join(patches, file)], {
    cwd: root,
    encoding: 'utf8',
  });
  report(applied.status === 0, `${file}'s hunks are in place in ${LIBRARY}`, applied.stderr.trim());
  const note = join(patches, `${file}.md`);
  report(existsSync(note), `${file} has its note beside it`, `no ${file}.md`);
  const noted = existsSync(note) ? readFileSync(note, 'utf8') : '';
  const diffs = text.split(/^diff --git /m).slice(1);
  const opened = new Set();
  const extra = [];
  const dropped = [];
  const reviewed = REVIEWED[version] ?? { added: {}, removed: {} };
  if (!REVIEWED[version]) report(false, `the opening for ${version} is reviewed`, 'no review here');
  for (const diff of diffs) {
    const target = /^\+\+\+ b\/(\S+)$/m.exec(diff)?.[1] ?? '?';
    const name = target.split('/').pop();
    report(!/^--- \/dev\/null$/m.test(diff), `${name}: a file of the library's, not a new one`);
    const added = diff
      .split('\n')
      .filter((l) => l.startsWith('+') && !l.startsWith('+++'))
      .map((l) => l.slice(1).trim());
    const removed = diff
      .split('\n')
      .filter((l) => l.startsWith('-') && !l.startsWith('---'))
      .map((l) => l.slice(1).trim());
    const removedSet = new Set(removed.map(normal));
    const removedExactly = new Set(removed);
    const addedSet = new Set(added.map(normal));
    // The members the patch opens or declares: a protected, public or open declaration that the
    // library did not have as it is (new, or with a wider modifier).
    for (const line of added) {
      const member =
        /^(?:protected|public|open)\b.*?\b(?:fun\s+|class\s+)?(\w+)\s*(?:\(|=|;|$)/.exec(line);
      if (member && !isComment(line) && !removedExactly.has(line)) opened.add(member[1]);
    }
    for (const line of added) {
      if (!line || isComment(line) || /^[{}()\s;]+$/.test(line)) continue;
      if (removedSet.has(normal(line)) || reviewed.added[line]) continue;
      if (/^(?:protected|public|open)\b/.test(line)) continue;
      if ([...opened].some((m) => new RegExp(`\\b${m}\\(`).test(line))) continue;
      extra.push(`${name}: ${line}`);
    }
    for (const line of removed) {
      if (!line || isComment(line) || /^[{}()\s;]+$/.test(line)) continue;
      if (addedSet.has(normal(line)) || reviewed.removed[line]) continue;
      dropped.push(`${name}: ${line}`);
    }
    report(!/vendrova/i.test(diff), `${name}: names nothing of the app's`, 'it does');
    report(
      !added.some((l) => /^import\s/.test(l)),
      `${name}: imports nothing new`,
      added.filter((l) => /^import\s/.test(l)).join('; '),
    );
  }
  report(
    extra.length === 0,
    'every line the patch adds is an opening',
    `\n  ${extra.join('\n  ')}`,
  );
  report(
    dropped.length === 0,
    'every line the patch takes out of the library is still there, moved',
    `\n  ${dropped.join('\n  ')}`,
  );
  const unnoted = [...opened].filter((member) => !new RegExp(`\`${member}[\`(]`).test(noted));
  report(
    unnoted.length === 0,
    `the note names each of the ${opened.size} members the patch opens`,
    unnoted.join(', '),
  );
  console.log(`     the patch opens ${[...opened].join(', ')}`);
}

// ---- Every library Java file the patch touches still parses; the module's files too.
const libraryJava = join(root, LIBRARY, 'android/src');
const moduleDir = join(root, MODULE);
for (const file of readdirSync(moduleDir).filter((f) => f.endsWith('.java'))) {
  try {
    parse(readFileSync(join(moduleDir, file), 'utf8'));
  } catch (error) {
    report(false, `${file} parses as Java`, error.message.split('\n')[0]);
  }
}

/** Where a file of the library or the module is. */
function sourceOf(file) {
  const inModule = join(moduleDir, file);
  if (existsSync(inModule)) return inModule;
  const found = readdirSync(libraryJava, { recursive: true }).find((f) => f.endsWith(`/${file}`));
  return found ? join(libraryJava, found) : null;
}

/** The body of the member whose signature is `signature` in `file`: the text inside its braces. */
function bodyOf(file, signature) {
  const path = sourceOf(file);
  if (!path) return null;
  const text = readFileSync(path, 'utf8');
  const at = text.indexOf(signature);
  if (at < 0) return null;
  // Past the parameters, whose lambdas may hold braces of their own.
  let i = text.indexOf('(', at);
  for (let depth = 0; i < text.length; i += 1) {
    if (text[i] === '(') depth += 1;
    if (text[i] === ')' && --depth === 0) break;
  }
  const open = text.indexOf('{', i);
  for (let depth = 0, j = open; j < text.length; j += 1) {
    if (text[j] === '{') depth += 1;
    if (text[j] === '}' && --depth === 0) return text.slice(open + 1, j);
  }
  return null;
}

/**
 * A body's statements at its own level, comments out and whitespace made single: a statement
 * inside an if, a try or a lambda is part of the statement that holds it, never one of its own.
 */
function statements(body, kotlin) {
  const code = body.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
  const found = [];
  let depth = 0;
  let start = 0;
  const push = (end) => {
    const s = code.slice(start, end).replace(/\s+/g, ' ').replace(/\( /g, '(').trim();
    if (s) found.push(s);
    start = end;
  };
  for (let i = 0; i < code.length; i += 1) {
    const c = code[i];
    if ('({['.includes(c)) depth += 1;
    if (')}]'.includes(c)) depth -= 1;
    if (depth !== 0) continue;
    if (c === ';') push(i + 1);
    else if (c === '}' && !/^\s*(else|catch|finally)\b/.test(code.slice(i + 1))) push(i + 1);
    else if (kotlin && c === '\n' && !/^\s*[.?:]/.test(code.slice(i + 1))) push(i + 1);
  }
  push(code.length);
  return found;
}

const squash = (s) => s.replace(/\s+/g, ' ').replace(/\( /g, '(').trim();
for (const [file, signature, call, before] of [
  ...(CALLS.library[version] ?? []),
  ...CALLS.module,
]) {
  const body = bodyOf(file, signature);
  const list = body === null ? [] : statements(body, file.endsWith('.kt'));
  const found = list.indexOf(squash(call));
  // Reached on every path: no return before it, and a returned value is the body's last word.
  const returnsFirst = list.slice(0, found).some((s) => /\breturn\b/.test(s));
  const alone = !/^return\b/.test(squash(call)) || found === list.length - 1;
  const at = found >= 0 && !returnsFirst && alone ? found : -1;
  const later = before ? list.indexOf(squash(before)) : -1;
  const where = `${file.replace(/\.\w+$/, '')} ${signature.replace(/\($/, '')}`;
  const why =
    body === null
      ? `no ${signature} in ${file}`
      : at < 0
        ? `not at the body's own level on every path; it has:\n    ${list.join('\n    ')}`
        : `not before ${before}`;
  report(at >= 0 && (!before || later > at), `${where} holds ${squash(call)}`, why);
}
if (!CALLS.library[version]) report(false, `the library's calls for ${version} are listed`, 'none');
for (const [file, signature] of EMPTY) {
  const body = bodyOf(file, signature);
  report(
    body !== null && statements(body, false).length === 0,
    `${file} ${signature} does nothing`,
  );
}

for (const [file, signature, call] of REPLACED) {
  const body = bodyOf(file, signature);
  report(
    body !== null && !body.includes(call),
    `${file} ${signature.replace(/\($/, '')} runs none of the library's own (${call})`,
    body === null ? 'no such method' : 'it does',
  );
}

// ---- Copied bodies: the library's as recorded for this version, and the module's the same.
const uncommented = (text) => squash(text.replace(/\/\/[^\n]*/g, ''));
for (const { library, module, body, moduleBody = `${body};` } of COPIED[version] ?? []) {
  const path = sourceOf(library[0]);
  const text = path ? readFileSync(path, 'utf8') : '';
  // Every copy of it in the library: each anonymous client has one.
  const escaped = library[1].replace(/[()]/g, '\\$&');
  const libraryBodies = [...text.matchAll(new RegExp(`${escaped}[^{]*\\{([^}]*)\\}`, 'g'))].map(
    (m) => uncommented(m[1]),
  );
  report(
    libraryBodies.length > 0 && libraryBodies.every((b) => b === body),
    `${library[0]} ${library[1]} is the body the module copied`,
    `it is now: ${libraryBodies.join(' | ') || 'gone'}`,
  );
  const own = bodyOf(module[0], module[1]);
  report(
    own !== null && uncommented(own) === moduleBody,
    `${module[0]} ${module[1]} is the library's body`,
    `it is: ${own === null ? 'gone' : uncommented(own)}`,
  );
}
if (!COPIED[version])
  report(false, `the bodies the module copies are recorded for ${version}`, 'no');

// ---- The keys the module adds to the library's events, and the app's list of them: a renamed key
// on either side would silently read as missing (every link the shopper's own).
const pristineKeys = new Set();
for (const f of readdirSync(libraryJava, { recursive: true }).filter((f) => f.endsWith('.java'))) {
  for (const m of readFileSync(join(libraryJava, f), 'utf8').matchAll(/\.put\w*\("(\w+)"/g)) {
    pristineKeys.add(m[1]);
  }
}
const moduleKeys = new Set();
for (const f of readdirSync(moduleDir).filter((f) => f.endsWith('.java'))) {
  for (const m of readFileSync(join(moduleDir, f), 'utf8').matchAll(/\.put\("(\w+)"/g)) {
    if (!pristineKeys.has(m[1])) moduleKeys.add(m[1]);
  }
}
const listing = readFileSync(join(root, 'app/web_view/engine_events.ts'), 'utf8');
const listed = /MODULE_EVENT_KEYS = \[([^\]]*)\]/.exec(listing);
const jsKeys = new Set(listed ? [...listed[1].matchAll(/'(\w+)'/g)].map((m) => m[1]) : []);
const javaOnly = [...moduleKeys].filter((key) => !jsKeys.has(key));
const jsOnly = [...jsKeys].filter((key) => !moduleKeys.has(key));
report(
  javaOnly.length === 0,
  'every key the module puts is one the app reads',
  javaOnly.join(', '),
);
report(jsOnly.length === 0, 'every key the app reads is one the module puts', jsOnly.join(', '));

if (failed > 0) {
  console.error(`\n${failed} patch check(s) failed.`);
  process.exit(1);
}
