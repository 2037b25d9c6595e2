// The local stand-in for the maker's servers: REST under "/api", the web pages, uploaded files,
// the camera bridge at "/p2p" (same port) and the live-data feed (its own port).

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ALERT_CONTROLS, AlertControlError } from './alert_controls';
import { AlertRaiser } from './alerts';
import { HARDWARE, hardwareByImei, normalizeImei } from './content';
import { SmsCodes, type SimContext } from './context';
import { Faults, isFault, type Fault } from './faults';
import {
  ApiError,
  JSON_LIMIT,
  UPLOAD_LIMIT,
  parseBody,
  queryParams,
  readBody,
  send,
  sendJson,
  setCors,
  type Envelope,
  type RequestContext,
  type Route,
} from './http';
import { LiveData } from './liveData';
import { contentPage } from './pages';
import { authRoutes } from './routes/auth';
import { chartRoutes } from './routes/charts';
import { deviceRoutes } from './routes/devices';
import { messageRoutes } from './routes/messages';
import { userRoutes } from './routes/user';
import { DEFAULT_SEED } from './seed';
import { StateStore } from './state';
import type { SimState } from './types';
import { UploadStore } from './uploads';

export interface SimulatorOptions {
  host?: string;
  /** REST, pages and camera bridge; 0 picks a free port (default 8711) */
  port?: number;
  /** live-data WebSocket; 0 picks a free port (default 9601) */
  liveDataPort?: number;
  /** JSON file the world is kept in; null or absent keeps it in memory only */
  statePath?: string | null;
  /** seed for a fresh world and its generated readings */
  seed?: number;
  /** the SMS code every verification accepts (default "1234": the app's code entry has four boxes) */
  smsCode?: string;
  /** the cameras' P2P user name and password */
  cameraCredential?: string;
  /** serve the test controls under "/__sim/" */
  control?: boolean;
  /** where uploaded files go; default a temporary folder (or a fixed one under the system's temp when state is kept) */
  uploadDir?: string;
  latestAppVersion?: string;
  /** rows per page of the alert list (default 10) */
  messagesPerPage?: number;
  /** true logs request lines to the console; a function receives them instead */
  log?: boolean | ((line: string) => void);
  liveData?: { vitalsIntervalMs?: number; sleepEvery?: number };
}

export interface Simulator {
  /** http://host:port */
  url: string;
  /** ws://host:port */
  liveDataUrl: string;
  /** the current world (replaced by reset) */
  readonly state: SimState;
  store: StateStore;
  faults: Faults;
  live: LiveData;
  smsCode: string;
  reset(seed?: number): Promise<void>;
  close(): Promise<void>;
}

type CameraBridge = { close(): void };
type CameraModule = {
  attachCameraBridge(
    server: Server,
    options: { cameraIds: string[]; credential: string },
  ): CameraBridge;
};

