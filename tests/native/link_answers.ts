/**
 * The app's module's own answer to the engine, LinkAnswers.loadsInView, line for line as its Java
 * has it (modules/web-view): what a fake engine is told at once. It is
 * not the app's link rules; tests/engine_answers.test.ts holds it and the rules to one table, which
 * the Java harness in check:java runs through the compiled class too.
 */
const MAX_LINK_LENGTH = 64 * 1024;
const ENGINE_SCHEMES = ['http', 'https', 'about', 'data', 'blob', 'javascript', 'filesystem'];
const LOOPBACK_HOSTS = ['localhost', '[::1]'];
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const LOOPBACK_IPV4 = /^127(\.\d{1,3}){3}$/;
const PORT = /:\d*$/;

export function loadsInView(url: string | null, isMainFrame: boolean): boolean {
  if (url === null || url.length > MAX_LINK_LENGTH) return false;
  const scheme = SCHEME.exec(url);
  if (scheme === null) return false;
  const name = scheme[1]!.toLowerCase();
  if (name === 'http' && isMainFrame) {
    const host = hostOf(url.slice(scheme[0].length));
    return host === null || LOOPBACK_HOSTS.includes(host) || LOOPBACK_IPV4.test(host);
  }
  return ENGINE_SCHEMES.includes(name);
}

/** LinkAnswers.hostOf: the host past the scheme, lower case and without its port. */
function hostOf(rest: string): string | null {
  let start = 0;
  while (start < rest.length && (rest[start] === '/' || rest[start] === '\\')) start++;
  let end = rest.length;
  for (const stop of ['/', '?', '#', '\\']) {
    const at = rest.indexOf(stop, start);
    if (at >= 0 && at < end) end = at;
  }
  let authority = rest.slice(start, end);
  authority = authority.slice(authority.lastIndexOf('@') + 1);
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(PORT, '');
  return host === '' ? null : host.toLowerCase();
}
