/* Serves an exported web build, falling back to index.html for the app's own routes. */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * `settings` are handed to the page as `globalThis.__SV_SETTINGS__` before the bundle runs, so the
 * same build can talk to whichever backend and emulator a test started.
 */
export function startStaticServer(
  dir: string,
  port: number,
  settings: Record<string, string> = {},
): Promise<{ url: string; stop(): Promise<void> }> {
  const root = path.resolve(dir);
  const inline = `<script>globalThis.__SV_SETTINGS__=${JSON.stringify(settings).replace(/</g, '\\u003c')};</script>`;
  const server = http.createServer((req, res) => {
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(root, `.${pathname}`);
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const html = `${file}.html`;
      file = existsSync(html) ? html : path.join(root, 'index.html');
    }
    if (file.endsWith('.html')) {
      const html = readFileSync(file, 'utf8').replace(/<head>/i, (m) => `${m}${inline}`);
      res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache' });
      res.end(html);
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, 'localhost', () =>
      resolve({
        // Port 0 asks the system for a free one; read back which.
        url: `http://localhost:${(server.address() as { port: number }).port}`,
        stop: () => new Promise<void>((r) => server.close(() => r())),
      }),
    );
  });
}
