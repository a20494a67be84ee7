const base = require('../jest.config');

/**
 * The benchmarks run on the same Android preset and stand-ins as the tests. They print figures and
 * assert only counts, never a time: the timeout is there to end a hung run, not to judge speed,
 * since a busy machine can make the thousands of act() calls many times slower.
 */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testTimeout: 30 * 60 * 1000,
};
