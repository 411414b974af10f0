/** A tiny static server on loopback for an exported web build; unknown paths get index.html. */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

export function serveStatic(root, port) {
  const server = createServer(async (req, res) => {
    // Decoding comes before `normalize`, so an encoded `..` is collapsed too and the prefix test
    // below sees the final path. `/` becomes `root` plus a separator: it passes the test, fails to
    // read as a directory and gets index.html.
    const path = normalize(join(root, decodeURIComponent(new URL(req.url, 'http://x').pathname)));
    const inside = path.startsWith(root + sep);
    let body;
    let file = path;
    try {
      if (!inside) throw new Error('outside');
      body = await readFile(path);
    } catch {
      // `file` changes along with the body, because the content type below is taken from its
      // extension.
      file = join(root, 'index.html');
      body = await readFile(file);
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  });
  return new Promise((resolve, reject) => {
    // A port already in use rejects the promise here instead of leaving the caller waiting.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) }),
    );
  });
}
