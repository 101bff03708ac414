import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo, Socket } from 'node:net';

import { loadProjectEnv } from '@expo/env';

import { AuthHandler } from './auth/auth_handler';
import { AuthStore } from './auth/auth_store';
import { failureText } from './failure_text';
import { Hs256Jwt } from './auth/hs256_jwt';
import { SchemaCatalog } from './database/schema_catalog';
import { StackDatabase } from './database/stack_database';
import { DeleteAccountEndpoint } from './functions/delete_account_endpoint';
import { GoldRatesEndpoint } from './functions/gold_rates_endpoint';
import { SendNewsEndpoint } from './functions/send_news_endpoint';
import { isLocalProgram, readBody, send, sendJson } from './http/http_io';
import { HttpProblem } from './http/http_problem';
import { readProjectConfig, repositoryRoot } from './project_config';
import { DayRateKeeper } from '../../supabase/functions/gold-rates/day_rate_keeper';
import { FcmHttpV1Sender } from '../../supabase/functions/gold-rates/fcm_http_v1_sender';
import { RestRateRecords } from '../../supabase/functions/gold-rates/rate_records';
import { DevelopmentFcm } from './push/development_fcm';
import { DevelopmentPush } from './push/development_push';
import { RequestIdentity } from './request_identity';
import { RestHandler } from './rest/rest_handler';
import { TableWriteSwitches } from './rest/table_write_switches';
import { garbageIbjaPage, sampleIbjaPage } from './sources/sample_ibja_page';
import { garbageSnapdataFeed, sampleSnapdataFeed } from './sources/sample_snapdata_feed';
import { SampleSourceServer } from './sources/sample_source_server';
import { SourceSwitch, type SwitchChange } from './sources/source_switch';
import { answerAsSwitched, handleSwitchAdmin } from './sources/switch_admin';
import { RedirectAllowList } from './auth/redirect_allow_list';
import { readStackSettings, type StackSettings } from './stack_settings';
import { ObjectUploads } from './storage/object_uploads';
import { PublicObjects } from './storage/public_objects';

export interface LocalStackOptions extends Partial<StackSettings> {
  /** Receives one line per request and the SMS codes; console.log by default. */
  readonly log?: (line: string) => void;
}

export interface LocalStack {
  /** The project address for supabase-js, e.g. http://127.0.0.1:54321. */
  readonly url: string;
  readonly publishableKey: string;
  /** The SnapData-shaped feed's full address. */
  readonly snapdataUrl: string;
  /** The IBJA-shaped home page's address (its root path). */
  readonly ibjaUrl: string;
  /** Test numbers (+E.164) and their fixed SMS codes. */
  readonly testOtps: ReadonlyMap<string, string>;
  readonly dataDir: string | undefined;
  /** The demo staff account (an owner) for the store console. */
  readonly staff: { readonly email: string; readonly password: string };
  /** Flips how a source answers, through its loopback admin call. */
  setSwitch(source: SwitchedSource, change: SwitchChange): Promise<void>;
  /** Flips how writes to one of the shopper's tables answer (reads are not touched). */
  setWriteSwitch(table: SwitchedTable, change: SwitchChange): Promise<void>;
  /** Replaces the store's hand-set rates of today (India date); an empty list removes them. */
  setStoreRates(rates: readonly StoreRate[]): Promise<void>;
  /** Creates an email and password account that is not staff (a former staff member's, say). */
  addPasswordUser(email: string, password: string): Promise<void>;
  stop(): Promise<void>;
}

export type SwitchedSource = 'snapdata' | 'ibja' | 'goldRates' | 'banners';

/** The tables whose writes can be switched to fail. */
export const switchedTables = ['wishlist', 'profiles'] as const;
export type SwitchedTable = (typeof switchedTables)[number];

export interface StoreRate {
  readonly purity: string;
  readonly rate_per_gram: number;
}

