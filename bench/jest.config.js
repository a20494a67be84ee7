const base = require('../jest.config');

/** The benchmarks run on the same Android preset and stand-ins as the tests. */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
};
