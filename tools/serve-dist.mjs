// Serves the built app from dist/ as a static host would: for `npm start` and the end-to-end
// tests. Unlike `vite preview`, several of these may run at once for the same checkout, one may
// serve the app below a sub-path, as a static host serving many sites would, and a missing file
// is a 404 rather than the page.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

/** A page load rather than a script, style or image: what the offline worker sees as 'navigate'. */
function isNavigation(request) {
  const mode = request.headers['sec-fetch-mode'];
  if (mode !== undefined) return mode === 'navigate';
  return (request.headers.accept ?? '').includes('text/html');
}

/**
 * Starts a server for `root` mounted at `prefix` (a path that starts and ends with "/") on
 * `host` and `port` (0: any free port). `replace(path, body)` serves `body` for a file from then
 * on, as a new deployment of that file would. Resolves once it listens.
 */
export function serveDist({ root = 'dist', prefix = '/', host = '127.0.0.1', port = 0 } = {}) {
  root = resolve(root);
  const replaced = new Map();

  const inside = (file) => {
    const below = relative(root, file);
    return below !== '..' && !below.startsWith(`..${sep}`) && !isAbsolute(below);
  };
  /** `file` below root and its body, or a folder's index.html, or null when there is none. */
  const read = (file) => {
    if (replaced.has(file)) return { file, body: replaced.get(file) };
    try {
      return { file, body: readFileSync(file) };
    } catch (error) {
      return error.code === 'EISDIR' ? read(join(file, 'index.html')) : null;
    }
  };

  const send = (response, status, headers, body) => {
    response.writeHead(status, { 'Cache-Control': 'no-cache', ...headers });
    response.end(body);
  };
  const plain = (response, status, text, headers = {}) =>
    send(response, status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }, text);

  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      plain(response, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    // The query names no file; a redirect leaves it behind, as the offline worker's does.
    const pathname = (request.url ?? '').split('?', 1)[0];
    if (`${pathname}/` === prefix) {
      send(response, 301, { Location: prefix });
      return;
    }
    if (!pathname.startsWith(prefix)) {
      plain(response, 404, 'Not found');
      return;
    }
    let path;
    try {
      path = decodeURIComponent(pathname.slice(prefix.length - 1));
    } catch {
      plain(response, 400, 'Bad request');
      return;
    }
    if (path.includes('\0')) {
      plain(response, 400, 'Bad request');
      return;
    }
    const file = join(root, path);
    if (!inside(file)) {
      plain(response, 404, 'Not found');
      return;
    }
    const found = read(file);
    if (!found) {
      // A deeper address of the folder is still the app, but the page's relative addresses
      // would resolve below it and find nothing: the page is opened at the folder instead.
      // Anything else missing is missing: a script answered with the page would fail far away.
      if (isNavigation(request)) send(response, 302, { Location: prefix });
      else plain(response, 404, 'Not found');
      return;
    }
    send(
      response,
      200,
      {
        'Content-Type': TYPES[extname(found.file)] ?? 'application/octet-stream',
        'Content-Length': Buffer.byteLength(found.body),
      },
      // Node itself leaves the body out of an answer to HEAD.
      found.body,
    );
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      const name = host.includes(':') ? `[${host}]` : host;
      done({
        url: `http://${name}:${actual}${prefix}`,
        replace: (path, body) => replaced.set(join(root, path), body),
        // A browser keeps sockets open, some opened ahead with no request on them yet; close
        // waits for none of them.
        close: () =>
          new Promise((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values, positionals } = parseArgs({
    options: { host: { type: 'string', default: '127.0.0.1' } },
    allowPositionals: true,
  });
  const port = Number(positionals[0] ?? process.env.PORT ?? 4173);
  const { url } = await serveDist({ host: values.host, port });
  console.log(`Serving dist/ at ${url}`);
}
