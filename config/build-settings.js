// @ts-check
// Read by app.config.ts at build time (plain CommonJS so Node can load it without a TypeScript step).

const { isLoopback } = require('./loopback');

/** The variables a build may set, and the values a build gets without them. */
const DEFAULTS = Object.freeze({
  VENDROVA_HOME_URL: 'https://vendrova.com/',
  VENDROVA_PHONE: '+1 (555) 010-0142',
  VENDROVA_EMAIL: 'hello@vendrova.com',
  VENDROVA_POSTAL_ADDRESS: '120 Market Street\nSpringfield, IL 62701, USA',
});

/**
 * @param {string} name
 * @param {string} value
 * @param {string} rule
 */
function reject(name, value, rule) {
  return new Error(`Build setting ${name} is ${JSON.stringify(value)}: ${rule}`);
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
  return url.href;
}

/**
 * Shells and CI files make a real line break awkward, so the two characters `\n` stand for one too.
 * @param {string} name
 * @param {string} value
 */
function checkPostalAddress(name, value) {
  const lines = value
    .replace(/\\n/g, '\n')
    .split(/\r?\n/)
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
 * @param {string} name
 * @param {Record<string, string | undefined>} env
 */
function required(name, env) {
  const value = env[name] ?? DEFAULTS[/** @type {keyof typeof DEFAULTS} */ (name)];
  if (value.trim() === '') {
    throw reject(name, value, 'it must not be empty.');
  }
  return value;
}

/**
 * The values compiled into the app. Throws, naming the variable and its value, on the first bad one.
 * @param {Record<string, string | undefined>} env
 * @returns {{ homePageUrl: string, phone: string, email: string, postalAddress: string }}
 */
function readBuildSettings(env) {
  return {
    homePageUrl: checkHomeUrl('VENDROVA_HOME_URL', required('VENDROVA_HOME_URL', env)),
    phone: required('VENDROVA_PHONE', env).trim(),
    email: required('VENDROVA_EMAIL', env).trim(),
    postalAddress: checkPostalAddress(
      'VENDROVA_POSTAL_ADDRESS',
      required('VENDROVA_POSTAL_ADDRESS', env),
    ),
  };
}

module.exports = { DEFAULTS, readBuildSettings };
