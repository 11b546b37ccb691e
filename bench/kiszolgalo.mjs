// A static file server on a free loopback port for the benchmarks' built pages.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

const TIPUS = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

export function kiszolgal(dir) {
  // The closing separator makes the prefix test below match whole folder names: with `/a/out` as
  // `dir`, `/a/out2/x` does not start with `/a/out/`.
  const gyoker = normalize(dir + sep);
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let p = normalize(join(dir, decodeURIComponent(url.pathname)));
    if (!(p + sep).startsWith(gyoker)) return res.writeHead(403).end();
    // Runs before the existence check, so a folder lacking an index.html ends in the 404.
    if (existsSync(p) && statSync(p).isDirectory()) p = join(p, 'index.html');
    if (!existsSync(p)) return res.writeHead(404).end();
    res.writeHead(200, { 'content-type': TIPUS[extname(p)] ?? 'application/octet-stream' }).end(readFileSync(p));
  });
  // Port 0 has the system pick a free port; the caller reads it from `server.address()` and closes
  // the server.
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)));
}
