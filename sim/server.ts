// The local stand-in for the maker's servers: REST under "/api", the web pages, uploaded files,
// the camera bridge at "/p2p" (same port) and the live-data feed (its own port).

import fastifyMultipart from '@fastify/multipart';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCameraBridge, P2P_PATH, type CameraBridge } from './camera/index';
import { ALERT_CONTROLS } from './alert_controls';
import { AlertRaiser } from './alerts';
import { HARDWARE, hardwareByImei, normalizeImei } from './content';
import { printSms, randomSmsCode, SmsCodes, type SimContext, type SmsOutbox } from './context';
import {
  CONTROL_PREFIX,
  CONTROLS,
  ControlError,
  controlRefusal,
  type Control,
  type ControlDeps,
} from './controls';
import { Faults, type Fault } from './faults';
import {
  ApiError,
  JSON_LIMIT,
  UPLOAD_LIMIT,
  formToParams,
  parseJsonObject,
  type Envelope,
  type FormPart,
  type Params,
  type RequestContext,
  type Route,
} from './http';
import { LiveData } from './liveData';
import { contentPage } from './pages';
import { authRoutes } from './routes/auth';
import { chartRoutes } from './routes/charts';
import { deviceRoutes } from './routes/devices';
import { helpPicture, helpRoutes } from './routes/help';
import { messageRoutes } from './routes/messages';
import { userRoutes } from './routes/user';
import { DEFAULT_SEED, HOTSPOT_CAMERA } from './seed';
import { BLE_PATH, createSensorBridge, SensorField } from './sensor';
import { StateStore } from './state';
import type { SimState, UserRecord } from './types';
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
  /** one fixed code for every SMS instead of a random four-digit one per send (scripted runs) */
  smsCode?: string;
  /** where "sent" SMS codes go; default the console, as a development SMS gateway prints them */
  smsOutbox?: SmsOutbox;
  /** the clock of the SMS codes' time limits, in milliseconds (tests move it) */
  clock?: () => number;
  /** the cameras' P2P user name and password */
  cameraCredential?: string;
  /** serve the test controls under "/__sim/" (for tests only; `npm start` leaves them off) */
  control?: boolean;
  /** where uploaded files go; default a temporary folder (or a fixed one under the system's temp when state is kept) */
  uploadDir?: string;
  latestAppVersion?: string;
  /** rows per page of the alert list (default 10) */
  messagesPerPage?: number;
  /** true logs request lines to the console; a function receives them instead */
  log?: boolean | ((line: string) => void);
  liveData?: { vitalsIntervalMs?: number; sleepEvery?: number };
  /** from the sensor's right Wi-Fi commit to "/device/status" reporting it online (default 3000) */
  sensorOnlineDelayMs?: number;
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
  sensors: SensorField;
  live: LiveData;
  camera: CameraBridge;
  /** the fixed SMS code, when one was given; otherwise read each code from `sms` */
  smsCode: string | null;
  sms: SmsCodes;
  reset(seed?: number): Promise<void>;
  close(): Promise<void>;
}

const HOST_PATTERN = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;
const BEARER = /^Bearer\s+(\S+)\s*$/i;
/** Errors of a request whose client went away; nobody is left to answer. */
const HANG_UP_CODES = new Set([
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ERR_STREAM_PREMATURE_CLOSE',
]);

const isApi = (path: string) => path === '/api' || path.startsWith('/api/');
const pathOf = (url: string) => url.split('?')[0];

function setCors(reply: FastifyReply): void {
  // Bearer tokens travel in a header, not cookies, so any origin may call.
  reply.header('Access-Control-Allow-Origin', '*');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
  reply.header('Access-Control-Max-Age', '600');
}

function hungUp(request: FastifyRequest, error: FastifyError): boolean {
  const raw = request.raw;
  return (
    raw.aborted ||
    raw.socket?.destroyed === true ||
    HANG_UP_CODES.has(error.code) ||
    error.message === 'aborted'
  );
}

