import type { IncomingMessage, ServerResponse } from 'node:http';

import { send, sendJson } from '../http/http_io';
import { HttpProblem } from '../http/http_problem';
import { SourceSwitch } from '../sources/source_switch';
import { answerAsSwitched, handleSwitchAdmin } from '../sources/switch_admin';

const ADMIN_PREFIX = '/__admin/writes/';
const WRITES = new Set(['POST', 'PATCH', 'PUT', 'DELETE']);

/**
 * Switches that make the writes to one table fail (reads still answer), so that a shopper's
 * save can be refused or cut off: `fail` drops the connection, `hang` never answers, `500`
 * refuses with a server error, `garbage` answers what is no JSON.
 * Flipped by POST {"mode"} to /__admin/writes/<table>, from programs on this machine only.
 */
export class TableWriteSwitches {
  private readonly _switches = new Map<string, SourceSwitch>();

  constructor(private readonly _tables: readonly string[]) {
    for (const table of _tables) this._switches.set(table, new SourceSwitch());
  }

  /** Whether this request is an admin call or a switched write, which `handle` then answers. */
  answers(req: IncomingMessage, path: string): boolean {
    if (path.startsWith(ADMIN_PREFIX)) return true;
    const table = path.startsWith('/rest/v1/') ? path.slice('/rest/v1/'.length) : undefined;
    const tableSwitch = table === undefined ? undefined : this._switches.get(table);
    return (
      tableSwitch !== undefined && WRITES.has(req.method ?? '') && tableSwitch.state.mode !== 'ok'
    );
  }

  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path.startsWith(ADMIN_PREFIX)) {
      const tableSwitch = this._switches.get(path.slice(ADMIN_PREFIX.length));
      if (tableSwitch === undefined) {
        sendJson(res, 404, { message: `Writes can be switched for ${this._tables.join(', ')}.` });
        return;
      }
      await handleSwitchAdmin(req, res, tableSwitch);
      return;
    }
    const tableSwitch = this._switches.get(path.slice('/rest/v1/'.length))!;
    // The body is read as the gateway would, so that a dropped connection drops after it.
    req.resume();
    await answerAsSwitched(req, tableSwitch, {
      ok: () => undefined,
      serverError: () => {
        const problem = HttpProblem.rest(500, 'XX000', 'Switched to fail with 500.');
        sendJson(res, 500, problem.body, problem.headers);
      },
      garbage: () => send(res, 200, '[{"id":', { 'Content-Type': 'application/json' }),
    });
  }
}
