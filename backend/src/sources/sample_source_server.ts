import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { send, sendJson } from '../http/http_io';
import type { SourceDay, SourceSwitch } from './source_switch';
import { answerAsSwitched, handleSwitchAdmin } from './switch_admin';

export interface SampleSourceOptions {
  readonly name: string;
  readonly host: string;
  readonly port: number;
  readonly path: string;
  readonly contentType: string;
  readonly answer: (dated: SourceDay) => string;
  readonly garbage: string;
  readonly sourceSwitch: SourceSwitch;
  readonly log: (line: string) => void;
}

/** A local stand-in for one public rate source, on its own port, with its switch. */
export class SampleSourceServer {
  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static start(options: SampleSourceOptions): Promise<SampleSourceServer> {
    const server = createServer((req, res) => {
      const started = Date.now();
      res.on('close', () =>
        options.log(
          `${options.name} ${req.method} ${req.url} ${res.headersSent ? res.statusCode : '-'} ${Date.now() - started}ms`,
        ),
      );
      const path = new URL(req.url ?? '/', 'http://local').pathname;
      if (req.method === 'OPTIONS') {
        send(res, 204, null);
      } else if (path === '/__admin/mode') {
        void handleSwitchAdmin(req, res, options.sourceSwitch).catch(() => res.destroy());
      } else if (path !== options.path || req.method !== 'GET') {
        sendJson(res, 404, { error: 'not_found' });
      } else {
        void answerAsSwitched(req, options.sourceSwitch, {
          ok: () =>
            send(res, 200, options.answer(options.sourceSwitch.state.dated), {
              'Content-Type': options.contentType,
              'Cache-Control': 'no-store',
            }),
          serverError: () => sendJson(res, 500, { error: 'internal_server_error' }),
          garbage: () => send(res, 200, options.garbage, { 'Content-Type': options.contentType }),
        });
      }
    });
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port, options.host, () => {
        const { port } = server.address() as AddressInfo;
        resolve(new SampleSourceServer(server, `http://${options.host}:${port}`));
      });
    });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }
}
