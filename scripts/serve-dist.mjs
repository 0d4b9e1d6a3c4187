// Serves the built app from dist/ on 127.0.0.1, for the end-to-end tests and `npm start`-like
// checks. Unlike `vite preview`, several of these may run at once for the same checkout, and
// one may serve the app below a sub-path, as a static host serving many sites would.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

/**
 * Starts a server for `root` mounted at `prefix` (a path that starts and ends with "/") on
 * `port` (0: any free port). `replace(path, body)` serves `body` for a file from then on, as a
 * new deployment of that file would. Resolves once it listens.
 */
export function serveDist({ root = resolve('dist'), prefix = '/', port = 0 } = {}) {
  const replaced = new Map();
  const fileFor = (urlPath) => {
    const path = normalize(join(root, decodeURIComponent(urlPath)));
    if (!path.startsWith(root)) return null;
    try {
      const stat = statSync(path);
      if (stat.isFile()) return path;
      if (stat.isDirectory()) return fileFor(join(urlPath, 'index.html'));
    } catch {
      return null;
    }
    return null;
  };
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const file = pathname.startsWith(prefix) ? fileFor(pathname.slice(prefix.length)) : null;
    if (!file) {
      response.writeHead(404).end('Not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    response.end(replaced.get(file) ?? readFileSync(file));
  });
  return new Promise((done) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      done({
        url: `http://127.0.0.1:${actual}${prefix}`,
        replace: (path, body) => replaced.set(join(root, path), body),
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { url } = await serveDist({ port: Number(process.argv[2] ?? 4318) });
  console.log(`Serving dist/ at ${url}`);
}
