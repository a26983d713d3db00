/**
 * The local stand-in for the cloud service: a real HTTP server on a loopback port with the
 * envelope, the error codes, accounts and seeded data. Tests drive it through the returned
 * handle; browser tests in another process through its control routes under "/__sim/".
 */

import cors from 'cors';
import express, { type NextFunction, type Request, type Response } from 'express';
import multer from 'multer';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import {
  CODE_LOGIN_INVALID,
  CODE_OK,
  CODE_SYSTEM,
  CloudError,
  type CloudContext,
  type EndpointTable,
  type UploadedFile,
} from './cloud_endpoint';
import { CloudFaults, DEFAULT_LATE_MS, type CloudFault } from './cloud_faults';
import { findAccount, type CloudState } from './cloud_state';
import { defaultEndpoints } from './endpoints';
import { issueLogin } from './endpoints_account';
import { aiControl, seededAiFile, type AiControl } from './endpoints_ai';
import { buildScenario, SCENARIO_NAMES, type ScenarioName } from './scenarios';
import { seededFile } from './sim_files';
import { webPage } from './web_pages';

/**
 * One entry per service request, made after its body is read and before any fault runs. Calls
 * answered by the control routes leave none.
 */
export interface RecordedRequest {
  method: string;
  /** As received, without the leading slash. */
  path: string;
  /** Text fields of a form in the order they came, or the members of a JSON body. */
  fields: Record<string, unknown>;
  /**
   * Kept as a list too, because comparing two objects usually ignores the order of their keys.
   */
  fieldOrder: string[];
  /**
   * Complete with their bytes for tests in this process; the control route that lists requests
   * leaves the bytes out.
   */
  files: UploadedFile[];
  headers: {
    token?: string;
    'x-app-key'?: string;
    lang?: string;
    'content-type'?: string;
    'content-length'?: string;
  };
  query: Record<string, unknown>;
  /** flood: the body bytes written before the answer ended or the client hung up. */
  sentBytes?: number;
}

/**
 * Settings for the start only. A later `reset()` without an argument goes to "default", not back
 * to the `scenario` given here.
 */
export interface CloudStandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  scenario?: ScenarioName;
}

export interface CloudStandIn {
  readonly port: number;
  /** The base address, ending with "/". */
  readonly url: string;
  /** The live state; replaced by `reset`. */
  readonly state: CloudState;
  /** Endpoint handlers by path; a test may add or replace entries. */
  readonly endpoints: EndpointTable;
  /**
   * The same array for the life of the server: it is emptied in place, so a reference held by a
   * test stays current, but its entries vanish on a reset.
   */
  readonly requests: readonly RecordedRequest[];
  requestsTo(path: string): RecordedRequest[];
  lastRequest(path: string): RecordedRequest | undefined;
  clearRequests(): void;
  /** A fresh state of the scenario (default "default"); faults and records are cleared. */
  reset(scenario?: ScenarioName): void;
  addFault(fault: CloudFault): void;
  clearFaults(): void;
  /**
   * Sets the clock that token expiry is measured by, in seconds. It belongs to the state, so a
   * reset replaces it as well.
   */
  setClock(nowSec: number): void;
  advanceClock(seconds: number): void;
  /** Every issued token expires now: the next call that needs a login answers 8888. */
  expireTokens(): void;
  /** Logs an account in directly and answers its login record (with a fresh token). */
  login(account: string): Record<string, unknown>;
  close(): Promise<void>;
}

const CONTROL = '/__sim';
/**
 * `URL.hostname` gives an IPv6 address in brackets, hence both spellings of ::1.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackOrigin(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    return LOOPBACK_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
  } catch {
    // An origin that is no URL, such as the literal "null" browsers send for opaque origins,
    // counts as foreign.
    return false;
  }
}

/**
 * Node stores header names in lower case, so `name` must be given that way.
 */
const header = (req: Request, name: string): string | undefined => {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : v;
};

/**
 * Builds the app, starts listening and answers the handle. The order of registration matters: CORS
 * first, then the control routes, the GET routes, the catch-all POST and last the error handler.
 * The routes refer to `handle`, which is assigned only at the end; that works because they read it
 * when a request comes in.
 */