/** A framework refusal (schema, body size, body type) in the server's own words. */
function asApiError(error: FastifyError): ApiError | null {
  if (error instanceof ApiError) return error;
  if (error.validation?.length) {
    const [first] = error.validation;
    const params = first.params as Record<string, unknown>;
    const key =
      typeof params.missingProperty === 'string'
        ? params.missingProperty
        : first.instancePath.replace(/^\//, '').split('/')[0];
    if (!key) return new ApiError(422, 'The request body must be a JSON object.');
    if (first.keyword === 'required') return new ApiError(422, `The ${key} field is required.`);
    if (first.keyword === 'maxLength' && typeof params.limit === 'number') {
      return new ApiError(422, `The ${key} may not be greater than ${params.limit} characters.`);
    }
    return new ApiError(422, `The ${key} is invalid.`);
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new ApiError(413, 'The request body is too large.');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiError(415, 'The request body type is not supported.');
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return new ApiError(400, 'The request body is malformed.');
    default:
      return null;
  }
}

/** The fields and files of a multipart body. */
async function readMultipart(
  request: FastifyRequest,
  fileLimit: number,
): Promise<{ params: Params; files: FormPart[] }> {
  const params: Params = {};
  const files: FormPart[] = [];
  try {
    for await (const part of request.parts({ limits: { fileSize: fileLimit, parts: 20 } })) {
      if (part.type === 'file') {
        files.push({
          name: part.fieldname,
          filename: part.filename ?? null,
          contentType: (part.mimetype || 'application/octet-stream').toLowerCase(),
          data: await part.toBuffer(),
        });
      } else {
        params[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (error) {
    const known = asApiError(error as FastifyError);
    if (known) throw known;
    if (hungUp(request, error as FastifyError)) throw error;
    throw new ApiError(400, 'The multipart body is malformed.');
  }
  return { params, files };
}

interface ApiDeps {
  store: StateStore;
  log(line: string): void;
  originOf(request: FastifyRequest): string;
}

const users = new WeakMap<IncomingMessage, UserRecord | null>();

function sendEnvelope(
  request: FastifyRequest,
  reply: FastifyReply,
  envelope: Envelope,
  log: (line: string) => void,
): FastifyReply {
  log(`${request.method} ${pathOf(request.url)} -> ${envelope.status_code}`);
  return reply.code(200).send(envelope);
}

/**
 * Puts one route object on the framework: "/api" + its path, its schema and body limit, its
 * sign-in rule, and the request context its handler reads.
 */
function mountRoute(app: FastifyInstance, route: Route, deps: ApiDeps): void {
  const fileLimit = route.bodyLimit ?? JSON_LIMIT;
  app.route({
    method: route.method,
    url: `/api${route.path}`,
    schema: route.schema,
    bodyLimit: fileLimit,
    // Sign-in is checked before the body is read or checked, as the real server's middleware does.
    onRequest: async (request, reply) => {
      const bearer = BEARER.exec(request.headers.authorization ?? '')?.[1];
      const user = bearer ? (deps.store.userByToken(bearer) ?? null) : null;
      users.set(request.raw, user);
      if (route.auth === 'user' && !user) {
        return sendEnvelope(
          request,
          reply,
          { status_code: 401, message: 'Unauthenticated.' },
          deps.log,
        );
      }
    },
    // A POST without a body has no fields, which is not the same as a body that is no object.
    preValidation: async (request) => {
      if (request.body === undefined || request.body === null) request.body = {};
    },
    handler: async (request, reply) => {
      const user = users.get(request.raw) ?? null;
      let params: Params = { ...(request.query as Params) };
      let files: FormPart[] = [];
      if (request.isMultipart()) {
        const form = await readMultipart(request, fileLimit);
        params = { ...params, ...form.params };
        files = form.files;
      } else if (request.body && typeof request.body === 'object') {
        params = { ...params, ...(request.body as Params) };
      }
      const lang = (user ? user.lang : params.lang) === 'en' ? 'en' : 'cn';
      const ctx: RequestContext = {
        method: request.method,
        path: route.path,
        params,
        files,
        user,
        lang,
        origin: deps.originOf(request),
      };
      const envelope =
        route.auth === 'user'
          ? await route.handle({ ...ctx, user: user! })
          : await route.handle(ctx);
      return sendEnvelope(request, reply, envelope, deps.log);
    },
  });
}

/** Puts the test controls on "/__sim/<name>": POST, JSON, from a test and never from a browser. */
function mountControls(app: FastifyInstance, controls: Control[], deps: ControlDeps): void {
  const byName = new Map(controls.map((c) => [c.name, c]));
  app.all(`${CONTROL_PREFIX}*`, {
    onRequest: async (request, reply) => {
      const refusal = controlRefusal(request.method, request.headers);
      if (refusal) return reply.code(refusal.status).send({ error: refusal.message });
    },
    handler: async (request, reply) => {
      const name = pathOf(request.url).slice(CONTROL_PREFIX.length);
      const control = byName.get(name);
      if (!control) return reply.code(404).send({ error: 'unknown control' });
      const result = await control.handle((request.body ?? {}) as Params, deps);
      return reply.code(200).send({ ok: true, ...result });
    },
  });
}

async function applyFault(reply: FastifyReply, fault: Fault): Promise<boolean> {
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if ('httpStatus' in fault) {
    reply
      .code(fault.httpStatus)
      .type('application/json; charset=utf-8')
      .send(fault.body ?? JSON.stringify({ message: 'Injected failure' }));
  } else if ('envelope' in fault) {
    reply.code(200).send(fault.envelope);
  } else if ('rawBody' in fault) {
    reply
      .code(200)
      .type(fault.contentType ?? 'application/json; charset=utf-8')
      .send(fault.rawBody);
  } else {
    return false;
  }
  return true;
}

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
  const smsCode = opts.smsCode ?? null;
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
  const camera = createCameraBridge({
    cameraIds: HARDWARE.map((h) => h.deviceNo),
    hotspotCameraId: HOTSPOT_CAMERA,
    credential: opts.cameraCredential ?? 'admin',
    // The cameras' settings are part of the saved world.
    store: { get: (id) => store.state.cameras[id], changed: () => store.save() },
    // A refused command is what a developer needs to see, even with request lines off.
    log: warn,
  });

  // The sensor sold with the hotspot camera waits to be set up; the demo one is online.
  const sensors = new SensorField({
    provisioningImei: HARDWARE[HARDWARE.length - 1].imei,
    onlineImeis: HARDWARE.slice(0, -1).map((h) => h.imei),
    onlineDelayMs: opts.sensorOnlineDelayMs,
  });
  const ble = createSensorBridge(sensors);
  const sim: SimContext = {
    store,
    sensors,
    live,
    uploads,
    sms: new SmsCodes(
      smsCode === null ? randomSmsCode : () => smsCode,
      opts.smsOutbox ?? printSms,
      opts.clock,
    ),
    config: {
      latestAppVersion: opts.latestAppVersion ?? '1.0.0',
      messagesPerPage: opts.messagesPerPage,
    },
    log,
  };
  const routes: Route[] = [
    ...authRoutes(sim),
    ...userRoutes(sim),
    ...helpRoutes(),
    ...deviceRoutes(sim),
    ...chartRoutes(sim),
    ...messageRoutes(sim),
  ];
  const apiPaths = new Set(routes.map((r) => `/api${r.path}`));

  let baseUrl = '';
  const originOf = (request: FastifyRequest) => {
    const hostHeader = request.headers.host ?? '';
    return HOST_PATTERN.test(hostHeader) ? `http://${hostHeader}` : baseUrl;
  };

  const app = Fastify({
    bodyLimit: JSON_LIMIT,
    forceCloseConnections: true,
    exposeHeadRoutes: false,
    // "key[]" lists and first-value-wins, as the routes have always read their fields.
    routerOptions: { querystringParser: (text: string) => formToParams(text) },
    // Schemas check what the client sent; they do not turn texts into numbers behind its back.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });

  // JSON, and bodies that name no known type, read as JSON; forms as forms; multipart below.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  const jsonParser = (
    _req: FastifyRequest,
    body: string | Buffer,
    done: (e: Error | null, v?: unknown) => void,
  ) => {
    try {
      done(null, parseJsonObject(body.toString()));
    } catch (error) {
      done(error as Error);
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, jsonParser);
  app.addContentTypeParser('*', { parseAs: 'string' }, jsonParser);
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, formToParams(body.toString())),
  );
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_LIMIT, parts: 20 } });
  await app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } });

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith(CONTROL_PREFIX)) return;
    setCors(reply);
    if (request.method === 'OPTIONS') return reply.code(204).send();
    if (isApi(path)) {
      const refusal = faults.refusalFor(path);
      if (refusal) return sendEnvelope(request, reply, refusal, log);
      const fault = faults.take(path);
      if (fault && (await applyFault(reply, fault))) return reply;
    }
  });

  for (const route of routes) mountRoute(app, route, { store, log, originOf });
  if (opts.control) {
    mountControls(app, [...CONTROLS, ...ALERT_CONTROLS], {
      sim,
      faults,
      live,
      camera,
      reset: (seed) => simulator.reset(seed),
    });
  }

  app.get(P2P_PATH, { websocket: true }, (socket) => camera.accept(socket));
  app.get(BLE_PATH, { websocket: true }, (socket) => ble.accept(socket));
  app.get('/xieyi/content.html', (request, reply) => {
    const page = contentPage(new URLSearchParams(request.url.split('?')[1] ?? ''));
    return reply.code(page.status).type('text/html; charset=utf-8').send(page.html);
  });
  app.get('/help/images/:name', (request, reply) => {
    const picture = helpPicture((request.params as { name: string }).name);
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found\n');
    return reply.code(200).type('image/png').send(picture);
  });
  app.get('/uploads/:name', (request, reply) => {
    const file = uploads.read((request.params as { name: string }).name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found\n');
    return reply
      .code(200)
      .type(file.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.data);
  });
  app.get('/', (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send('Kestu server simulator\n'),
  );

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (!isApi(path)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found\n');
    const envelope = apiPaths.has(path)
      ? { status_code: 405, message: 'Method Not Allowed.' }
      : { status_code: 404, message: 'Not Found.' };
    return sendEnvelope(request, reply, envelope, log);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const path = pathOf(request.url);
    if (hungUp(request, error)) {
      // Nobody is left to answer, and nothing went wrong here.
      log(`${request.method} ${path}: the client hung up`);
      return;
    }
    if (error instanceof ControlError)
      return reply.code(error.status).send({ error: error.message });
    const known = asApiError(error);
    if (isApi(path)) {
      if (known)
        return sendEnvelope(
          request,
          reply,
          { status_code: known.code, message: known.message },
          log,
        );
      warn(`internal error: ${error.name}`);
      return sendEnvelope(request, reply, { status_code: 500, message: 'Server Error.' }, log);
    }
    if (known || (error.statusCode ?? 500) < 500) {
      return reply.code(400).send({ error: known?.message ?? 'Bad Request' });
    }
    warn(`internal error: ${error.name}`);
    return reply.code(500).type('text/plain; charset=utf-8').send('Server Error\n');
  });

  try {
    await app.listen({ port: opts.port ?? 8711, host });
  } catch (err) {
    ble.close();
    camera.close();
    await app.close().catch(() => undefined);
    await live.close();
    uploads.close();
    throw err;
  }
  const address = app.server.address();
  baseUrl = `http://${host}:${typeof address === 'object' && address ? address.port : opts.port}`;

  const simulator: Simulator = {
    url: baseUrl,
    liveDataUrl: live.url,
    get state() {
      return store.state;
    },
    store,
    faults,
    sensors,
    live,
    camera,
    smsCode,
    sms: sim.sms,
    async reset(seed) {
      // The cameras' settings are in the saved world; the search goes back to its start too.
      await store.reset(seed);
      camera.resetSearch();
      faults.clear();
      sim.sms.clear();
      live.stopAllImages();
      sensors.reset();
      camera.resetCameras();
    },
    async close() {
      ble.close();
      camera.close();
      await app.close();
      await live.close();
      uploads.close();
    },
  };
  return simulator;
}
