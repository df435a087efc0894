// Jest settings of `npm run bench:polling`: the polling benchmarks.
const { benchConfig } = require('./benchConfig');

module.exports = benchConfig('<rootDir>/scripts/bench-polling*.bench.tsx');