export async function startCloudStandIn(options: CloudStandInOptions = {}): Promise<CloudStandIn> {
  let state = buildScenario(options.scenario ?? 'default');
  const endpoints = defaultEndpoints();
  const faults = new CloudFaults();
  const requests: RecordedRequest[] = [];
  // Every timer of a running fault, so that `close` can clear them and none keeps the process
  // alive.
  const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
  // The late answers still waiting, by the token of their fault; `/release` sends them at once.
  const lateAnswers = new Map<() => void, string | undefined>();
  /** Where each request's record sits, so a fault can add what it sent. */
  const recorded = new WeakMap<Request, number>();

  const upload = multer({
    storage: multer.memoryStorage(),
    // Names come as UTF-8, as browsers send them.
    defParamCharset: 'utf8',
    limits: { fileSize: 64 * 1024 * 1024, fields: 200 },
  });

  const app = express();
  app.disable('x-powered-by');
  // With ETags on, Express could answer a repeated GET with an empty 304 instead of the current
  // data.
  app.set('etag', false);
  app.use(
    cors({
      // Requests without an origin, as from Node or a native client, pass. For a loopback origin
      // `true` echoes that origin back; `false` leaves the CORS headers out and lets the request
      // go on.
      origin: (origin, done) => done(null, !origin || isLoopbackOrigin(origin)),
      methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['token', 'x-app-key', 'lang', 'content-type'],
      exposedHeaders: ['content-length'],
      maxAge: 600,
    }),
  );

  // Control routes for browser tests in another process.
  const control = express.Router();
  // Parses JSON for this router alone. On the whole app it would read a service call's JSON body
  // before `slowRead` could slow it down.
  control.use(express.json());
  control.post('/reset', (req, res) => {
    handle.reset((req.body?.scenario as ScenarioName | undefined) ?? 'default');
    res.json({ scenario: state.scenario });
  });
  control.post('/scenario', (req, res) => {
    // An unknown name throws inside `buildScenario`, and the error handler turns that into a
    // plain-text 500; the old state stays in place.
    handle.reset(req.body?.name as ScenarioName);
    res.json({ scenario: state.scenario });
  });
  control.post('/fault', (req, res) => {
    handle.addFault(req.body as CloudFault);
    res.json({ faults: faults.active.length });
  });
  control.delete('/fault', (_req, res) => {
    handle.clearFaults();
    res.json({ faults: 0 });
  });
  control.post('/faults/clear', (_req, res) => {
    handle.clearFaults();
    res.json({ faults: 0 });
  });
  control.post('/release', (req, res) => {
    // With a token, only that login's: the test files share one stand-in.
    const token = (req.body as { token?: unknown } | undefined)?.token;
    // A copy, since each `end` removes its own entry from the map; the count answered below
    // therefore stays right.
    const waiting = [...lateAnswers].filter(([, t]) => token === undefined || t === token);
    for (const [end] of waiting) end();
    res.json({ released: waiting.length });
  });
  control.get('/requests', (req, res) => {
    const path = typeof req.query.path === 'string' ? req.query.path : undefined;
    const list = path ? handle.requestsTo(path) : requests;
    // File bytes are dropped because JSON would write a `Uint8Array` as an object with one key per
    // byte.
    res.json(list.map((r) => ({ ...r, files: r.files.map(({ bytes: _b, ...f }) => f) })));
  });
  control.post('/requests/clear', (_req, res) => {
    handle.clearRequests();
    res.json({});
  });
  control.post('/clock', (req, res) => {
    // With both members given, the clock is set first and then advanced: `nowSec` 1000 with
    // `advanceSec` 60 gives 1060.
    if (typeof req.body?.nowSec === 'number') handle.setClock(req.body.nowSec);
    if (typeof req.body?.advanceSec === 'number') handle.advanceClock(req.body.advanceSec);
    res.json({ nowSec: state.nowSec });
  });
  control.post('/expire-tokens', (_req, res) => {
    handle.expireTokens();
    res.json({});
  });
  control.post('/login', (req, res) => {
    res.json(handle.login(String(req.body?.account ?? '')));
  });
  control.post('/ai', (req, res) => {
    try {
      res.json(aiControl(state, req.body as AiControl));
    } catch (e) {
      res.status(400).json({ error: String(e) });
    }
  });
  control.get('/scenarios', (_req, res) => {
    res.json(SCENARIO_NAMES);
  });
  // Must stand before the catch-all POST route, which would otherwise record control calls and
  // look for endpoints of that name.
  app.use(CONTROL, control);

  // Uses the host the client asked for, so that addresses built from it can be reached by that
  // same client.
  const baseUrlOf = (req: Request) => `${req.protocol}://${req.get('host')}/`;

  function record(req: Request, fields: Record<string, unknown>, files: UploadedFile[]): void {
    // Taken before the push, so the length is the index of the new entry: the third request gets
    // 2.
    recorded.set(req, requests.length);
    requests.push({
      method: req.method,
      path: req.path.replace(/^\//, ''),
      fields,
      fieldOrder: Object.keys(fields),
      files,
      headers: {
        token: header(req, 'token'),
        'x-app-key': header(req, 'x-app-key'),
        lang: header(req, 'lang'),
        'content-type': header(req, 'content-type'),
        'content-length': header(req, 'content-length'),
      },
      query: { ...req.query },
    });
  }

  /** Runs a fault that replaces the answer; true when it did. `late` only waits. */
  async function applyFault(
    fault: CloudFault | undefined,
    req: Request,
    res: Response,
  ): Promise<boolean> {
    // False tells the caller to go on and build the normal answer.
    if (!fault) return false;
    switch (fault.kind) {
      case 'late':
        await new Promise<void>((resolve) => {
          // Runs on whichever comes first: the timer, `/release` or the client hanging up. A
          // second call does no harm, as everything it clears is already gone.
          const end = () => {
            clearTimeout(timer);
            pendingTimers.delete(timer);
            lateAnswers.delete(end);
            resolve();
          };
          const timer = setTimeout(end, fault.delayMs ?? DEFAULT_LATE_MS);
          pendingTimers.add(timer);
          lateAnswers.set(end, fault.token);
          res.once('close', end);
        });
        // False when the client is still there: the caller then builds its answer after the wait,
        // from the state as it is by then. True stops the handler, as nobody is left to answer.
        return res.writableEnded || res.destroyed;
      case 'status':
        res
          .status(fault.status ?? 500)
          .type('text/plain')
          .send('stand-in fault');
        return true;
      case 'body': {
        // The default is valid JSON but an array, so it parses and still is no envelope.
        const raw = fault.body ?? '[1,2,3]';
        const body = Buffer.from(raw);
        res.status(200).setHeader('Content-Type', fault.contentType ?? 'application/json');
        if (fault.gzip) {
          res.setHeader('Content-Encoding', 'gzip');
          res.end(gzipSync(body));
        } else {
          res.end(body);
        }
        return true;
      }
      case 'code': {
        const envelope: Record<string, unknown> = {};
        // Only members the fault defines are sent, so an envelope can lack some of them. A `data`
        // of null counts as defined and is sent.
        for (const k of ['code', 'msg', 'toast', 'data'] as const) {
          if (fault[k] !== undefined) envelope[k] = fault[k];
        }
        res.status(200).json(envelope);
        return true;
      }
      case 'drop':
        // Cuts the connection before any status line, so the client sees a network error and not
        // an HTTP answer.
        req.socket.destroy();
        return true;
      case 'redirect':
        res
          .status(fault.status ?? 302)
          .location(fault.location ?? '/')
          .end();
        return true;
      case 'flood':
        await flood(req, res, fault);
        return true;
      // These spoil only the transfer: `slowRead` has already paced the request body, and `send`
      // handles the other three. The endpoint still runs, so its changes to the state are made
      // even if the client never gets a whole answer.
      case 'cutOff':
      case 'trickle':
      case 'overlong':
      case 'slowRead':
        return false;
    }
  }

  /** Writes a body of "x" as fast as the client reads it, until done or hung up. */
  async function flood(req: Request, res: Response, fault: CloudFault): Promise<void> {
    const total = fault.floodBytes ?? 64 * 1024 * 1024;
    const chunk = Buffer.alloc(64 * 1024, 'x');
    const entry = requests[recorded.get(req) ?? -1];
    let sent = 0;
    res.status(200).type('application/json');
    // Without an announced length Node sends the body chunked, and the client can't tell
    // beforehand how much is coming.
    if (fault.announceLength) res.setHeader('Content-Length', String(total));
    while (sent < total && !res.destroyed) {
      // The last piece is trimmed to the total: 100,000 bytes go out as 65,536 and then 34,464.
      const piece = chunk.subarray(0, Math.min(chunk.length, total - sent));
      sent += piece.length;
      // Updated for each piece, so the record is right even if the client hangs up midway. It
      // counts bytes handed to the response, not bytes the client has read.
      if (entry) entry.sentBytes = sent;
      // A false result means the buffer is full. Waiting for it to drain keeps a slow client from
      // piling the whole flood up in memory; waiting for the close too keeps a lost client from
      // blocking the loop forever.
      if (!res.write(piece)) {
        // Whichever comes first takes the other listener along, or a long flood piles them up.
        await new Promise<void>((resolve) => {
          const done = () => {
            res.off('drain', done);
            res.off('close', done);
            resolve();
          };
          res.once('drain', done);
          res.once('close', done);
        });
      }
    }
    if (!res.destroyed) res.end();
  }

  /** Sends `body`, or cut off, slowly, or with more than it announces, as the fault says. */
  function send(res: Response, body: Buffer, contentType: string, fault: CloudFault | undefined) {
    res.status(200);
    res.setHeader('Content-Type', contentType);
    res.setHeader('Content-Length', String(body.length));
    switch (fault?.kind) {
      case 'cutOff': {
        // At least one byte is always held back: of 1000 bytes 500 are kept by default, and a
        // `keepBytes` of 5000 still keeps only 999. An empty body gives -1, which is raised to 0
        // below.
        const keep = Math.min(body.length - 1, fault.keepBytes ?? Math.floor(body.length / 2));
        res.flushHeaders();
        res.write(body.subarray(0, Math.max(0, keep)), () => {
          // The short pause gives the kept bytes time to leave before the socket is destroyed.
          setTimeout(() => res.socket?.destroy(), 20);
        });
        return;
      }
      case 'trickle': {
        res.flushHeaders();
        let at = 0;
        // One byte per tick, so 100 bytes at the default 50 ms take about five seconds. The answer
        // ends on the tick after the last byte.
        const timer = setInterval(() => {
          if (res.destroyed || at >= body.length) {
            clearInterval(timer);
            pendingTimers.delete(timer);
            if (!res.destroyed) res.end();
            return;
          }
          res.write(body.subarray(at, ++at));
        }, fault.intervalMs ?? 50);
        pendingTimers.add(timer);
        return;
      }
      case 'overlong': {
        // Past the server's own framing: straight onto the socket.
        const socket = res.socket;
        if (!socket) return;
        // The header that CORS set on `res` is lost when writing to the socket directly, so it is
        // copied by hand; a browser would otherwise hide the answer from the page.
        const origin = res.getHeader('Access-Control-Allow-Origin');
        socket.write(
          [
            'HTTP/1.1 200 OK',
            `Content-Type: ${contentType}`,
            `Content-Length: ${body.length}`,
            ...(origin ? [`Access-Control-Allow-Origin: ${String(origin)}`] : []),
            'Connection: close',
            '',
            '',
          ].join('\r\n'),
        );
        socket.write(body);
        // These bytes follow the announced length. Ending the socket finishes the exchange, since
        // `res` itself is never ended.
        socket.end(Buffer.alloc(fault.extraBytes ?? 64 * 1024, 0x5a));
        return;
      }
      default:
        res.end(body);
    }
  }

  // One folder level, for the AI service's "ai/".
  app.get(['/files/:name', '/files/:folder/:name'], async (req, res) => {
    record(req, {}, []);
    const folder = req.params.folder === undefined ? '' : `${String(req.params.folder)}/`;
    const name = folder + String(req.params.name);
    // Faults match a file by its full path, for instance "files/ai/" and the name for one in that
    // folder.
    const fault = faults.take(`files/${name}`, header(req, 'token'));
    if (await applyFault(fault, req, res)) return;
    const releaseOf = (file: string) =>
      [...state.firmware.values()].find((r) => r.file === file)?.version;
    // A file stored in the state wins over the seeded one of the same name, so a test can replace
    // any of them.
    const bytes = state.files.get(name) ?? seededFile(name, releaseOf) ?? seededAiFile(name);
    if (!bytes) {
      res.status(404).type('text/plain').send('no such file');
      return;
    }
    const type = name.endsWith('.svg') ? 'image/svg+xml' : 'application/octet-stream';
    send(res, Buffer.from(bytes), type, fault);
  });

  for (const [path, kind] of [
    ['/m/getUserAgreement', 'agreement'],
    ['/m/getPrivacyPolicy', 'privacy'],
  ] as const) {
    app.get(path, async (req, res) => {
      record(req, {}, []);
      const fault = faults.take(path.slice(1), header(req, 'token'));
      if (await applyFault(fault, req, res)) return;
      // Without an `l` in the query, or with it given several times, the page is in English.
      const lang = typeof req.query.l === 'string' ? req.query.l : 'en';
      send(res, Buffer.from(webPage(kind, lang)), 'text/html; charset=utf-8', fault);
    });
  }

  /** A slow reader of the body: each piece waits as long as its bytes take at the fault's pace. */
  const slowRead = (req: Request, _res: Response, next: NextFunction) => {
    const path = req.path.replace(/^\//, '');
    // Only looks at the active faults; the handler's own `take` follows once the body has been
    // read.
    const fault = faults.active.find(
      (f) => f.kind === 'slowRead' && (!f.path || f.path === '*' || f.path === path),
    );
    if (fault) {
      const pace = fault.bytesPerSecond ?? 64 * 1024;
      // Before the form reader pipes the body, which starts flowing only on the next tick.
      req.on('data', (chunk: Buffer) => {
        // Paused after each piece and resumed once its time is up: at the default pace a piece of
        // 65,536 bytes holds the body for one second.
        req.pause();
        const timer = setTimeout(
          () => {
            pendingTimers.delete(timer);
            req.resume();
          },
          (chunk.length / pace) * 1000,
        );
        pendingTimers.add(timer);
      });
    }
    next();
  };

  // `slowRead` has to come before the parsers, which consume the body. Each parser takes only its
  // own content type: multipart, URL-encoded or JSON.
  app.post(
    '/{*path}',
    slowRead,
    upload.any(),
    express.urlencoded({ extended: false }),
    express.json({ limit: '8mb' }),
    async (req: Request, res: Response) => {
      const path = req.path.replace(/^\//, '');
      const body: unknown = req.body;
      // A body that no parser took, or a JSON array, gives no fields rather than an error.
      const fields: Record<string, unknown> =
        body && typeof body === 'object' && !Array.isArray(body) ? { ...body } : {};
      const files: UploadedFile[] = ((req.files as Express.Multer.File[] | undefined) ?? []).map(
        (f) => ({
          field: f.fieldname,
          fileName: f.originalname,
          size: f.size,
          bytes: new Uint8Array(f.buffer),
        }),
      );
      record(req, fields, files);
      const fault = faults.take(path, header(req, 'token'));
      // Comes before the endpoint is looked up, so a fault that replaces the answer leaves the
      // state untouched and works for paths without an endpoint too.
      if (await applyFault(fault, req, res)) return;

      // Looks at own entries only, so a path such as "constructor" gets a 404 and not a member
      // inherited from `Object`.
      const endpoint = Object.hasOwn(endpoints, path) ? endpoints[path] : undefined;
      if (!endpoint) {
        res.status(404).type('text/plain').send(`no endpoint ${path}`);
        return;
      }
      const token = header(req, 'token');
      const tokenRecord = token ? state.tokens.get(token) : undefined;
      // A token is valid strictly before its expiry; at `exp` equal to `nowSec` it has already run
      // out, which `expireTokens` relies on.
      const valid = tokenRecord !== undefined && tokenRecord.exp > state.nowSec;
      const ctx: CloudContext = {
        state,
        fields,
        files,
        user: valid ? state.accounts.find((a) => a.uid === tokenRecord.uid) : undefined,
        token,
        lang: header(req, 'lang') ?? 'en',
        baseUrl: baseUrlOf(req),
      };
      let envelope: Record<string, unknown>;
      try {
        // The app key is checked before the login, and only when a token is sent. A stale token
        // with the right key still reaches endpoints that need no login, with `user` undefined.
        if (token && header(req, 'x-app-key') !== state.appKey) throw new CloudError(CODE_SYSTEM);
        if (endpoint.auth && !ctx.user) throw new CloudError(CODE_LOGIN_INVALID);
        const data = await endpoint.handle(ctx);
        // `undefined` becomes null, because JSON would otherwise drop the `data` member.
        envelope = { code: CODE_OK, msg: 'success', toast: '', data: data ?? null };
      } catch (e) {
        // Refusals travel as envelopes with HTTP status 200. Any other error is rethrown, and
        // Express passes it to the error handler below.
        if (!(e instanceof CloudError)) throw e;
        envelope = { code: e.code, msg: e.message, toast: e.toast, data: null };
      }
      send(res, Buffer.from(JSON.stringify(envelope)), 'application/json; charset=utf-8', fault);
    },
  );

  // Express recognises an error handler by its four parameters, so the unused ones must stay.
  app.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    if (res.headersSent) {
      // Once the headers are out the status can't change, so the connection is cut and the client
      // sees a failed transfer.
      res.socket?.destroy();
      return;
    }
    // Body parser errors bring their own status, such as 413 for a JSON body over the limit;
    // errors without one become 500.
    const status = (err as { status?: number }).status ?? 500;
    res
      .status(status >= 400 && status < 600 ? status : 500)
      .type('text/plain')
      .send(String((err as Error).message ?? err));
  });

  const host = options.host ?? '127.0.0.1';
  const server: Server = await new Promise((resolve, reject) => {
    const s = app.listen(options.port ?? 0, host, (err?: Error) =>
      err ? reject(err) : resolve(s),
    );
    s.once('error', reject);
  });
  // Read back from the server, since port 0 leaves the choice to the system.
  const port = (server.address() as AddressInfo).port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

  const handle: CloudStandIn = {
    port,
    url,
    // A getter, because `reset` puts a new object in place; a plain property would go on showing
    // the old state.
    get state() {
      return state;
    },
    endpoints,
    requests,
    requestsTo: (path) => requests.filter((r) => r.path === path.replace(/^\//, '')),
    lastRequest: (path) => handle.requestsTo(path).at(-1),
    clearRequests: () => void requests.splice(0),
    reset(scenario = 'default') {
      // Built first, so an unknown scenario throws before anything is cleared. Handlers a test put
      // into `endpoints` are not restored, and late answers already waiting go on waiting.
      state = buildScenario(scenario);
      faults.clear();
      requests.splice(0);
    },
    addFault: (fault) => faults.add(fault),
    clearFaults: () => faults.clear(),
    setClock(nowSec) {
      state.nowSec = nowSec;
    },
    advanceClock(seconds) {
      state.nowSec += seconds;
    },
    expireTokens() {
      // The smaller value keeps tokens that ran out earlier as they are: at clock 900 an expiry of
      // 2000 becomes 900, and one of 500 stays.
      for (const record of state.tokens.values()) record.exp = Math.min(record.exp, state.nowSec);
    },
    login(account) {
      const found = findAccount(state, account);
      if (!found) throw new Error(`no account ${account}`);
      return issueLogin(state, found, url);
    },
    close() {
      for (const timer of pendingTimers) clearTimeout(timer);
      pendingTimers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `server.close` alone waits for open connections, which a kept-alive or slow client could
        // hold for long. Cutting them also ends late answers whose timers were just cleared,
        // through their close event.
        server.closeAllConnections();
      });
    },
  };
  return handle;
}
