// The test controls under "/__sim/<name>": they reset the world, line up faults, push live data
// and steer the cameras. They change what every client sees, so only the simulator's own tests may
// call them: never a web page (no CORS, and a browser's request is refused), never without JSON.

import type { IncomingHttpHeaders } from 'node:http';

import type { CameraBridge } from './camera/index';
import type { SimContext } from './context';
import { isFault, type Faults } from './faults';
import type { Params } from './http';
import type { LiveData } from './liveData';
import { wizardControl } from './sensor/control';

export const CONTROL_PREFIX = '/__sim/';
/** A card holds no more files than this in the tests. */
const MAX_RECORDINGS = 1000;

/** A refused control call: answered with this HTTP status and {"error": message}. */
export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ControlDeps {
  sim: SimContext;
  faults: Faults;
  live: LiveData;
  camera: CameraBridge;
  /** puts the world, the cameras and the pending faults back to a fresh start */
  reset(seed?: number): Promise<void>;
}

/** One control: POST "/__sim/<name>" with a JSON object; the reply is {"ok": true, ...result}. */
export interface Control {
  name: string;
  handle(
    params: Params,
    deps: ControlDeps,
  ): Record<string, unknown> | Promise<Record<string, unknown>>;
}

/** The add-device road's faults and what each sensor was told, under their own names. */
const wizardControls: Control[] = ['wizard', 'sensors'].map((name) => ({
  name,
  handle(params, { sim, camera }) {
    const answer = wizardControl(`${CONTROL_PREFIX}${name}`, params, {
      sensors: sim.sensors,
      camera,
    });
    if (!answer || answer.status !== 200) {
      const error = (answer?.body as { error?: string } | undefined)?.error ?? 'refused';
      throw new ControlError(answer?.status ?? 404, error);
    }
    return answer.body as Record<string, unknown>;
  },
}));

export const CONTROLS: Control[] = [
  ...wizardControls,
  {
    name: 'reset',
    async handle(params, { reset }) {
      if (params.seed !== undefined && !Number.isSafeInteger(params.seed)) {
        throw new ControlError(400, 'expected {"seed"?: n}');
      }
      await reset(params.seed as number | undefined);
      return {};
    },
  },
  {
    name: 'fault',
    handle(params, { faults }) {
      const times = params.times === undefined ? 1 : Number(params.times);
      if (
        typeof params.path !== 'string' ||
        !isFault(params.fault) ||
        !Number.isInteger(times) ||
        times < 1
      ) {
        throw new ControlError(400, 'expected {"path": text, "fault": fault, "times"?: n}');
      }
      faults.next(params.path, params.fault, times);
      return { pending: faults.pending() };
    },
  },
  {
    name: 'live',
    handle(params, { live }) {
      if (
        typeof params.imei !== 'string' ||
        !params.message ||
        typeof params.message !== 'object'
      ) {
        throw new ControlError(400, 'expected {"imei": text, "message": object}');
      }
      return { delivered: live.push(params.imei, params.message) };
    },
  },
  {
    // Whether a sensor's feed carries thermal frames, as the app's image switch left it.
    name: 'live/image',
    handle(params, { live }) {
      if (typeof params.imei !== 'string') throw new ControlError(400, 'expected {"imei": text}');
      return { on: live.imageOn(params.imei) };
    },
  },
  {
    // The position the app last sent for an account, which no REST answer gives back.
    name: 'user/position',
    handle(params, { sim }) {
      if (typeof params.mobile !== 'string')
        throw new ControlError(400, 'expected {"mobile": text}');
      const user = sim.store.userByMobile(params.mobile);
      if (!user) throw new ControlError(404, 'no such account');
      return { longitude: user.longitude, latitude: user.latitude };
    },
  },
  {
    // The code a test would read off the phone: the newest one sent to the number.
    name: 'sms',
    handle(params, { sim }) {
      if (typeof params.mobile !== 'string')
        throw new ControlError(400, 'expected {"mobile": text}');
      const code = sim.sms.latest(params.mobile);
      if (code === null) throw new ControlError(404, 'no code sent to this number');
      return { code };
    },
  },
  {
    // What the app has sent as feedback, for the browser tests to read back.
    name: 'feedback',
    handle(_params, { sim }) {
      return { feedback: sim.store.state.feedback };
    },
  },
  {
    // A camera's saved settings, for the browser tests to see what the app's commands changed.
    name: 'camera/state',
    handle(params, { camera }) {
      if (typeof params.id !== 'string') throw new ControlError(400, 'expected {"id": text}');
      const state = camera.camera(params.id);
      if (!state) throw new ControlError(404, 'no such camera');
      return { camera: JSON.parse(JSON.stringify(state)) as Record<string, unknown> };
    },
  },
  {
    // The files on a camera's SD card: none (a camera without recordings), or names of any form.
    name: 'camera/recordings',
    handle(params, { camera }) {
      const { id, names } = params;
      if (
        typeof id !== 'string' ||
        !Array.isArray(names) ||
        names.length > MAX_RECORDINGS ||
        !names.every((name) => typeof name === 'string' && name.length <= 255)
      ) {
        throw new ControlError(
          400,
          `expected {"id": text, "names": [text]} with at most ${MAX_RECORDINGS} names`,
        );
      }
      if (!camera.setRecordings(id, names as string[])) {
        throw new ControlError(404, 'no such camera');
      }
      return { names };
    },
  },
  {
    // What camera searches report: other cameras and addresses, the Android shape, empty events.
    name: 'camera/search',
    handle(params, { camera }) {
      try {
        return { search: camera.setSearch(params) };
      } catch (error) {
        throw new ControlError(400, (error as Error).message);
      }
    },
  },
  {
    // A camera's streams: whether its picture and sound run, for how many views, and the
    // talk-back its speaker heard (counted since the last reset).
    name: 'camera/media',
    handle(params, { camera }) {
      const did = params.did;
      const media = typeof did === 'string' ? camera.media(did) : null;
      if (!media) throw new ControlError(404, 'expected {"did"} of a camera');
      const stream = (b: typeof media.video) => ({
        running: b.running,
        viewers: b.viewerCount,
        ...b.stats,
      });
      return { video: stream(media.video), audio: stream(media.audio), talk: { ...media.talk } };
    },
  },
];

/**
 * Why a request may not use the controls, or null when it may. Browsers mark every request with
 * "Origin" or "Sec-Fetch-Site"; the tests' own HTTP client sends neither.
 */
export function controlRefusal(method: string, headers: IncomingHttpHeaders): ControlError | null {
  if (method !== 'POST') return new ControlError(405, 'POST only');
  if (headers.origin !== undefined || headers['sec-fetch-site'] !== undefined) {
    return new ControlError(403, 'the controls are for the simulator’s tests, not for web pages');
  }
  const type = (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return new ControlError(415, 'a JSON body is required');
  return null;
}