/** The admin calls behind setSwitch and setStoreRates, shared with the child-process handle. */
export function adminCalls(
  url: string,
  snapdataUrl: string,
  ibjaUrl: string,
): Pick<LocalStack, 'setSwitch' | 'setWriteSwitch' | 'setStoreRates' | 'addPasswordUser'> {
  const post = async (address: string, body: unknown, method = 'POST') => {
    const response = await fetch(address, { method, body: JSON.stringify(body) });
    if (!response.ok) {
      throw new Error(`${address} refused the change: ${await response.text()}`);
    }
  };
  const switchUrls: Record<SwitchedSource, string> = {
    snapdata: `${new URL(snapdataUrl).origin}/__admin/mode`,
    ibja: `${new URL(ibjaUrl).origin}/__admin/mode`,
    goldRates: `${url}/__admin/gold-rates/mode`,
    banners: `${url}/__admin/banners/mode`,
  };
  return {
    setSwitch: (source, change) => post(switchUrls[source], change),
    setWriteSwitch: (table, change) => post(`${url}/__admin/writes/${table}`, change),
    setStoreRates: (rates) => post(`${url}/__admin/store-gold-rates`, { rates }, 'PUT'),
    addPasswordUser: (email, password) =>
      post(`${url}/__admin/password-users`, { email, password }),
  };
}

// The platform's gateway refuses longer request lines with 414.
const maxUrlLength = 8192;

const reasons = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
} as const;

/** A whole HTTP answer for a socket whose request could not be parsed or did not arrive. */
function rawAnswer(status: keyof typeof reasons): string {
  const reason = reasons[status];
  const body = JSON.stringify({ message: reason });
  return `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on ${host} is already in use (is a stack running?).`)
          : error,
      ),
    );
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

function fromEnvironment(env: NodeJS.ProcessEnv, prefix: string): SourceSwitch {
  return SourceSwitch.fromEnvironment(env[`${prefix}_MODE`], env[`${prefix}_DATED`]);
}

async function replaceStoreRates(
  req: IncomingMessage,
  res: ServerResponse,
  database: StackDatabase,
): Promise<void> {
  if (!isLocalProgram(req)) {
    sendJson(res, 403, {
      code: 'forbidden',
      message: 'The store rates admin call answers only programs on this machine, not web pages.',
    });
    return;
  }
  const raw = await readBody(
    req,
    () => new HttpProblem(413, { code: 'too_large', message: 'Body too large.' }),
    16_384,
  );
  let rates: unknown;
  try {
    rates = (JSON.parse(raw.toString('utf8')) as { rates?: unknown }).rates;
  } catch {
    rates = undefined;
  }
  if (!Array.isArray(rates)) {
    sendJson(res, 400, {
      code: 'bad_json',
      message: 'Send {"rates": [{"purity": "22K", "rate_per_gram": 14200}]}.',
    });
    return;
  }
  try {
    await database.transaction(async (tx) => {
      await tx.query(
        "delete from public.store_gold_rates where business_date = (now() at time zone 'Asia/Kolkata')::date",
      );
      await tx.query(
        `insert into public.store_gold_rates (business_date, purity, rate_per_gram)
         select (now() at time zone 'Asia/Kolkata')::date, r.purity, r.rate_per_gram
           from json_to_recordset($1::json) as r(purity text, rate_per_gram numeric)`,
        [JSON.stringify(rates)],
      );
    });
  } catch (error) {
    sendJson(res, 400, {
      code: 'validation_failed',
      message: failureText(error),
    });
    return;
  }
  send(res, 204, null);
}

async function addPasswordUser(
  req: IncomingMessage,
  res: ServerResponse,
  store: AuthStore,
): Promise<void> {
  if (!isLocalProgram(req)) {
    sendJson(res, 403, {
      code: 'forbidden',
      message: 'The accounts admin call answers only programs on this machine, not web pages.',
    });
    return;
  }
  const raw = await readBody(
    req,
    () => new HttpProblem(413, { code: 'too_large', message: 'Body too large.' }),
    4096,
  );
  let body: { email?: unknown; password?: unknown } = {};
  try {
    body = JSON.parse(raw.toString('utf8')) as typeof body;
  } catch {
    // answered below
  }
  if (typeof body.email !== 'string' || typeof body.password !== 'string' || body.password === '') {
    sendJson(res, 400, { code: 'bad_json', message: 'Send {"email": "…", "password": "…"}.' });
    return;
  }
  await store.ensurePasswordUser(body.email, body.password);
  send(res, 204, null);
}

