// Serves a built app folder on loopback, as the phone's web view would load it.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const [root = 'dist/e2e/browser', port = '4201'] = process.argv.slice(2);
const base = resolve(root);
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

createServer((req, res) => {
  // The host only completes the relative URL for parsing. Taking pathname drops the query, so
  // /main.js?v=1 looks for /main.js.
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = normalize(join(base, path));
  if (!file.startsWith(base)) {
    res.writeHead(403).end();
    return;
  }
  // A folder or an unknown path gets index.html with status 200, so "/" opens the app. The
  // extension is read after this step, which gives the answer the HTML type.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
  // Extensions outside the table are sent as plain bytes.
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}).listen(Number(port), '127.0.0.1', () => console.log(`app on http://localhost:${port}`));
