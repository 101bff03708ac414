import type { IncomingMessage, ServerResponse } from 'node:http';

import type { SchemaCatalog } from '../database/schema_catalog';
import type { SqlIdentity, StackDatabase } from '../database/stack_database';
import { headerText, readBody, send, sendJson } from '../http/http_io';
import { HttpProblem } from '../http/http_problem';
import { parseRestRequest } from './rest_request';
import { restStatement } from './rest_statement';

interface DatabaseError {
  readonly code?: string;
  readonly message?: string;
  readonly detail?: string;
  readonly hint?: string;
}

function isDatabaseError(error: unknown): error is DatabaseError {
  return (
    typeof error === 'object' && error !== null && typeof (error as DatabaseError).code === 'string'
  );
}

// PostgREST's status for each SQLSTATE (its error table); anything it does not name is 400.
function statusOf(code: string, role: SqlIdentity['role'], isRpc: boolean): number {
  const exact: Readonly<Record<string, number>> = {
    '23503': 409,
    '23505': 409,
    '25006': 405,
    '21000': isRpc ? 500 : 400,
    '53400': 500,
    P0001: 400,
    '42883': isRpc ? 404 : 400,
    '42P01': 404,
    '42P17': 500,
    '42501': role === 'anon' ? 401 : 403,
  };
  if (exact[code] !== undefined) {
    return exact[code];
  }
  const byClass: readonly [string, number][] = [
    ['08', 503],
    ['09', 500],
    ['0L', 403],
    ['0P', 403],
    ['25', 500],
    ['28', 403],
    ['2D', 500],
    ['38', 500],
    ['39', 500],
    ['3B', 500],
    ['40', 500],
    ['53', 503],
    ['54', 500],
    ['55', 500],
    ['57', 500],
    ['58', 500],
    ['F0', 500],
    ['HV', 500],
    ['P0', 500],
    ['XX', 500],
  ];
  return byClass.find(([prefix]) => code.startsWith(prefix))?.[1] ?? 400;
}

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  const raw = await readBody(req, () =>
    HttpProblem.rest(413, 'PGRST102', 'Request body is larger than 1 MiB.'),
  );
  if (raw.length === 0) {
    return undefined;
  }
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw HttpProblem.rest(400, 'PGRST102', 'Empty or invalid json');
  }
}

/** One row as a single object, or PostgREST's 406 when there are none or several. */
function sendRows(
  res: ServerResponse,
  status: number,
  answer: Record<string, unknown>,
  contentRange: string,
): void {
  const count = Number(answer.row_count ?? 0);
  if (count !== 1) {
    throw HttpProblem.rest(
      406,
      'PGRST116',
      'Cannot coerce the result to a single JSON object',
      `The result contains ${count} rows`,
    );
  }
  sendJson(res, status, String(answer.first), { 'Content-Range': contentRange });
}

/**
 * PostgREST's range answer: first-last/total (total "*" unless counted); a counted page that
 * holds fewer than all rows is 206, an offset past the end 416.
 */
function readPage(
  offset: number,
  count: number,
  total: unknown,
): { status: number; contentRange: string } {
  const known = typeof total === 'number' ? total : null;
  if (known !== null && offset > known) {
    throw HttpProblem.rest(
      416,
      'PGRST103',
      'Requested range not satisfiable',
      `An offset of ${offset} was requested, but there are only ${known} rows.`,
    );
  }
  const rows = count === 0 ? '*' : `${offset}-${offset + count - 1}`;
  return {
    status: known !== null && count < known ? 206 : 200,
    contentRange: `${rows}/${known ?? '*'}`,
  };
}

/** /rest/v1: the PostgREST forms the app sends, each run as the caller's role. */
export class RestHandler {
  constructor(
    private readonly database: StackDatabase,
    private readonly catalog: SchemaCatalog,
    private readonly maxRows: number,
  ) {}

  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    identity: SqlIdentity,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const body =
      method === 'POST' || method === 'PATCH' || method === 'PUT' ? await jsonBody(req) : undefined;
    const operation = parseRestRequest(
      {
        method,
        path: url.pathname.slice('/rest/v1/'.length),
        query: url.searchParams,
        accept: headerText(req, 'accept'),
        prefer: headerText(req, 'prefer'),
        profile: headerText(req, method === 'GET' ? 'accept-profile' : 'content-profile'),
        range: headerText(req, 'range'),
        body,
      },
      this.catalog,
    );
    const statement = restStatement(operation, this.maxRows);
    let rows: Record<string, unknown>[];
    try {
      rows = await this.database.runAs(
        identity,
        async (tx) =>
          (await tx.query<Record<string, unknown>>(statement.sql, statement.params as unknown[]))
            .rows,
      );
    } catch (error) {
      if (!isDatabaseError(error)) {
        throw error;
      }
      throw HttpProblem.rest(
        statusOf(error.code!, identity.role, operation.kind === 'rpc'),
        error.code!,
        error.message ?? 'Database error',
        error.detail ?? null,
        error.hint ?? null,
      );
    }
    const first = rows[0] ?? {};
    switch (operation.kind) {
      case 'read': {
        const count = Number(first.row_count ?? 0);
        if (operation.single) {
          sendRows(res, 200, first, '0-0/*');
          return;
        }
        const page = readPage(operation.offset, count, first.total);
        sendJson(res, page.status, String(first.body), { 'Content-Range': page.contentRange });
        return;
      }
      case 'upsert':
        send(res, 201, null);
        return;
      case 'insert':
      case 'update':
      case 'delete': {
        const status = operation.kind === 'insert' ? 201 : operation.representation ? 200 : 204;
        if (!operation.representation) {
          send(res, status, null, { 'Content-Range': '*/*' });
        } else if (operation.single) {
          sendRows(res, status, first, '*/*');
        } else {
          sendJson(res, status, String(first.body ?? '[]'), { 'Content-Range': '*/*' });
        }
        return;
      }
      case 'rpc':
        if (operation.fn.returnsVoid) {
          send(res, 204, null);
        } else {
          sendJson(res, 200, String(first.body ?? 'null'));
        }
    }
  }
}
