/**
 * The local stand-in for the hosted service. One HTTP server on loopback answers every REST
 * resource (under the local development paths and the hosted ones), the listen host's
 * paths, the built app and the test-control interface. State lives in a Store seeded
 * from the fixture files.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { Readable } from 'node:stream';
import { type User, authenticate, parseBasic } from './auth.js';
import { registerControl } from './control.js';
import { CONTROL_PREFIX, ENDPOINTS } from './endpoints.js';
import { parseJson } from './json.js';
import { isLoopbackOrigin } from './origins.js';
import { HttpError, type Reply, failure } from './reply.js';
import { registerResources } from './resources/index.js';
import type { Context, Method, Route, RouteMatch, Router } from './router.js';
import { type Sim, createSim } from './sim.js';
import { StaticFiles } from './static-files.js';

export type { LoggedRequest, Sim } from './sim.js';

export interface SimulatorOptions {
  /** Port to listen on; 0 picks a free one. */
  readonly port?: number;
  /** Host to listen on; loopback unless told otherwise. */
  readonly host?: string;
  /** Folder of the built app; not served when missing. */
  readonly distDir?: string;
  /** File that keeps the state across restarts. */
  readonly stateFile?: string;
  /** Write one line per request to the console. */
  readonly logRequests?: boolean;
}

/**
 * The running simulator shares the store, routers and request log with the handlers, so a change
 * made through it shows in the next reply.
 */
export interface Simulator extends Sim {
  readonly server: Server;
  readonly url: string;
  /**
   * The port actually bound, which differs from the option when that was 0.
   */
  readonly port: number;
  close(): Promise<void>;
}

/**
 * The request log keeps the newest 1000 entries; the 1001st pushes out the oldest.
 */
const MAX_LOGGED = 1000;
/**
 * In bytes, 67,108,864 in all: a body of exactly that size passes, one byte more is refused.
 */
const MAX_BODY = 64 * 1024 * 1024;
/**
 * The first segment of each endpoint path, once each: "/a/b/c" gives "/a". `answerUnrouted` uses
 * these to keep a mistyped resource path from being answered with the app's start page.
 */
const API_PREFIXES = [
  ...new Set(
    Object.values(ENDPOINTS)
      .flat()
      .map((p) => '/' + p.split('/')[1]),
  ),
];

/**
 * Without an Origin header, or with one that is not loopback, no CORS headers are sent, and a
 * browser then withholds the reply from the calling page.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !isLoopbackOrigin(origin)) return {};
  // A reply that allows credentials must name the exact origin, as browsers refuse "*" there.
  // Since the value follows the request, `Vary` stops a cache from reusing it for another origin.
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization, X-Range, x-ms-blob-type',
    'Access-Control-Expose-Headers': 'Total-Track, Total-Track-Duration, Content-Range, Vote-Delay',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counted as chunks arrive, so an oversized body is refused without being held whole in
      // memory.
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'Body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  // A handler holding a request open may have answered already, or the client may have left;
  // writing headers then would throw or be lost.
  if (res.headersSent || res.destroyed) return;
  // Later spreads win, so a reply that sets its own `Cache-Control` replaces "no-store".
  res.writeHead(reply.status, { 'Cache-Control': 'no-store', ...extraHeaders, ...reply.headers });
  const body = reply.body;
  if (body instanceof Readable) {
    // `pipe` does not destroy its source when the response closes early, so a stream whose client
    // left would otherwise stay open.
    res.on('close', () => body.destroy());
    body.pipe(res);
  } else res.end(body);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What every step of a request's handling reads. */
interface Incoming {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  readonly path: string;
  readonly method: string;
  readonly cors: Record<string, string>;
  /** A call of the test-control interface: not logged, never faulted, no sign-in. */
  readonly isControl: boolean;
}

function incoming(req: IncomingMessage, res: ServerResponse): Incoming {
  // `req.url` holds just path and query, so a base is needed to parse it. A target that does not
  // parse throws, which ends in the 500 of `startSimulator`.
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
  const path = url.pathname;
  return {
    req,
    res,
    url,
    path,
    method: (req.method ?? 'GET').toUpperCase(),
    cors: corsHeaders(req),
    isControl: path === CONTROL_PREFIX || path.startsWith(CONTROL_PREFIX + '/'),
  };
}

function logRequest(sim: Sim, { method, path, url }: Incoming, toConsole: boolean | undefined): void {
  // A query name given twice keeps its last value here: "a=1&a=2" is logged as a: "2".
  sim.requests.push({ method, path, query: Object.fromEntries(url.searchParams), time: Date.now() });
  if (sim.requests.length > MAX_LOGGED) sim.requests.shift();
  if (toConsole) console.log(`${method} ${path}`);
}

/** Plays an armed fault of the call; true when it has answered (or dropped) the call. */
async function playFault(sim: Sim, { req, res, method, path, cors }: Incoming): Promise<boolean> {
  const fault = sim.faults.take(method, path);
  if (!fault) return false;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    req.socket.destroy();
    return true;
  }
  // A fault with nothing but a delay ends here: the call has waited and now goes on to its real
  // route.
  if (fault.status === undefined && fault.body === undefined) return false;
  const body = fault.body ?? JSON.stringify({ Message: 'Injected failure' });
  // Either half may be missing: a status of 503 alone gets the default message, a body alone goes
  // out with status 200.
  send(res, { status: fault.status ?? 200, headers: { 'Content-Type': 'application/json' }, body }, cors);
  return true;
}

