/* Serves an exported web build, falling back to index.html for the app's own routes. */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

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

// Text files a real host would send compressed; fonts and images are compressed already.
const kCompressed = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);

/**
 * `settings` are handed to the page as `globalThis.__SV_SETTINGS__` before the bundle runs, so the
 * same build can talk to whichever backend and emulator a test started. `gzip` sends text files
 * compressed to a browser that accepts it, as a production host does.
 */
export function startStaticServer(
  dir: string,
  port: number,
  settings: Record<string, string> = {},
  options: { gzip?: boolean } = {},
): Promise<{ url: string; stop(): Promise<void> }> {
  const root = path.resolve(dir);
  const zipped = new Map<string, Buffer>();
  const send = (req: http.IncomingMessage, res: http.ServerResponse, file: string, type: string, body?: string): void => {
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
    if (options.gzip === true && kCompressed.has(path.extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let bytes = body != null ? gzipSync(body) : zipped.get(file);
      if (bytes == null) zipped.set(file, (bytes = gzipSync(readFileSync(file))));
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': String(bytes.length), Vary: 'Accept-Encoding' });
      res.end(bytes);
      return;
    }
    res.writeHead(200, headers);
    if (body != null) res.end(body);
    else createReadStream(file).pipe(res);
  };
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
      send(req, res, file, TYPES['.html'], html);
      return;
    }
    send(req, res, file, TYPES[path.extname(file)] ?? 'application/octet-stream');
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
