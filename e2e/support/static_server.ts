import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export interface StaticSite {
  readonly url: string;
  stop(): Promise<void>;
}

/** The file under `root` that a request path names, or undefined when it would leave `root`. */
function fileFor(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const file = normalize(join(root, decoded));
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

async function isFile(path: string | undefined): Promise<boolean> {
  if (!path) return false;
  return stat(path).then(
    (info) => info.isFile(),
    () => false,
  );
}

// Only scripts and the page carry baked-in settings.
const REWRITTEN = new Set(['.js', '.html']);

function replaceAll(text: string, rewrites: ReadonlyMap<string, string>): string {
  let result = text;
  for (const [from, to] of rewrites) result = result.split(from).join(to);
  return result;
}

/**
 * Serves a single-page app from `root` on 127.0.0.1: unknown paths get its index.html. Each key
 * of `rewrites` found in a script or the page is replaced by its value as it is served.
 */
export async function serveSinglePageApp(
  root: string,
  rewrites: ReadonlyMap<string, string> = new Map(),
): Promise<StaticSite> {
  const base = normalize(root);
  const rewritten = new Map<string, Promise<Buffer>>();
  const server: Server = createServer(async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    const asked = fileFor(base, pathname);
    const file = (await isFile(asked)) ? (asked as string) : join(base, 'index.html');
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    if (rewrites.size === 0 || !REWRITTEN.has(extname(file))) {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
      return;
    }
    let body = rewritten.get(file);
    if (body === undefined) {
      body = readFile(file, 'utf8').then((text) => Buffer.from(replaceAll(text, rewrites)));
      rewritten.set(file, body);
    }
    const bytes = await body;
    res.writeHead(200, { ...headers, 'Content-Length': bytes.length });
    res.end(bytes);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
