/**
 * A static server for the bench's builds that compresses as a web host does, so that the
 * throttled figures pay for gzip bytes, not for the raw files `vite preview` sends.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};
/**
 * The PNG, WebP and WOFF2 types are left out because their data is compressed already.
 */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);

export interface Served {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Resolves once the server is listening and rejects if it cannot bind, for example when a fixed
 * port is taken.
 */
export async function serveDir(dir: string, host: string, port = 0): Promise<Served> {
  // Gzip bodies by file path, made at the first request and kept as long as the server, so a file
  // rebuilt meanwhile still goes out compressed in its old form.
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    // A path with no file behind it, such as / or /home, gets index.html with status 200, so a
    // client-side route can be opened directly.
    if (!file.startsWith(normalize(dir)) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    const ext = extname(file);
    const headers: Record<string, string> = {
      'content-type': types[ext] ?? 'application/octet-stream',
      // Hashed names never change; the page itself is asked for anew.
      'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let body = gzipped.get(file);
      if (!body) gzipped.set(file, (body = gzipSync(readFileSync(file), { level: 9 })));
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      res.end(body);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address();
  // With port 0 the system picks a free port, and only the bound address tells which.
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actual}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections to end, so a browser's keep-alive sockets are
        // cut first; otherwise they could hold up the promise.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
