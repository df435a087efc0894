/**
 * Stops the preview server, cutting kept-alive connections so that close can finish, then deletes
 * the build folder; skips whatever setup never made.
 */
const fs = require('node:fs');

module.exports = async function globalTeardown() {
  const server = globalThis.__PREVIEW_SERVER__;
  if (server) {
    server.closeAllConnections?.();
    await new Promise((resolve) => server.close(resolve));
  }
  const dir = globalThis.__PREVIEW_DIR__;
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
};
