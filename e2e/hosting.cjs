// A static server for the exported web build, on 127.0.0.1 and a free port, answering as the site's hosting rules in
// firebase.json say: their rewrites for addresses that are no file, their headers over every reply. CommonJS, so that
// the tests load it as it is.
const { createReadStream, existsSync, readFileSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { gzipSync } = require('node:zlib');
const { dirname, extname, join, normalize, resolve, sep } = require('node:path');

const root = join(__dirname, '..');
// Rules are matched by firebase-tools' own hosting emulator (superstatic): globs as it reads them, and its regexes.
const { configMatcher } = require(
  require.resolve('superstatic/lib/utils/patterns', {
    paths: [dirname(require.resolve('firebase-tools/package.json'))],
  }),
);

/** The hosting section of firebase.json. */
const hostingRules = () => JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')).hosting;

// As the emulator does, a rule's glob is read from the root.
const slashed = (rule) => (rule.source && !rule.source.startsWith('/') ? { ...rule, source: `/${rule.source}` } : rule);

/** The headers the rules give a request path, later rules over earlier ones, as the hosting applies them. */
function headersFor(path, rules = hostingRules()) {
  const out = {};
  for (const rule of (rules.headers ?? []).map(slashed)) {
    if (!configMatcher(path, rule)) continue;
    for (const { key, value } of rule.headers) out[key.toLowerCase()] = value;
  }
  return out;
}

/** Where the first rewrite that matches sends a path that is no file, or null (a 404). */
function rewriteFor(path, rules = hostingRules()) {
  const rule = (rules.rewrites ?? []).map(slashed).find((r) => configMatcher(path, r));
  return rule?.destination ?? null;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

// What a host compresses when the browser accepts gzip: text and fonts, not pictures, sound or PDFs.
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.ttf']);

/** `gzip`: compressible files go gzipped to a browser that accepts it, as a host would (compressed once). */
function serve(dir, { rules = hostingRules(), gzip = false } = {}) {
  const base = resolve(dir);
  const gzipped = new Map();
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    const headers = headersFor(path, rules);
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      const destination = rewriteFor(path, rules);
      if (destination === null) {
        res.writeHead(404, { 'content-type': 'text/plain', ...headers }).end('Not Found');
        return;
      }
      file = join(base, destination);
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    if (gzip && COMPRESSED.has(extname(file).toLowerCase()) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file)));
      const body = gzipped.get(file);
      res.writeHead(200, {
        'content-type': type,
        'content-encoding': 'gzip',
        'content-length': body.length,
        ...headers,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const size = statSync(file).size;
    res.writeHead(200, { 'content-type': type, 'content-length': size, ...headers });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((ok) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      ok({ url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

module.exports = { serve };
