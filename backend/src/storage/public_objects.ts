import { createReadStream } from 'node:fs';
import { type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

import { corsHeaders, sendJson } from '../http/http_io';
import type { PublicBucket } from '../project_config';

const contentTypes: Readonly<Record<string, string>> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

function storageError(res: ServerResponse, status: number, error: string, message: string): void {
  sendJson(res, status, { statusCode: String(status), error, message });
}

/** /storage/v1/object/public/<bucket>/<path>: files of the public buckets, nothing outside them. */
export class PublicObjects {
  private readonly buckets: ReadonlyMap<string, readonly string[]>;

  /** Uploaded objects come first, then the bucket's own folder of the repository. */
  constructor(buckets: readonly (PublicBucket & { readonly uploadDirectory?: string })[]) {
    this.buckets = new Map(
      buckets.map((bucket) => [
        bucket.name,
        bucket.uploadDirectory === undefined
          ? [bucket.directory]
          : [bucket.uploadDirectory, bucket.directory],
      ]),
    );
  }

  async handle(res: ServerResponse, url: URL): Promise<void> {
    const [bucketName = '', ...rawSegments] = url.pathname
      .slice('/storage/v1/object/public/'.length)
      .split('/');
    const roots = this.buckets.get(bucketName);
    if (roots === undefined) {
      storageError(res, 404, 'Bucket not found', 'Bucket not found');
      return;
    }
    let segments: string[];
    try {
      segments = rawSegments.map((segment) => decodeURIComponent(segment));
    } catch {
      storageError(res, 400, 'InvalidKey', 'Invalid key');
      return;
    }
    if (
      segments.length === 0 ||
      segments.some(
        (s) => s === '' || s === '.' || s === '..' || /[\\\0]/.test(s) || s.includes('/'),
      )
    ) {
      storageError(res, 400, 'InvalidKey', 'Invalid key');
      return;
    }
    const type = contentTypes[extname(segments[segments.length - 1]!).toLowerCase()];
    let file = '';
    let found: Stats | null = null;
    for (const root of type === undefined ? [] : roots) {
      file = resolve(root, ...segments);
      found = file.startsWith(root + sep) ? await stat(file).catch(() => null) : null;
      if (found?.isFile()) break;
    }
    if (found === null || !found.isFile()) {
      storageError(res, 404, 'not_found', 'Object not found');
      return;
    }
    res.writeHead(200, {
      ...corsHeaders,
      'Content-Type': type!,
      'Content-Length': String(found.size),
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
    createReadStream(file).pipe(res);
  }
}
