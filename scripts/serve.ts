// A small static server for the web export: same-origin files, gzip when the browser
// asks for it, index.html for every path the app owns (it is a single-page app).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};
/**
 * PNG, WOFF and WOFF2 are left out because they are already compressed; gzip would cost time and
 * save next to nothing.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.map']);

export interface ServeOptions {
  root: string;
  port: number;
  host?: string;
  /** Replaces a path's contents for one run (the benchmark's and tests' fixtures). */
  overrides?: Map<string, () => Buffer | Promise<Buffer>>;
}

/**
 * Resolves once the server is listening and rejects if it cannot bind, for example when the port
 * is taken. The caller owns the returned server and has to close it.
 */
export function serve({ root, port, host = '127.0.0.1', overrides }: ServeOptions): Promise<Server> {
  const base = resolve(root);
  // Keyed by file path and kept as long as the server runs, so restart it after rebuilding the
  // export.
  const gzCache = new Map<string, Buffer>();
  // Compressed once per body, as a static host serves pre-compressed files.
  const gzOverrides = new WeakMap<Buffer, Buffer>();
  const server = createServer(async (req, res) => {
    // Nothing awaits this async handler, so without the outer catch a throwing override or a
    // failed read would leave the request unanswered.
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let path: string;
      try {
        path = decodeURIComponent(url.pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      // Looked up by the decoded path, leading slash included, before the disk is touched, so an
      // override can also add a path the export lacks.
      const override = overrides?.get(path);
      let body: Buffer;
      let file: string;
      if (override) {
        body = await override();
        file = path;
      } else {
        // Resolve inside the export only; anything that climbs out is refused.
        const target = normalize(join(base, path));
        // The separator matters: with a base of /srv/web, a bare prefix test would also accept
        // /srv/web-old.
        if (target !== base && !target.startsWith(base + sep)) {
          res.writeHead(403).end();
          return;
        }
        // "/" and "/saved" have no extension and get index.html, while a missing "/logo.png" gets
        // a 404 instead of HTML under an image's name.
        if (existsSync(target) && statSync(target).isFile()) file = target;
        else if (!extname(path)) file = join(base, 'index.html');
        else {
          res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
          return;
        }
        body = readFileSync(file);
      }
      const ext = extname(file);
      const headers: Record<string, string> = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
      };
      const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (gzip) {
        // Overrides are cached by Buffer object: one that returns the same Buffer each time is
        // compressed once, a fresh Buffer is compressed again.
        let packed = override ? gzOverrides.get(body) : gzCache.get(file);
        if (!packed) {
          packed = gzipSync(body, { level: 6 });
          if (override) gzOverrides.set(body, packed);
          else gzCache.set(file, packed);
        }
        headers['Content-Encoding'] = 'gzip';
        headers['Vary'] = 'Accept-Encoding';
        res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : packed);
      } else {
        res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
      }
    } catch (e) {
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(e));
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}
