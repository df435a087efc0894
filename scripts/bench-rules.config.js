// Jest settings of `npm run bench:rules`: the rules benchmarks.
const { benchConfig } = require('./benchConfig');

module.exports = benchConfig('<rootDir>/scripts/bench-rules*.bench.ts');
