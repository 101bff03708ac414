import type { IncomingMessage, ServerResponse } from 'node:http';

import type { RedirectAllowList } from '../auth/redirect_allow_list';
import { corsHeaders, headerText, isLocalProgram, readBody, send, sendJson } from '../http/http_io';
import { HttpProblem } from '../http/http_problem';

/** How a message reaches the app: arriving while it is open, or as a tapped notification. */
export type DevelopmentPushDelivery = 'foreground' | 'opened';

interface Stream {
  readonly token: string;
  readonly res: ServerResponse;
}

const KEEP_ALIVE_MS = 15_000;
const MESSAGE_LIMIT_BYTES = 16_384;

/**
 * The local stack's stand-in for Firebase Cloud Messaging, for the web build only.
 *
 * - `GET /__dev/push/stream?token=T&apikey=K`: server-sent events for the app (an EventSource
 *   sends no headers, so the key comes as the platform's `apikey` parameter);
 * - `POST /__dev/push/starting-message` (header `apikey`): the message that "started" the app,
 *   taken once;
 *   both only with the publishable key, and from a browser only from the app's own pages (the
 *   project's site URL and redirect addresses);
 * - admin calls, only for programs on this machine, never for a web page:
 *   `POST /__admin/push/messages` `{title, body, data, delivery?, token?}` (to every stream or
 *   one token; answers how many received it), `PUT`/`DELETE /__admin/push/starting-message`,
 *   `GET /__admin/push/streams`.
 */
export class DevelopmentPush {
  private readonly _streams = new Set<Stream>();
  private _startingMessage: string | undefined;

  constructor(
    private readonly _publishableKey: string,
    private readonly _appPages: RedirectAllowList,
  ) {}

  answers(path: string): boolean {
    return path.startsWith('/__dev/push/') || path.startsWith('/__admin/push/');
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname}`;
    if (url.pathname.startsWith('/__admin/') && !this._isAdmin(req, res)) return;
    if (url.pathname.startsWith('/__dev/')) this._checkApp(req, url);
    switch (route) {
      case 'GET /__dev/push/stream':
        return this._openStream(req, res, url.searchParams.get('token') ?? '');
      case 'POST /__dev/push/starting-message': {
        const message = this._startingMessage;
        this._startingMessage = undefined;
        return message === undefined ? send(res, 204, null) : sendJson(res, 200, message);
      }
      case 'POST /__admin/push/messages':
        return this._send(req, res);
      case 'PUT /__admin/push/starting-message':
        this._startingMessage = JSON.stringify(await this._readMessage(req));
        return send(res, 204, null);
      case 'DELETE /__admin/push/starting-message':
        this._startingMessage = undefined;
        return send(res, 204, null);
      case 'GET /__admin/push/streams':
        return sendJson(res, 200, { streams: this._streams.size });
      default:
        return sendJson(res, 404, { message: 'no Route matched with those values' });
    }
  }

  stop(): void {
    for (const stream of this._streams) stream.res.end();
    this._streams.clear();
  }

  /** Sending is for the developer's own tools: a web page, even one on this machine, may not. */
  private _isAdmin(req: IncomingMessage, res: ServerResponse): boolean {
    if (isLocalProgram(req)) return true;
    sendJson(res, 403, {
      code: 'forbidden',
      message: 'Push admin calls answer only programs on this machine, not web pages.',
    });
    return false;
  }

  /** What the platform asks of any call with the publishable key, and no other site's page. */
  private _checkApp(req: IncomingMessage, url: URL): void {
    const key = headerText(req, 'apikey') ?? url.searchParams.get('apikey') ?? '';
    if (key === '') {
      throw new HttpProblem(401, {
        message: 'No API key found in request',
        hint: 'No `apikey` request header or url param was found.',
      });
    }
    if (key !== this._publishableKey) {
      throw new HttpProblem(401, {
        message: 'Invalid API key',
        hint: 'Double check your Supabase `anon` or `service_role` API key.',
      });
    }
    const origin = headerText(req, 'origin');
    if (origin !== undefined && !this._appPages.allows(`${origin}/`)) {
      throw new HttpProblem(403, {
        code: 'forbidden',
        message: 'Development push answers only the app’s own pages.',
      });
    }
  }

  private _openStream(req: IncomingMessage, res: ServerResponse, token: string): void {
    if (token === '') {
      sendJson(res, 400, { code: 'bad_request', message: 'Give the device token: ?token=…' });
      return;
    }
    res.writeHead(200, {
      ...corsHeaders,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const stream = { token, res };
    this._streams.add(stream);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    req.on('close', () => {
      clearInterval(keepAlive);
      this._streams.delete(stream);
    });
  }

  private async _send(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const message = await this._readMessage(req);
    const { delivery = 'foreground', token, ...payload } = message;
    if (delivery !== 'foreground' && delivery !== 'opened') {
      throw new HttpProblem(400, {
        code: 'bad_request',
        message: 'delivery is "foreground" or "opened".',
      });
    }
    const delivered = this.deliver(
      payload,
      delivery,
      typeof token === 'string' ? token : undefined,
    );
    sendJson(res, 200, { delivered });
  }

  /** Writes a message to every open app, or to the one with `token`; returns how many got it. */
  deliver(
    payload: Readonly<Record<string, unknown>>,
    delivery: DevelopmentPushDelivery = 'foreground',
    token?: string,
  ): number {
    const event = `event: ${delivery}\ndata: ${JSON.stringify(payload)}\n\n`;
    let delivered = 0;
    for (const stream of this._streams) {
      if (token !== undefined && stream.token !== token) continue;
      stream.res.write(event);
      delivered += 1;
    }
    return delivered;
  }

  private async _readMessage(req: IncomingMessage): Promise<Record<string, unknown>> {
    const raw = await readBody(
      req,
      () => new HttpProblem(413, { code: 'too_large', message: 'Body too large.' }),
      MESSAGE_LIMIT_BYTES,
    );
    let value: unknown;
    try {
      value = JSON.parse(raw.toString('utf8'));
    } catch {
      value = undefined;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new HttpProblem(400, {
        code: 'bad_json',
        message: 'Send {"title": "…", "body": "…", "data": {"deep_link": "/calculator"}}.',
      });
    }
    return value as Record<string, unknown>;
  }
}
