// Builds the browser preview: the web export with the demo started once at launch.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const OUT = path.join(__dirname, '..', 'dist', 'preview');

function buildPreview({ quiet = false, outDir = OUT } = {}) {
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: quiet ? 'pipe' : 'inherit',
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_DEMO_AT_START: '1' },
    encoding: 'utf8',
  });
  if (res.status !== 0) {
    if (quiet) process.stderr.write((res.stdout ?? '') + (res.stderr ?? ''));
    throw new Error('web export failed');
  }
  return outDir;
}

module.exports = { buildPreview, OUT };
