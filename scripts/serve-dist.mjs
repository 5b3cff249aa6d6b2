// Static server for the built app: SPA fallback to index.html and the right type for .wasm.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'dist/vantelo/browser');
const port = Number(process.env.APP_PORT ?? 4210);
const host = process.env.APP_HOST ?? '127.0.0.1';
/**
 * The browser compiles WebAssembly while it streams in only when the answer has the type
 * application/wasm. An extension missing from this table is sent as application/octet-stream.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

/**
 * Drops the query before decoding, so "/main.js?v=1" becomes main.js under the root. Null means
 * 404. A directory such as "/" is no regular file and goes on to the last line.
 */
async function fileFor(urlPath) {
  const clean = normalize(decodeURIComponent(urlPath.split('?')[0])).replace(/^(\.\.[/\\])+/, '');
  const candidate = join(root, clean);
  if (!candidate.startsWith(root)) return null;
  try {
    if ((await stat(candidate)).isFile()) return candidate;
  } catch {
    // fall through to the app shell
  }
  // "/home" has no extension and gets index.html, where the client router takes over. A missing
  // "/old.js" gives 404, so a script request is not answered with HTML.
  return extname(clean) ? null : join(root, 'index.html');
}

createServer(async (req, res) => {
  const file = await fileFor(req.url ?? '/');
  if (!file) {
    res.writeHead(404).end('not found');
    return;
  }
  const body = await readFile(file);
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
  res.end(body);
}).listen(port, host, () => console.log(`app served from ${root} at http://${host}:${port}`));
