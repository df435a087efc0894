// Builds the browser preview: the web export with the demo started once at launch.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const OUT = path.join(__dirname, '..', 'dist', 'preview');

function dropUndefined(env) {
  return Object.fromEntries(Object.entries(env).filter(([, value]) => value !== undefined));
}

// `env` adds to or replaces the build's variables (a value of undefined drops one).
function buildPreview({ quiet = false, outDir = OUT, env = {} } = {}) {
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: quiet ? 'pipe' : 'inherit',
    cwd: path.join(__dirname, '..'),
    env: dropUndefined({
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_DEMO_AT_START: '1',
      ...env,
    }),
    encoding: 'utf8',
  });
  if (res.status !== 0) {
    if (quiet) process.stderr.write((res.stdout ?? '') + (res.stderr ?? ''));
    throw new Error('web export failed');
  }
  return outDir;
}

module.exports = { buildPreview, OUT };
