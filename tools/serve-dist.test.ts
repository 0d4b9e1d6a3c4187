import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type OutgoingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveDist, type DistServer } from './serve-dist.mjs';

// A build in dist/ beside an older one whose folder name starts with the same letters, as a
// host keeping the last deployment would have it.
const FILES: Record<string, string> = {
  'dist/index.html': '<!doctype html><title>app</title>',
  'dist/static/app.js': 'console.log(1);',
  'dist/static/app.css': 'body {}',
  'dist/assets/icon.png': 'png',
  'dist-old/secret.txt': 'secret',
};
const FOLDER = '/games/numbolo/';
const NAVIGATE = { 'Sec-Fetch-Mode': 'navigate', Accept: 'text/html,*/*;q=0.8' };

let dir: string;
let server: DistServer;
let origin: string;

interface Answer {
  status: number;
  type: string | undefined;
  location: string | undefined;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Sends `path` as it is, unlike fetch, which would resolve dot segments and re-encode it. */
function get(
  path: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: OutgoingHttpHeaders } = {},
  base = origin,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(`${base}/`, { method, path, headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'],
          location: response.headers.location,
          headers: response.headers,
          body,
        }),
      );
    });
    sent.on('error', reject).end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-dist-'));
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  server = await serveDist({ root: join(dir, 'dist'), prefix: FOLDER });
  origin = new URL(server.url).origin;
});

