// Jest settings of `npm run bench:polling`: the app's own settings, with only the polling
// benchmarks as test files (the normal unit run never matches it).
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  roots: [...base.roots, '<rootDir>/scripts'],
  testMatch: ['<rootDir>/scripts/bench-polling*.bench.tsx'],
  // A cold transform cache alone can take longer than jest's default 5 s.
  testTimeout: 120000,
};
