import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpProblem } from './http_problem';

export const maxBodyBytes = 1024 * 1024;

export const corsHeaders: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD',
  'Access-Control-Allow-Headers':
    'authorization, apikey, content-type, x-client-info, x-supabase-api-version, accept, accept-profile, content-profile, prefer, x-retry-count, range, user-agent, x-upsert, cache-control',
  'Access-Control-Expose-Headers': 'Content-Range, X-Supabase-Api-Version',
  'Access-Control-Max-Age': '86400',
};

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer | null,
  headers: Readonly<Record<string, string>> = {},
): void {
  res.writeHead(status, { ...corsHeaders, ...headers });
  res.end(body ?? undefined);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  send(res, status, typeof body === 'string' ? body : JSON.stringify(body), {
    'Content-Type': 'application/json; charset=utf-8',
    ...headers,
  });
}

/** Reads the whole body, refusing more than the limit before it is all buffered. */
export function readBody(
  req: IncomingMessage,
  tooLarge: () => HttpProblem,
  limit = maxBodyBytes,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      req.resume();
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.resume();
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/**
 * Whether a request comes from a program on this machine and not from a web page: browsers
 * name the page's origin (Origin, Sec-Fetch-Site) even on requests a page may send anywhere.
 */
export function isLocalProgram(req: IncomingMessage): boolean {
  return (
    isLoopback(req) &&
    req.headers.origin === undefined &&
    req.headers['sec-fetch-site'] === undefined
  );
}

export function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}
