// Serves an exported web build (a folder) on 127.0.0.1 with a fallback to index.html, so that
// the browser tests and `npm start` need no extra package. Text is sent gzip-compressed to a
// browser that accepts it, as any static host sends it.
import { readFileSync, statSync, type Stats } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

// Pictures and woff fonts are compressed already.
const COMPRESSED = new Set(['.png', '.jpg', '.woff', '.woff2']);

type Body = { readonly bytes: Buffer; readonly gzipped: Buffer | null; readonly stamp: string };

export function serveFolder(folder: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = resolve(folder);
  // Each file read and compressed once while it is unchanged.
  const bodies = new Map<string, Body>();
  const bodyOf = (file: string, stats: Stats): Body => {
    const stamp = `${stats.size}:${stats.mtimeMs}`;
    const known = bodies.get(file);
    if (known?.stamp === stamp) return known;
    const bytes = readFileSync(file);
    const gzipped = COMPRESSED.has(extname(file)) ? null : gzipSync(bytes);
    const body = { bytes, gzipped, stamp };
    bodies.set(file, body);
    return body;
  };

  const server = createServer((request, response) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    // Never leave the folder, whatever the path says.
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    let stats = statSafe(file);
    if (stats?.isDirectory()) {
      file = join(file, 'index.html');
      stats = statSafe(file);
    }
    if (!stats?.isFile()) {
      file = join(root, 'index.html');
      stats = statSafe(file);
    }
    if (!stats) {
      response.writeHead(404).end();
      return;
    }
    const body = bodyOf(file, stats);
    const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const sent = accepts && body.gzipped !== null ? body.gzipped : body.bytes;
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': sent.length,
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
      ...(sent === body.gzipped ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : sent);
  });
  return new Promise((resolveListen) => {
    server.listen(port, host, () => resolveListen(server));
  });
}

function statSafe(file: string) {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}

if (require.main === module) {
  const pairs = process.argv.slice(2);
  if (pairs.length === 0) {
    console.error('usage: tsx scripts/serveWeb.ts <folder>:<port> [<folder>:<port> ...]');
    process.exit(2);
  }
  for (const pair of pairs) {
    const at = pair.lastIndexOf(':');
    const folder = pair.slice(0, at);
    const port = Number(pair.slice(at + 1));
    void serveFolder(folder, port).then(() =>
      console.log(`serving ${folder} on http://127.0.0.1:${port}`),
    );
  }
}