/** A path no route takes: the built app's file, or 405 for a known path, else 404. */
function answerUnrouted(
  router: Router,
  statics: StaticFiles,
  { req, res, method, path, cors, isControl }: Incoming,
): void {
  if (!isControl && method === 'GET' && !API_PREFIXES.includes('/' + path.split('/')[1])) {
    return statics.serve(req, res, path);
  }
  const known = router.knowsPath(path);
  send(res, failure(known ? 405 : 404, known ? 'Method not allowed' : 'No such resource'), cors);
}

/** The refusal a resource route gives before its handler: no signed-in user, or no format=json. */
function gateRefusal(route: Route, { url, isControl }: Incoming, user: User | undefined): Reply | undefined {
  // Control routes skip both checks, whatever their route options say.
  if (isControl) return undefined;
  // Sign-in is checked first, so a call lacking both a user and format=json gets 401, not 400.
  if (route.options.auth && !user) return failure(401, 'Authorization has been denied for this request.');
  if (route.options.format && url.searchParams.get('format') !== 'json') {
    return failure(400, 'The query parameter format=json is expected');
  }
  return undefined;
}

function contextOf(
  request: Incoming,
  params: Record<string, string>,
  bodyText: string,
  user: User | undefined,
): Context {
  const { req, res, url, path, method } = request;
  return {
    method: method as Method,
    path,
    url,
    query: url.searchParams,
    params,
    headers: req.headers,
    bodyText,
    // Parsed when the handler asks, so a route that ignores its body accepts text that is not
    // JSON. The refusal thrown here is turned into a reply by `answerRouted`.
    json<T>() {
      try {
        return parseJson(bodyText) as T;
      } catch {
        throw new HttpError(400, 'The body is not JSON');
      }
    },
    user,
    origin: `http://${req.headers.host ?? 'localhost'}`,
    req,
    res,
  };
}

/** Runs the route's handler on the read body and sends its reply, or the refusal it threw. */
async function answerRouted(sim: Sim, request: Incoming, { route, params }: RouteMatch, user: User | undefined) {
  const { req, res, method, cors, isControl } = request;
  try {
    // A streaming route gets an empty `bodyText`, because reading the body here would leave
    // nothing in `ctx.req` for its handler.
    const body = route.options.streamBody ? Buffer.alloc(0) : await readBody(req);
    const ctx = contextOf(request, params, body.toString('utf8'), route.options.auth ? user : undefined);
    const reply = await route.handler(ctx);
    // Reached only when the handler did not throw. Any method but GET counts as a change, so a GET
    // handler that alters records must call `changed` itself to have them saved.
    if (!isControl && method !== 'GET') sim.store.changed();
    send(res, reply, cors);
  } catch (error) {
    if (error instanceof HttpError) return send(res, failure(error.status, error.message), cors);
    console.error('Simulator handler failed', error);
    send(res, failure(500, 'An error has occurred.'), cors);
  }
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const { sim, stop } = createSim(options.stateFile);
  registerControl(sim);
  registerResources(sim);
  const statics = new StaticFiles(options.distDir);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const request = incoming(req, res);
    // Browsers send preflights without credentials, so these are answered before sign-in, and also
    // before logging and faults, which keeps them from using up a fault meant for the real call.
    if (request.method === 'OPTIONS') return send(res, { status: 204 }, request.cors);
    if (!request.isControl) {
      logRequest(sim, request, options.logRequests);
      // Faults come before routing, so one can also hit a path that no route takes.
      if (await playFault(sim, request)) return;
    }
    const router = request.isControl ? sim.control : sim.router;
    const match = router.match(request.method, request.path);
    if (!match) return answerUnrouted(router, statics, request);
    const user = authenticate(sim.store, parseBasic(req.headers));
    const refusal = gateRefusal(match.route, request, user);
    if (refusal) return send(res, refusal, request.cors);
    await answerRouted(sim, request, match, user);
  };

  const server = createServer((req, res) => {
    // Catches what fails outside the `try` of `answerRouted`, such as parsing the address;
    // unhandled, the rejection could end the process.
    handle(req, res).catch((error: unknown) => {
      console.error('Simulator failed', error);
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  server.on('upgrade', (req, socket: Socket, head) => {
    // Handlers are asked in order until one returns true. Node leaves an upgraded socket to this
    // listener, so one nobody takes must be closed here.
    if (!sim.upgradeHandlers.some((handler) => handler(req, socket, head))) socket.destroy();
  });
  // Open connections are tracked because `server.close` waits for them, and a long poll could hold
  // it up.
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // Waits until the port is bound, as `address()` has no port before that; a port already in use
  // rejects the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8100, options.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    ...sim,
    server,
    port,
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Timers stop before the flush, so none can change the state after it is written. The
        // server then stops accepting, and destroying the sockets lets its close callback run.
        stop();
        sim.store.flush();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