/** Starts the API, the database and the sample rate sources; resolves once all answer. */
export async function startLocalStack(options: LocalStackOptions = {}): Promise<LocalStack> {
  loadProjectEnv(repositoryRoot, { silent: true });
  const { log: logOption, ...given } = options;
  const defined = Object.fromEntries(
    Object.entries(given).filter(([, value]) => value !== undefined),
  );
  const settings: StackSettings = { ...readStackSettings(process.env), ...defined };
  const log = logOption ?? ((line: string) => console.log(line));
  const config = readProjectConfig();
  const jwt = new Hs256Jwt(settings.jwtSecret);
  const identity = new RequestIdentity(settings.publishableKey, jwt);
  const switches = {
    snapdata: fromEnvironment(process.env, 'ORVA_SNAPDATA'),
    ibja: fromEnvironment(process.env, 'ORVA_IBJA'),
    goldRates: fromEnvironment(process.env, 'ORVA_GOLD_RATES'),
    banners: fromEnvironment(process.env, 'ORVA_BANNERS'),
  };
  const serviceKey = jwt.sign({
    iss: 'orva-local-stack',
    role: 'service_role',
    iat: Math.floor(Date.now() / 1000),
  });

  let publicUrl = '';
  let route: ((req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>) | undefined;
  const answering = new WeakMap<Socket, ServerResponse>();
  const server = createServer(
    {
      maxHeaderSize: 64 * 1024,
      requestTimeout: settings.requestTimeoutMs,
      // Node looks for late requests only this often.
      connectionsCheckingInterval: Math.min(1_000, settings.requestTimeoutMs),
    },
    (req, res) => {
      const started = Date.now();
      answering.set(req.socket, res);
      res.on('close', () => {
        answering.delete(req.socket);
        log(
          `${req.method} ${req.url?.slice(0, 300)} ${res.headersSent ? res.statusCode : 'closed'} ${Date.now() - started}ms`,
        );
      });
      if ((req.url ?? '').length > maxUrlLength) {
        sendJson(res, 414, { message: 'Request-URI Too Long' });
        return;
      }
      const url = new URL(req.url ?? '/', publicUrl);
      const service = url.pathname.startsWith('/auth/v1/') ? 'auth' : 'rest';
      (route ?? (async () => sendJson(res, 503, { message: 'The stack is starting.' })))(
        req,
        res,
        url,
      ).catch((error: unknown) => {
        if (res.headersSent) {
          res.destroy();
        } else if (error instanceof HttpProblem) {
          sendJson(res, error.status, error.body, error.headers);
        } else {
          log(`Request failed: ${error instanceof Error ? error.stack : failureText(error)}`);
          const problem =
            service === 'auth'
              ? HttpProblem.auth(
                  500,
                  'unexpected_failure',
                  'The local stack failed on this request.',
                )
              : HttpProblem.rest(500, 'XX000', 'The local stack failed on this request.');
          sendJson(res, 500, problem.body, problem.headers);
        }
      });
    },
  );
  // Bytes that are no request (a body longer than its Content-Length, a bad chunk size,
  // oversized headers) get the gateway's 400 or 431, and a request that stops arriving its 408,
  // after the answer to the request before them; then the connection closes.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    const status =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : 400;
    const answer = () => {
      if (socket.writable) {
        socket.end(rawAnswer(status));
      } else {
        socket.destroy();
      }
    };
    const pending = answering.get(socket);
    // A request whose own body broke off is never answered by its handler.
    if (pending === undefined || !pending.req.complete) {
      answer();
    } else {
      pending.once('close', answer);
    }
  });

  const port = await listen(server, settings.port, settings.host);
  publicUrl =
    settings.publicUrl ??
    `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${port}`;
  const sources = Promise.all([
    SampleSourceServer.start({
      name: 'snapdata',
      host: settings.host,
      port: settings.snapdataPort,
      path: '/api/v1/gold/in/latest.json',
      contentType: 'application/json; charset=utf-8',
      answer: (dated) => sampleSnapdataFeed(dated),
      garbage: garbageSnapdataFeed,
      sourceSwitch: switches.snapdata,
      log,
    }),
    SampleSourceServer.start({
      name: 'ibja',
      host: settings.host,
      port: settings.ibjaPort,
      path: '/',
      contentType: 'text/html; charset=utf-8',
      answer: (dated) => sampleIbjaPage(dated),
      garbage: garbageIbjaPage,
      sourceSwitch: switches.ibja,
      log,
    }),
  ]);
  let database: StackDatabase;
  let snapdata: SampleSourceServer;
  let ibja: SampleSourceServer;
  try {
    [database, [snapdata, ibja]] = await Promise.all([
      StackDatabase.open({ dataDir: settings.dataDir, publicUrl }),
      sources,
    ]);
  } catch (error) {
    server.close();
    void sources.then(
      (started) => started.forEach((source) => source.stop()),
      () => {},
    );
    throw error;
  }
  const catalog = await SchemaCatalog.read(database);
  const authStore = new AuthStore(database);
  await database.query(
    `insert into public.staff_members (user_id, role) values ($1, 'owner')
     on conflict (user_id) do update set role = 'owner'`,
    [await authStore.ensurePasswordUser(settings.staffEmail, settings.staffPassword)],
  );
  const rest = new RestHandler(database, catalog, config.maxRows);
  const auth = new AuthHandler({
    config,
    store: authStore,
    jwt,
    identity,
    publicUrl: () => publicUrl,
    log,
  });
  // Uploads stay beside the kept data, or in a temporary folder the stack removes on stop.
  const uploadRoot =
    settings.dataDir === undefined
      ? await mkdtemp(join(tmpdir(), 'orva-stack-uploads-'))
      : join(settings.dataDir, 'storage');
  const buckets = config.buckets.map((bucket) => ({
    ...bucket,
    uploadDirectory: join(uploadRoot, bucket.name),
  }));
  const storage = new PublicObjects(buckets);
  const uploads = new ObjectUploads(buckets, database);
  const storageProblem = (status: number, code: string, message: string) =>
    new HttpProblem(status, { statusCode: String(status), error: code, message });
  const snapdataUrl = `${snapdata.origin}/api/v1/gold/in/latest.json`;
  const ibjaUrl = `${ibja.origin}/`;
  const developmentPush = new DevelopmentPush(
    settings.publishableKey,
    new RedirectAllowList(config.siteUrl, config.redirectUrls),
  );
  // Rate alerts leave the function through the real messaging client, to the stack's own
  // stand-in for Firebase, which hands them to the development push service.
  const developmentFcm = new DevelopmentFcm(({ token, title, body, data }) => {
    developmentPush.deliver({ title, body, data }, 'foreground', token);
    return 'sent';
  });
  const goldRates = new GoldRatesEndpoint({
    projectUrl: () => publicUrl,
    serviceKey,
    database,
    snapDataFeedUrl: snapdataUrl,
    ibjaHomeUrl: ibjaUrl,
    sourceSwitch: switches.goldRates,
    keeper: new DayRateKeeper({
      records: new RestRateRecords(publicUrl, serviceKey),
      sender: new FcmHttpV1Sender({
        serviceAccount: developmentFcm.serviceAccount(publicUrl),
        messagingUrl: developmentFcm.messagingUrl(publicUrl),
      }),
      log: (line) => log(`gold-rates: ${line}`),
    }),
    log,
  });
  const deleteAccount = new DeleteAccountEndpoint({
    projectUrl: () => publicUrl,
    serviceKey,
    log,
  });
  const sendNews = new SendNewsEndpoint({
    projectUrl: () => publicUrl,
    serviceKey,
    publishableKey: settings.publishableKey,
    sender: new FcmHttpV1Sender({
      serviceAccount: developmentFcm.serviceAccount(publicUrl),
      messagingUrl: developmentFcm.messagingUrl(publicUrl),
    }),
    dailyCap: settings.newsPerDay,
    log,
  });
  // A developer flipping a source or the store's rates wants to see the effect at once.
  switches.snapdata.onChange(() => goldRates.forget());
  switches.ibja.onChange(() => goldRates.forget());
  const writeSwitches = new TableWriteSwitches(switchedTables);
  const restProblem = (status: number, code: string, message: string) =>
    HttpProblem.rest(status, code, message);

  route = async (req, res, url) => {
    const path = url.pathname;
    if (req.method === 'OPTIONS') {
      send(res, 204, null);
    } else if (developmentPush.answers(path)) {
      await developmentPush.handle(req, res, url);
    } else if (developmentFcm.answers(path)) {
      await developmentFcm.handle(req, res, url);
    } else if (writeSwitches.answers(req, path)) {
      await writeSwitches.handle(req, res, path);
    } else if (path === '/__admin/gold-rates/mode') {
      await handleSwitchAdmin(req, res, switches.goldRates);
    } else if (path === '/__admin/banners/mode') {
      await handleSwitchAdmin(req, res, switches.banners);
    } else if (path === '/rest/v1/banners' && switches.banners.state.mode !== 'ok') {
      await answerAsSwitched(req, switches.banners, {
        ok: () => undefined,
        serverError: () => {
          const problem = HttpProblem.rest(500, 'XX000', 'Switched to fail with 500.');
          sendJson(res, 500, problem.body, problem.headers);
        },
        garbage: () => send(res, 200, '[{"id":', { 'Content-Type': 'application/json' }),
      });
    } else if (path === '/__admin/password-users' && req.method === 'POST') {
      await addPasswordUser(req, res, authStore);
    } else if (path === '/__admin/store-gold-rates' && req.method === 'PUT') {
      await replaceStoreRates(req, res, database);
      goldRates.forget();
    } else if (path.startsWith('/storage/v1/object/public/') && req.method === 'GET') {
      await storage.handle(res, url);
    } else if (
      path.startsWith('/storage/v1/object/') &&
      !path.startsWith('/storage/v1/object/public/') &&
      (req.method === 'POST' || req.method === 'PUT')
    ) {
      await uploads.handle(req, res, url, identity.resolve(req, storageProblem));
    } else if (path.startsWith('/rest/v1/')) {
      await rest.handle(req, res, url, identity.resolve(req, restProblem));
    } else if (path.startsWith('/auth/v1/')) {
      await auth.handle(req, res, url);
    } else if (path === '/functions/v1/gold-rates') {
      identity.checkApiKey(req);
      await goldRates.handle(req, res, url);
    } else if (path === '/functions/v1/delete-account') {
      identity.checkApiKey(req);
      await deleteAccount.handle(req, res, url);
    } else if (path === '/functions/v1/send-news') {
      identity.checkApiKey(req);
      await sendNews.handle(req, res, url);
    } else if (path.startsWith('/functions/v1/')) {
      sendJson(res, 404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
    } else {
      sendJson(res, 404, { message: 'no Route matched with those values' });
    }
  };

  return {
    url: publicUrl,
    publishableKey: settings.publishableKey,
    snapdataUrl,
    ibjaUrl,
    testOtps: config.testOtps,
    dataDir: settings.dataDir,
    staff: { email: settings.staffEmail, password: settings.staffPassword },
    ...adminCalls(publicUrl, snapdataUrl, ibjaUrl),
    stop: async () => {
      developmentPush.stop();
      await Promise.all([
        new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        }),
        snapdata.stop(),
        ibja.stop(),
      ]);
      await database.close();
      if (settings.dataDir === undefined) {
        await rm(uploadRoot, { recursive: true, force: true });
      }
    },
  };
}