/** The bridge is optional: without it the REST side still works. */
function attachCamera(
  server: Server,
  cameraIds: string[],
  credential: string,
  log: (l: string) => void,
): CameraBridge | null {
  try {
    // A plain require keeps this synchronous and works both under tsx and under Jest.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('./camera/index') as CameraModule;
    return mod.attachCameraBridge(server, { cameraIds, credential });
  } catch (err) {
    const code = (err as { code?: string }).code;
    log(
      code === 'MODULE_NOT_FOUND' || code === 'ERR_MODULE_NOT_FOUND'
        ? 'camera bridge not available'
        : `camera bridge failed to start: ${(err as Error).message}`,
    );
    return null;
  }
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

const HOST_PATTERN = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;
const BEARER = /^Bearer\s+(\S+)\s*$/i;

export async function startSimulator(opts: SimulatorOptions = {}): Promise<Simulator> {
  const host = opts.host ?? '127.0.0.1';
  const log =
    opts.log === true
      ? (l: string) => console.log(`[sim] ${l}`)
      : typeof opts.log === 'function'
        ? opts.log
        : () => {};
  const warn = (l: string) => (opts.log ? log(l) : console.warn(`[sim] ${l}`));
  const store = await StateStore.open(opts.statePath ?? null, opts.seed ?? DEFAULT_SEED, warn);
  const smsCode = opts.smsCode ?? '1234';
  const faults = new Faults();
  const uploads = UploadStore.open(
    opts.uploadDir ?? (opts.statePath ? join(tmpdir(), 'kestu-sim-uploads') : undefined),
  );
  const alerts = new AlertRaiser(store);
  const live = await LiveData.start({
    host,
    port: opts.liveDataPort ?? 9601,
    seed: store.state.seed,
    isKnown: (imei) =>
      !!hardwareByImei(imei) || store.state.devices.some((d) => normalizeImei(d.imei) === imei),
    onReadings: (imei, readings, forced) => {
      const raised = alerts.check(imei, readings, forced);
      if (raised.length > 0) log(`alerts raised: ${raised.length}`);
    },
    ...opts.liveData,
  });

  const sim: SimContext = {
    store,
    live,
    uploads,
    sms: new SmsCodes(() => smsCode),
    config: {
      smsCode,
      latestAppVersion: opts.latestAppVersion ?? '1.0.0',
      messagesPerPage: opts.messagesPerPage,
    },
    log,
  };
  const routes = new Map<string, Map<string, Route>>();
  for (const route of [
    ...authRoutes(sim),
    ...userRoutes(sim),
    ...deviceRoutes(sim),
    ...chartRoutes(sim),
    ...messageRoutes(sim),
  ]) {
    if (!routes.has(route.path)) routes.set(route.path, new Map());
    routes.get(route.path)!.set(route.method, route);
  }

  let baseUrl = '';
  const originOf = (req: IncomingMessage) => {
    const hostHeader = req.headers.host ?? '';
    return HOST_PATTERN.test(hostHeader) ? `http://${hostHeader}` : baseUrl;
  };

  const refuse = (req: IncomingMessage, res: ServerResponse, code: number, message: string) => {
    sendJson(res, 200, { status_code: code, message });
    log(`${req.method} ${(req.url ?? '').split('?')[0]} -> ${code}`);
  };

  async function applyFault(res: ServerResponse, fault: Fault): Promise<boolean> {
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if ('httpStatus' in fault) {
      send(
        res,
        fault.httpStatus,
        'application/json; charset=utf-8',
        fault.body ?? JSON.stringify({ message: 'Injected failure' }),
      );
    } else if ('envelope' in fault) {
      sendJson(res, 200, fault.envelope);
    } else if ('rawBody' in fault) {
      send(res, 200, fault.contentType ?? 'application/json; charset=utf-8', fault.rawBody);
    } else {
      return false;
    }
    return true;
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const refusal = faults.refusalFor(url.pathname);
    if (refusal) {
      req.resume();
      return refuse(req, res, refusal.status_code, refusal.message);
    }
    const fault = faults.take(url.pathname);
    if (fault && (await applyFault(res, fault))) {
      req.resume();
      return;
    }
    const byPath = routes.get(url.pathname.slice('/api'.length) || '/');
    const route = byPath?.get(method);
    const bearer = BEARER.exec(req.headers.authorization ?? '')?.[1];
    const user = bearer ? (store.userByToken(bearer) ?? null) : null;
    if (!byPath || !route || (route.auth === 'user' && !user)) {
      req.resume();
      if (!byPath) return refuse(req, res, 404, 'Not Found.');
      if (!route) return refuse(req, res, 405, 'Method Not Allowed.');
      return refuse(req, res, 401, 'Unauthenticated.');
    }
    let params = queryParams(url.searchParams);
    let files: RequestContext['files'] = [];
    if (method === 'POST') {
      const body = parseBody(
        req.headers['content-type'] ?? '',
        await readBody(req, route.path === '/upload' ? UPLOAD_LIMIT : JSON_LIMIT),
      );
      params = { ...params, ...body.params };
      files = body.files;
    }
    const lang = (user ? user.lang : params.lang) === 'en' ? 'en' : 'cn';
    const ctx: RequestContext = {
      method,
      path: route.path,
      params,
      files,
      user,
      lang,
      origin: originOf(req),
    };
    let envelope: Envelope;
    if (route.auth === 'user') envelope = await route.handle({ ...ctx, user: user! });
    else envelope = await route.handle(ctx);
    sendJson(res, 200, envelope);
    log(`${method} ${url.pathname} -> ${envelope.status_code}`);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' });
    const { params } = parseBody('application/json', await readBody(req, JSON_LIMIT));
    switch (url.pathname) {
      case '/__sim/fault': {
        const times = params.times === undefined ? 1 : Number(params.times);
        if (
          typeof params.path !== 'string' ||
          !isFault(params.fault) ||
          !Number.isInteger(times) ||
          times < 1
        ) {
          return sendJson(res, 400, {
            error: 'expected {"path": text, "fault": fault, "times"?: n}',
          });
        }
        faults.next(params.path, params.fault, times);
        return sendJson(res, 200, { ok: true, pending: faults.pending() });
      }
      case '/__sim/reset':
        await simulator.reset(typeof params.seed === 'number' ? params.seed : undefined);
        return sendJson(res, 200, { ok: true });
      case '/__sim/live': {
        if (
          typeof params.imei !== 'string' ||
          !params.message ||
          typeof params.message !== 'object'
        ) {
          return sendJson(res, 400, { error: 'expected {"imei": text, "message": object}' });
        }
        return sendJson(res, 200, { ok: true, delivered: live.push(params.imei, params.message) });
      }
      default: {
        const control = ALERT_CONTROLS.find((c) => `/__sim/${c.name}` === url.pathname);
        if (!control) return sendJson(res, 404, { error: 'unknown control' });
        try {
          return sendJson(res, 200, { ok: true, ...control.handle(params, { faults, live }) });
        } catch (error) {
          if (error instanceof AlertControlError)
            return sendJson(res, error.status, { error: error.message });
          throw error;
        }
      }
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(res);
    if (req.method === 'OPTIONS') {
      req.resume();
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://sim.local');
    const path = url.pathname;
    if (path === '/api' || path.startsWith('/api/')) return handleApi(req, res, url);
    if (opts.control && path.startsWith('/__sim/')) return handleControl(req, res, url);
    req.resume();
    if (path === '/xieyi/content.html' && req.method === 'GET') {
      const page = contentPage(url.searchParams);
      return send(res, page.status, 'text/html; charset=utf-8', page.html);
    }
    if (path.startsWith('/uploads/') && req.method === 'GET') {
      const file = uploads.read(path.slice('/uploads/'.length));
      if (file) return send(res, 200, file.contentType, file.data);
    }
    if (path === '/')
      return send(res, 200, 'text/plain; charset=utf-8', 'Kestu server simulator\n');
    send(res, 404, 'text/plain; charset=utf-8', 'Not Found\n');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      const isApi = (req.url ?? '').startsWith('/api');
      if (err instanceof ApiError)
        return isApi
          ? refuse(req, res, err.code, err.message)
          : sendJson(res, 400, { error: err.message });
      if (err instanceof URIError || (err as { code?: string }).code === 'ERR_INVALID_URL') {
        return send(res, 400, 'text/plain; charset=utf-8', 'Bad Request\n');
      }
      warn(`internal error: ${(err as Error).name}`);
      if (isApi) refuse(req, res, 500, 'Server Error.');
      else send(res, 500, 'text/plain; charset=utf-8', 'Server Error\n');
    });
  });
  server.on('clientError', (_err, socket) => socket.destroy());

  const camera = attachCamera(
    server,
    HARDWARE.map((h) => h.deviceNo),
    opts.cameraCredential ?? 'admin',
    warn,
  );
  try {
    await listen(server, opts.port ?? 8711, host);
  } catch (err) {
    camera?.close();
    await live.close();
    uploads.close();
    throw err;
  }
  baseUrl = `http://${host}:${(server.address() as AddressInfo).port}`;

  const simulator: Simulator = {
    url: baseUrl,
    liveDataUrl: live.url,
    get state() {
      return store.state;
    },
    store,
    faults,
    live,
    smsCode,
    async reset(seed) {
      await store.reset(seed);
      faults.clear();
      sim.sms.clear();
      live.stopAllImages();
    },
    async close() {
      camera?.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await live.close();
      uploads.close();
    },
  };
  return simulator;
}
