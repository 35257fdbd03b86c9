// Static server for dist/ with SPA fallback (expo web output "single"), shaped like a real static host:
// compressed text responses (brotli or gzip, as the browser accepts) and cache validators with 304 answers.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};
// Formats that are not compressed already (PNG, WOFF2 and the like gain nothing).
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
  '.txt',
]);
// Bundles and assets carry a hash of their content in their name ("entry-<hash>.js", "Logo.<hash>.png",
// "up.<hash>@2x.png"): they never change under one name, so a browser may keep them as long as it likes.
const HASHED_NAME = /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const LARGE_FILE_BYTES = 4_000_000;

const encoders = {
  br: (data) =>
    promisify(zlib.brotliCompress)(data, {
      params: {
        // Large files (CanvasKit's wasm) at a faster setting, so that their first request does not stall.
        [zlib.constants.BROTLI_PARAM_QUALITY]: data.length > LARGE_FILE_BYTES ? 5 : 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(zlib.gzip)(data, { level: 9 }),
};

/** The encoding to send: brotli when accepted, then gzip, else none. */
export function pickEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return ['br', 'gzip'].find(ok) ?? null;
}

/** Whether the request's validators still match the file, so that 304 can be answered. */
function notModified(req, etag, mtime) {
  const ifNoneMatch = req.headers['if-none-match'];
  // If-None-Match wins over If-Modified-Since; weak comparison, as for GET.
  if (ifNoneMatch) {
    const strip = (tag) => tag.trim().replace(/^W\//, '');
    return ifNoneMatch.trim() === '*' || ifNoneMatch.split(',').some((tag) => strip(tag) === strip(etag));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(mtime.getTime() / 1000) * 1000 <= since;
}

export function serve(root = path.resolve('dist'), port = 8081) {
  // Compressed bodies by file, encoding and version: each is compressed once.
  const compressed = new Map();
  const compress = (file, stat, encoding) => {
    const key = `${file}\0${encoding}\0${stat.mtimeMs}\0${stat.size}`;
    let body = compressed.get(key);
    if (!body) {
      body = fs.promises.readFile(file).then(encoders[encoding]);
      body.catch(() => compressed.delete(key));
      compressed.set(key, body);
    }
    return body;
  };

  const server = http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      let url;
      try {
        url = decodeURIComponent(new URL(req.url, 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      let file = path.join(root, url);
      if (file !== root && !file.startsWith(root + path.sep)) {
        res.writeHead(403).end();
        return;
      }
      if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
        const html = path.join(root, url, 'index.html');
        file = fs.existsSync(html)
          ? html
          : fs.existsSync(file + '.html')
            ? file + '.html'
            : path.join(root, 'index.html');
      }
      const stat = fs.statSync(file);
      const ext = path.extname(file);
      const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
      // The validator names the file's version; each encoding of it is a representation of its own.
      const version = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
      const etag = `"${version}${encoding ? `-${encoding}` : ''}"`;
      const headers = {
        'content-type': types[ext] ?? 'application/octet-stream',
        etag,
        'last-modified': stat.mtime.toUTCString(),
        'cache-control': HASHED_NAME.test(url) && file !== path.join(root, 'index.html') ? IMMUTABLE : REVALIDATE,
      };
      if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding';
      if (notModified(req, etag, stat.mtime)) {
        res.writeHead(304, headers).end();
        return;
      }
      if (!encoding) {
        res.writeHead(200, { ...headers, 'content-length': stat.size });
        if (req.method === 'HEAD') res.end();
        else fs.createReadStream(file).pipe(res);
        return;
      }
      const body = await compress(file, stat, encoding);
      res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  return new Promise((r) => server.listen(port, '127.0.0.1', () => r(server)));
}
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const port = Number(process.argv[3] ?? 8081);
  serve(root, port).then(() => console.log(`serving ${root} on http://127.0.0.1:${port}`));
}
