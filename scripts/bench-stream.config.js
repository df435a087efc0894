// Jest settings of `npm run bench:stream`: the app's own settings, with only the stream parser
// benchmark as test file (the normal unit run never matches it).
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  roots: [...base.roots, '<rootDir>/scripts'],
  testMatch: ['<rootDir>/scripts/bench-stream.bench.ts'],
  testTimeout: 120000,
};
