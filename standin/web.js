'use strict';
// Serves the exported web bundle on 127.0.0.1. Paths without a file fall back to index.html,
// so the app's own routes load on a reload too.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Turns a URL path into an absolute file path under root, or null, which the server answers with
 * 400. The file need not exist; the caller checks that.
 */
function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw.
    return null;
  }
  // Normalizing with a leading slash folds ".." at the top: "/../a.js" becomes "/a.js", and the
  // dot in front makes it "./a.js", relative to root. Decoding has to come first, or an encoded
  // ".." would pass through unfolded.
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // Never leave the bundle's folder.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  return file;
}

/**
 * Starts the static server: { url, port, close() }. `standinUrl` is written into the page for a
 * browser test build, which then talks to that stand-in.
 */
function startWebServer({ dir, port = 0, standinUrl } = {}) {
  const root = path.resolve(dir);
  // Checked before listening, because both the route fallback and the page itself need index.html.
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    return Promise.reject(new Error(`no web bundle in ${root} (run: npx expo export --platform web --output-dir ${dir})`));
  }
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405);
      res.end();
      return;
    }
    const u = new URL(req.url, 'http://127.0.0.1');
    let file = resolveFile(root, u.pathname);
    if (!file) {
      res.writeHead(400);
      res.end();
      return;
    }
    // With throwIfNoEntry off, a missing path gives undefined instead of throwing. A directory is
    // replaced by its index.html, which may be missing too, hence the second stat.
    let stat = fs.statSync(file, { throwIfNoEntry: false });
    if (stat && stat.isDirectory()) {
      file = path.join(file, 'index.html');
      stat = fs.statSync(file, { throwIfNoEntry: false });
    }
    if (!stat) {
      // The extension tells a file from a route: "/catalog/7" gets index.html, while a missing
      // "/a.js" gets 404, so a script or image request is not answered with the page's HTML.
      if (path.extname(u.pathname)) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('not found');
        return;
      }
      file = path.join(root, 'index.html');
    }
    const type = TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
    // The global is set right after the opening head tag, so it exists before any later script of
    // the page runs. This also covers routes that fell back to index.html, since file was
    // reassigned above.
    if (standinUrl && file === path.join(root, 'index.html')) {
      const html = fs
        .readFileSync(file, 'utf8')
        .replace('<head>', `<head><script>window.__KORVALO_STANDIN__=${JSON.stringify(standinUrl)};</script>`);
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : html);
      return;
    }
    // Hashed bundle files may be cached; the page itself never is.
    const cache = file.includes(`${path.sep}_expo${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    res.writeHead(200, { 'content-type': type, 'cache-control': cache });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // Until the server listens, an error such as a port in use rejects the promise. The listener
    // is removed once listening succeeds.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      // With port 0 the system picks a free port, so the real number is known only after
      // listening.
      const actual = server.address().port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        close: () =>
          new Promise((done) => {
            // close() stops new connections but waits for open ones; ending those right after lets
            // the callback fire without waiting for kept-alive clients.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { startWebServer };

// Runs only when the file is started directly, not when it is required. An unset or empty WEB_PORT
// gives 8791.
if (require.main === module) {
  const dir = process.argv[2] || 'dist-web';
  const port = process.env.WEB_PORT ? Number(process.env.WEB_PORT) : 8791;
  startWebServer({ dir, port })
    .then((w) => console.log(`web app served on ${w.url}/`))
    .catch((e) => {
      console.error(e.message);
      process.exit(1);
    });
}
