// @ts-check
// Read by app.config.ts at build time (plain CommonJS so Node can load it without a TypeScript step).

const { parse } = require('tldts');

const { isLoopback } = require('../common/loopback');

/** The variables a build may set, and the values a build gets without them. */
const DEFAULTS = Object.freeze({
  VENDROVA_HOME_URL: 'https://vendrova.com/',
  VENDROVA_PHONE: '+1 (555) 010-0142',
  VENDROVA_EMAIL: 'hello@vendrova.com',
  VENDROVA_POSTAL_ADDRESS: '120 Market Street\nSpringfield, IL 62701, USA',
});

const MAX_LENGTH = 2000;
/** Longer values are shortened in messages. */
const SHOWN_LENGTH = 60;
// C0 controls, DEL and C1 controls; the postal address's line breaks are read before this check.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/** @param {string} value */
function shown(value) {
  return value.length <= SHOWN_LENGTH
    ? JSON.stringify(value)
    : `${JSON.stringify(`${value.slice(0, SHOWN_LENGTH)}…`)} (${value.length} characters)`;
}

/**
 * @param {string} name
 * @param {string} value
 * @param {string} rule
 */
function reject(name, value, rule) {
  return new Error(`Build setting ${name} is ${shown(value)}: ${rule}`);
}

/**
 * @param {string} name
 * @param {string} value
 */
function checkHomeUrl(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw reject(name, value, 'it must be an absolute https address.');
  }
  const secure = url.protocol === 'https:';
  const localTest = url.protocol === 'http:' && isLoopback(url.hostname);
  if (!secure && !localTest) {
    throw reject(name, value, 'it must be an https address (plain http only for a loopback host).');
  }
  // A password would be compiled into the app, and `https://vendrova.com@evil.example/` goes to
  // evil.example.
  if (url.username !== '' || url.password !== '') {
    throw reject(name, value, 'it must not contain a user name or password.');
  }
  return url.href;
}

/**
 * The shop's site: its home page's registrable domain (`www.vendrova.com` → `vendrova.com`), which
 * takes in every subdomain (checkout., stores.). Found with the Public Suffix List, its private
 * domains included so that one shop on a shared host is not its neighbours' site; an IP address or
 * localhost (local tests) stands for itself.
 * @param {string} name
 * @param {string} homeUrl
 */
function siteOf(name, homeUrl) {
  const { hostname } = new URL(homeUrl);
  const { domain, isIp } = parse(hostname, { allowPrivateDomains: true });
  if (domain) return domain;
  if (isIp || isLoopback(hostname)) return hostname;
  throw reject(name, homeUrl, 'it must be on a site of its own, not a public suffix.');
}

/**
 * Shells and CI files make a real line break awkward, so the characters `\n` (or `\r\n`) stand
 * for one too, and a Windows line break is one line break.
 * @param {string} name
 * @param {string} value
 */
function checkPostalAddress(name, value) {
  const lines = plainText(name, value.replace(/\\r\\n|\\n|\r\n/g, '\n'), { lineBreaks: true })
    .split('\n')
    .map((line) => line.trim());
  if (lines.length !== 2 || lines.some((line) => line === '')) {
    throw reject(
      name,
      value,
      'it must be two lines, the street and then town, region and country, split by a line break.',
    );
  }
  return lines.join('\n');
}

/**
 * A value that is neither empty nor overlong.
 * @param {string} name
 * @param {Record<string, string | undefined>} env
 */
function required(name, env) {
  const value = env[name] ?? DEFAULTS[/** @type {keyof typeof DEFAULTS} */ (name)];
  if (value.length > MAX_LENGTH) {
    throw reject(
      name,
      value,
      `it must be at most ${MAX_LENGTH.toLocaleString('en-US')} characters long.`,
    );
  }
  if (value.trim() === '') {
    throw reject(name, value, 'it must not be empty.');
  }
  return value;
}

/**
 * Text with no control characters, but line breaks where it may keep them.
 * @param {string} name
 * @param {string} value
 * @param {{ lineBreaks?: boolean }} [options]
 */
function plainText(name, value, { lineBreaks = false } = {}) {
  if (CONTROL_CHARACTER.test(lineBreaks ? value.replace(/\n/g, '') : value)) {
    throw reject(name, value, 'it must not contain control characters.');
  }
  return value;
}

/**
 * The values compiled into the app. Throws, naming the variable and its value, on the first bad one.
 * @param {Record<string, string | undefined>} env
 * @returns {{ homePageUrl: string, shopSite: string, phone: string, email: string, postalAddress: string }}
 */
function readBuildSettings(env) {
  const homePageUrl = checkHomeUrl(
    'VENDROVA_HOME_URL',
    plainText('VENDROVA_HOME_URL', required('VENDROVA_HOME_URL', env)),
  );
  return {
    homePageUrl,
    shopSite: siteOf('VENDROVA_HOME_URL', homePageUrl),
    phone: plainText('VENDROVA_PHONE', required('VENDROVA_PHONE', env).trim()),
    email: plainText('VENDROVA_EMAIL', required('VENDROVA_EMAIL', env).trim()),
    postalAddress: checkPostalAddress(
      'VENDROVA_POSTAL_ADDRESS',
      required('VENDROVA_POSTAL_ADDRESS', env),
    ),
  };
}

module.exports = { DEFAULTS, readBuildSettings };
