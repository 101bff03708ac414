import { mkdir, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, resolve, sep } from 'node:path';

import type { SqlIdentity, StackDatabase } from '../database/stack_database';
import { headerText, readBody, sendJson } from '../http/http_io';
import { HttpProblem } from '../http/http_problem';
import type { PublicBucket } from '../project_config';

export interface UploadBucket extends PublicBucket {
  /** Where this stack keeps the bucket's uploaded objects. */
  readonly uploadDirectory: string;
}

interface Upload {
  readonly bytes: Buffer;
  readonly contentType: string;
}

function storageProblem(status: number, error: string, message: string): HttpProblem {
  return new HttpProblem(status, { statusCode: String(status), error, message });
}

/** The file of a request: its raw body, or the file field of supabase-js's multipart form. */
async function uploadOf(req: IncomingMessage, limit: number): Promise<Upload> {
  const raw = await readBody(
    req,
    () => storageProblem(413, 'Payload too large', 'The object exceeded the maximum allowed size'),
    // A multipart form carries a little more than its file.
    limit + 64 * 1024,
  );
  const contentType = headerText(req, 'content-type') ?? 'application/octet-stream';
  if (!contentType.toLowerCase().startsWith('multipart/form-data')) {
    return { bytes: raw, contentType: contentType.split(';')[0]!.trim().toLowerCase() };
  }
  const form = await new Request('http://upload.invalid/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(raw),
  })
    .formData()
    .catch(() => {
      throw storageProblem(400, 'InvalidRequest', 'The multipart form could not be read');
    });
  // storage-js sends the file as the form's unnamed field. (React Native's FormData type, in
  // scope for the app, hides Node's get.)
  const file = (form as unknown as { get(name: string): File | string | null }).get('');
  if (file === null || typeof file === 'string') {
    throw storageProblem(400, 'InvalidRequest', 'The form carries no file');
  }
  return {
    bytes: Buffer.from(await file.arrayBuffer()),
    contentType: (file.type || 'application/octet-stream').toLowerCase(),
  };
}

/**
 * POST (new) and PUT (replace) /storage/v1/object/<bucket>/<path> as the storage service takes
 * them: the bucket's size and type limits first, then the caller's row in storage.objects under
 * its policies, then the file.
 */
export class ObjectUploads {
  private readonly buckets: ReadonlyMap<string, UploadBucket>;

  constructor(
    buckets: readonly UploadBucket[],
    private readonly database: StackDatabase,
  ) {
    this.buckets = new Map(buckets.map((bucket) => [bucket.name, bucket]));
  }

  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    identity: SqlIdentity,
  ): Promise<void> {
    const [bucketName = '', ...rawSegments] = url.pathname
      .slice('/storage/v1/object/'.length)
      .split('/');
    const bucket = this.buckets.get(bucketName);
    if (bucket === undefined) {
      throw storageProblem(404, 'Bucket not found', 'Bucket not found');
    }
    let segments: string[];
    try {
      segments = rawSegments.map((segment) => decodeURIComponent(segment));
    } catch {
      throw storageProblem(400, 'InvalidKey', 'Invalid key');
    }
    if (
      segments.length === 0 ||
      segments.some((s) => s === '' || s === '.' || s === '..' || /[\\\0/]/.test(s))
    ) {
      throw storageProblem(400, 'InvalidKey', `Invalid key: ${segments.join('/')}`);
    }
    const name = segments.join('/');
    const file = resolve(bucket.uploadDirectory, ...segments);
    if (!file.startsWith(bucket.uploadDirectory + sep)) {
      throw storageProblem(400, 'InvalidKey', `Invalid key: ${name}`);
    }
    const upload = await uploadOf(req, bucket.fileSizeLimit);
    if (upload.bytes.length > bucket.fileSizeLimit) {
      throw storageProblem(
        413,
        'Payload too large',
        'The object exceeded the maximum allowed size',
      );
    }
    if (
      bucket.allowedMimeTypes.length > 0 &&
      !bucket.allowedMimeTypes.includes(upload.contentType)
    ) {
      throw storageProblem(
        415,
        'invalid_mime_type',
        `mime type ${upload.contentType} is not supported`,
      );
    }
    const replace = req.method === 'PUT' || headerText(req, 'x-upsert') === 'true';
    const metadata = JSON.stringify({
      size: upload.bytes.length,
      mimetype: upload.contentType,
      cacheControl: 'max-age=3600',
    });
    const owner = typeof identity.claims.sub === 'string' ? identity.claims.sub : null;
    const id = await this.database
      .runAs(identity, async (tx) => {
        const rows = (
          await tx.query<{ id: string }>(
            `insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
             values ($1, $2, $3::uuid, $3, $4::jsonb)
             on conflict (bucket_id, name) do ${replace ? 'update set metadata = excluded.metadata, updated_at = now()' : 'nothing'}
             returning id`,
            [bucket.name, name, owner, metadata],
          )
        ).rows;
        if (rows.length === 0) {
          throw storageProblem(409, 'Duplicate', 'The resource already exists');
        }
        await mkdir(dirname(file), { recursive: true });
        await writeFile(file, upload.bytes);
        return rows[0]!.id;
      })
      .catch((error: unknown) => {
        if (error instanceof HttpProblem) throw error;
        const code = (error as { code?: unknown }).code;
        if (code === '42501') {
          // The storage service answers a policy refusal with 400 and the database's words.
          throw new HttpProblem(400, {
            statusCode: '403',
            error: 'Unauthorized',
            message: 'new row violates row-level security policy',
          });
        }
        throw error;
      });
    sendJson(res, 200, { Id: id, Key: `${bucket.name}/${name}` });
  }
}
