// Jest settings of `npm run bench:rules`: the app's own settings, with only the rules benchmarks
// as test files (the normal unit run never matches it).
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  roots: [...base.roots, '<rootDir>/scripts'],
  testMatch: ['<rootDir>/scripts/bench-rules*.bench.ts'],
  testTimeout: 120000,
};
