// @ts-check
// Shared by the build settings (config/) and the app's link rules (app/): plain http is only for
// local tests.

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/**
 * Whether a URL's hostname names this machine.
 * @param {string} hostname
 */
function isLoopback(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

module.exports = { isLoopback, LOOPBACK_HOSTS };
