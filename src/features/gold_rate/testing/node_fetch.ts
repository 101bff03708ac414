/*
 * Sends one HTTP request through Node's http module and answers with a standard Response, so code
 * written against fetch can talk to a local server. The whole body is collected before the promise
 * resolves, so nothing streams. An error status such as 500 still resolves, as with fetch.
 */
import { request } from 'node:http';

/**
 * The Response constructor throws when one of these statuses comes with a body, even an empty
 * string, so they get null.
 */
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * A fetch over Node's own sockets. The app's jest preset swaps the global fetch for the
 * device's native one, which cannot reach a test server.
 */
export function nodeFetch(
  input: string | URL | Request,
  init: RequestInit = {},
): Promise<Response> {
  return new Promise((resolve, reject) => {
    if (init.signal?.aborted) {
      reject(new Error('The operation was aborted.'));
      return;
    }
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const outgoing = request(
      String(input),
      { method: init.method ?? 'GET', headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const status = incoming.statusCode ?? 0;
          const body = NULL_BODY_STATUSES.has(status)
            ? null
            : Buffer.concat(chunks).toString('utf8');
          const responseHeaders = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            // Node gives set-cookie as an array and other headers as text; concat takes both, so
            // two cookies become two appends.
            for (const item of ([] as string[]).concat(value ?? []))
              responseHeaders.append(name, item);
          }
          resolve(new Response(body, { status, headers: responseHeaders }));
        });
      },
    );
    init.signal?.addEventListener('abort', () =>
      outgoing.destroy(new Error('The operation was aborted.')),
    );
    outgoing.on('error', (error) =>
      reject(new TypeError(`Network request failed: ${error.message}`)),
    );
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
}
