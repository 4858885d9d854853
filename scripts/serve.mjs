// Serves the production build on localhost; used by `npm start` and the browser tests. Hashed assets go out with
// long-lived immutable caching and, where the client accepts it, as the brotli or gzip copy the build wrote beside
// them; index.html and the other unhashed files are revalidated on every load.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? 4173);
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file to send for a request path: a file of the build, a directory's index.html, else the app's page. */
async function resolveFile(pathname) {
  const path = normalize(pathname).replace(/^([/\\])+/, '');
  const file = resolve(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return null;
  if (await isFile(file)) return file;
  const index = join(file, 'index.html');
  if (await isFile(index)) return index;
  return join(root, 'index.html');
}

function pickEncoding(acceptEncoding) {
  const accepted = String(acceptEncoding ?? '').toLowerCase();
  const wanted = [];
  if (/\bbr\b/.test(accepted)) wanted.push(['br', '.br']);
  if (/\bgzip\b/.test(accepted)) wanted.push(['gzip', '.gz']);
  return wanted;
}

const server = createServer(async (req, res) => {
  try {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    const file = await resolveFile(pathname);
    if (!file) {
      res.writeHead(403).end();
      return;
    }
    const isHashedAsset = file.startsWith(join(root, 'assets') + sep);
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': isHashedAsset ? IMMUTABLE : REVALIDATE,
      vary: 'accept-encoding',
    };
    let sent = file;
    for (const [encoding, suffix] of pickEncoding(req.headers['accept-encoding'])) {
      if (await isFile(file + suffix)) {
        sent = file + suffix;
        headers['content-encoding'] = encoding;
        break;
      }
    }
    const body = await readFile(sent);
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  } catch {
    if (!res.headersSent) res.writeHead(404);
    res.end('Not found');
  }
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Lumivane is running at http://localhost:${port}/`);
});