afterAll(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('files below the folder', () => {
  it.each([
    ['', 'text/html; charset=utf-8', FILES['dist/index.html']],
    ['index.html', 'text/html; charset=utf-8', FILES['dist/index.html']],
    ['static/app.js', 'text/javascript; charset=utf-8', FILES['dist/static/app.js']],
    ['static/app.css', 'text/css; charset=utf-8', FILES['dist/static/app.css']],
    ['assets/icon.png', 'image/png', FILES['dist/assets/icon.png']],
    ['static/app.js?v=2', 'text/javascript; charset=utf-8', FILES['dist/static/app.js']],
    ['static/../index.html', 'text/html; charset=utf-8', FILES['dist/index.html']],
  ])('%j is served as %s, also to a page load', async (path, type, body) => {
    for (const headers of [{}, NAVIGATE]) {
      const answer = await get(FOLDER + path, { headers });
      expect(answer).toMatchObject({ status: 200, type, body });
      expect(answer.headers['cache-control']).toBe('no-cache');
    }
  });

  it('answers HEAD with the headers alone', async () => {
    const answer = await get(`${FOLDER}static/app.js`, { method: 'HEAD' });
    expect(answer).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8', body: '' });
    expect(answer.headers['content-length']).toBe(String(FILES['dist/static/app.js']?.length));
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])('refuses %s', async (method) => {
    const answer = await get(`${FOLDER}index.html`, { method });
    expect(answer).toMatchObject({ status: 405, body: 'Method not allowed' });
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  it('serves a replaced file anew, and only that file', async () => {
    const own = await serveDist({ root: join(dir, 'dist'), prefix: FOLDER });
    try {
      own.replace('static/app.js', 'console.log(2);');
      const base = new URL(own.url).origin;
      expect(await get(`${FOLDER}static/app.js`, {}, base)).toMatchObject({
        status: 200,
        body: 'console.log(2);',
      });
      expect((await get(`${FOLDER}static/app.css`, {}, base)).body).toBe('body {}');
    } finally {
      await own.close();
    }
  });
});

it('closes at once while a browser holds a socket open with no request on it yet', async () => {
  const own = await serveDist({ root: join(dir, 'dist') });
  const { hostname, port } = new URL(own.url);
  const socket = connect(Number(port), hostname);
  try {
    await once(socket, 'connect');
    await own.close();
    await once(socket, 'close');
  } finally {
    socket.destroy();
  }
});

describe('addresses that are not files', () => {
  it.each([
    ['sudoku/', NAVIGATE],
    ['a/b/c', NAVIGATE],
    ['sudoku/?game=1', NAVIGATE],
    ['static/', NAVIGATE],
    ['sudoku/', { Accept: 'text/html' }],
  ])('a page load of %j goes to the folder', async (path, headers) => {
    expect(await get(FOLDER + path, { headers })).toMatchObject({ status: 302, location: FOLDER });
  });

  it.each([
    ['static/missing.js', { 'Sec-Fetch-Mode': 'no-cors', Accept: '*/*' }],
    ['static/missing.css', { 'Sec-Fetch-Mode': 'no-cors', Accept: 'text/css,*/*;q=0.1' }],
    ['assets/missing.png', { Accept: 'image/*' }],
    ['static/missing.js', {}],
    // A frame or a fetch that asks for HTML is still no page load.
    ['sudoku/', { 'Sec-Fetch-Mode': 'cors', Accept: 'text/html' }],
  ])('%j with %j is missing, not the page', async (path, headers) => {
    const answer = await get(FOLDER + path, { headers });
    expect(answer).toMatchObject({ status: 404, type: 'text/plain; charset=utf-8' });
    expect(answer.body).not.toContain('<');
  });

  it.each(['/', '/index.html', '/games/', '/games/other/', '/games/numbolo-old/'])(
    '%j, outside the folder, is missing even to a page load',
    async (path) => {
      expect(await get(path, { headers: NAVIGATE })).toMatchObject({ status: 404 });
    },
  );

  it('sends the folder without its slash to the folder', async () => {
    expect(await get(FOLDER.slice(0, -1))).toMatchObject({ status: 301, location: FOLDER });
  });
});

describe('hostile addresses', () => {
  it.each([
    '../dist-old/secret.txt',
    '%2e%2e/dist-old/secret.txt',
    '..%2fdist-old/secret.txt',
    '..%2Fdist-old%2Fsecret.txt',
    'static/..%2f..%2fdist-old/secret.txt',
    '%2e%2e%2f%2e%2e%2f%2e%2e%2fetc/passwd',
  ])('%j does not leave the folder, even for a page load', async (path) => {
    const answer = await get(FOLDER + path, { headers: NAVIGATE });
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('secret');
  });

  it.each(['%E0%A4%A', '%', 'static/%ZZ.js', 'index.html%00', 'index.html%00.png', 'x%00/'])(
    '%j is a bad request, and the server goes on',
    async (path) => {
      expect(await get(FOLDER + path, { headers: NAVIGATE })).toMatchObject({ status: 400 });
      expect(await get(FOLDER)).toMatchObject({ status: 200 });
    },
  );

  it('keeps the build root at the root of the site', async () => {
    const atRoot = await serveDist({ root: join(dir, 'dist') });
    try {
      const base = new URL(atRoot.url).origin;
      const escape = await get('/..%2fdist-old/secret.txt', {}, base);
      expect(escape.status).toBe(404);
      expect(await get('/sudoku/', { headers: NAVIGATE }, base)).toMatchObject({
        status: 302,
        location: '/',
      });
    } finally {
      await atRoot.close();
    }
  });
});

it('runs as a script on the port given, before PORT, and prints its address', async () => {
  // PORT names a port in use: taking it instead of the one given would end the script.
  const script = spawn(process.execPath, [join(import.meta.dirname, 'serve-dist.mjs'), '0'], {
    cwd: dir,
    env: { ...process.env, PORT: new URL(server.url).port },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  try {
    const line = await Promise.race([
      once(script.stdout, 'data').then(String),
      once(script, 'exit').then(([code]) => `exited with ${code}`),
    ]);
    const address = /^Serving dist\/ at (http:\/\/127\.0\.0\.1:\d+)\/$/m;
    expect(line).toMatch(address);
    expect(await get('/static/app.js', {}, address.exec(line)?.[1])).toMatchObject({
      status: 200,
      body: FILES['dist/static/app.js'],
    });
  } finally {
    script.kill();
  }
});
