const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { findChromium } = require('./browser');
const { buildPreview } = require('../scripts/build-preview');
const { serve } = require('../scripts/static-server');

// The run's state reaches the test workers through the environment, so parallel runs don't meet.
function publish(state) {
  process.env.TAVELIN_E2E_STATE = JSON.stringify(state);
}

module.exports = async function globalSetup() {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI === 'true')
      throw new Error('Chromium not found (set CHROMIUM_PATH or install chromium)');
    console.log('\nbrowser tests skipped: no Chromium found (set CHROMIUM_PATH or apt-get install chromium)');
    publish({ chromium: null });
    return;
  }
  // a build folder of its own: a preview being built or served elsewhere is left alone
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-e2e-'));
  const dir = buildPreview({ quiet: true, outDir });
  const server = await serve(dir, 0);
  globalThis.__PREVIEW_SERVER__ = server;
  globalThis.__PREVIEW_DIR__ = outDir;
  publish({ chromium, url: `http://127.0.0.1:${server.address().port}/` });
};
