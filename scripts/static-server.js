// A small static server for the exported web build: files as they are, unknown paths get index.html
// (the app routes on the client). Listens on 127.0.0.1 only. Text files go gzip-compressed to a
// browser that accepts it; files whose names carry the build's content hash may be kept by the
// browser, so a file that a page asks for twice (a font registered under several family names)
// crosses the network once.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.svg']);

// The export names its bundle `index-<hash>.js` and its assets `<name>.<hash>[@2x].<ext>`.
const HASHED = /(?:-|\.)[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;

/** Whether an Accept-Encoding header takes gzip: named (or "*") with a weight above 0. */
function acceptsGzip(header) {
  if (!header) return false;
  let gzip = null;
  let any = null;
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = weight === undefined ? 1 : Number(weight.slice(2));
    const accepted = Number.isFinite(q) && q > 0;
    if (name === 'gzip' || name === 'x-gzip') gzip = accepted;
    else if (name === '*') any = accepted;
  }
  return gzip ?? any ?? false;
}

function cacheControl(file) {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-store';
}

function statOf(file) {
  try {
    return fs.statSync(file);
  } catch {
    return null;
  }
}

function serve(root, port = 0, host = '127.0.0.1') {
  const base = path.resolve(root);
  // Compressed files by path, valid while the file keeps its size and time (a rebuild replaces them).
  const packed = new Map();

  function gzipped(file, stat) {
    const held = packed.get(file);
    if (held && held.size === stat.size && held.mtimeMs === stat.mtimeMs) return held.body;
    const body = fs.promises
      .readFile(file)
      .then(
        (bytes) =>
          new Promise((resolve, reject) =>
            zlib.gzip(bytes, { level: 9 }, (error, out) => (error ? reject(error) : resolve(out))),
          ),
      );
    packed.set(file, { size: stat.size, mtimeMs: stat.mtimeMs, body });
    body.catch(() => packed.delete(file));
    return body;
  }

  const server = http.createServer((req, res) => {
    let rel;
    try {
      rel = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, '.' + rel);
    // never serve anything outside the build folder
    if (file !== base && !file.startsWith(base + path.sep)) file = path.join(base, 'index.html');
    let stat = statOf(file);
    if (!stat || stat.isDirectory()) {
      file = path.join(base, 'index.html');
      stat = statOf(file);
    }
    if (!stat) {
      // a build replaced under a running server must not take the server down
      res.destroy();
      return;
    }
    const ext = path.extname(file).toLowerCase();
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': cacheControl(file),
    };
    if (COMPRESSED.has(ext)) {
      headers.vary = 'Accept-Encoding';
      if (acceptsGzip(req.headers['accept-encoding'])) {
        gzipped(file, stat).then(
          (body) => {
            res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
            res.end(req.method === 'HEAD' ? undefined : body);
          },
          () => res.destroy(),
        );
        return;
      }
    }
    res.writeHead(200, { ...headers, 'content-length': stat.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = fs.createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

module.exports = { serve, acceptsGzip };
