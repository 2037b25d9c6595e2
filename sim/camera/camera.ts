/** State and command answers of one simulated camera. */

import { HOME_NETWORKS, joinable } from '../wifi';

/** What the camera "sees" when asked to scan. */
export const NEARBY_NETWORKS = HOME_NETWORKS;

export interface CameraState {
  readonly id: string;
  /** 0 ordinary, 1 full-colour, 2 smart night vision. */
  videoMode: number;
  record: {
    enable: number;
    chno: number;
    start_hour: number;
    start_min: number;
    stop_hour: number;
    stop_min: number;
  };
  /** Minutes west of UTC (UTC+8 is -480). */
  tzOffsetMin: number;
  /** How far the camera's clock runs ahead of the host's, in ms. */
  clockDeltaMs: number;
  sd: {
    totalMb: number;
    usedMb: number;
    /** While a format runs, the host time (ms) it ends at; the card answers nothing until then. */
    formatEndsAt?: number;
  };
  media: { audio_input_volume: number; audio_output_volume: number };
  wifi: { ssid: string; connected: number; signal: number };
  /** A network it was given and is joining; on it from `at` (ms) on. */
  joining?: { ssid: string; signal: number; at: number };
  /** A fault for tests: the camera never finishes connecting and answers no command. */
  silent?: boolean;
  /** Recording file names, "yyyyMMdd_HHmmss.mp4" in the camera's local time. */
  recordings: string[];
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" of a wall-clock time held in a Date's UTC fields. */
function formatWallClock(wall: Date): string {
  return (
    `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())} ` +
    `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`
  );
}

/** Parses "yyyy-MM-dd HH:mm:ss" as a wall-clock time, giving its fields as if UTC (ms). */
function parseWallClock(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

/** The camera's wall clock now, as a Date whose UTC fields read the camera's local time. */
export function cameraWallClock(camera: CameraState, now: number): Date {
  return new Date(now + camera.clockDeltaMs - camera.tzOffsetMin * 60_000);
}

function recordingName(wall: Date): string {
  return (
    `${wall.getUTCFullYear()}${pad(wall.getUTCMonth() + 1)}${pad(wall.getUTCDate())}_` +
    `${pad(wall.getUTCHours())}${pad(wall.getUTCMinutes())}${pad(wall.getUTCSeconds())}.mp4`
  );
}

/** When a recording begins, from its name; `null` for a name the camera cannot date. */
function recordingWallTime(name: string): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})_(\d{2})(\d{2})(\d{2})\.mp4$/.exec(name);
  return m ? parseWallClock(`${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6]}`) : null;
}

/** How long each recording on the card runs. */
export const RECORDING_MS = 10 * 60_000;

/** Where on the card a play time falls: the recording that runs then, and when it ends. */
export interface RecordingSpan {
  name: string;
  /** The play time (wall clock in UTC fields), where the stream starts. */
  from: number;
  /** The end of that recording. */
  until: number;
}

/** The recording that runs at `wallMs`; the latest-begun one where two overlap. */
export function recordingAt(camera: CameraState, wallMs: number): RecordingSpan | null {
  let found: RecordingSpan | null = null;
  for (const name of camera.recordings) {
    const start = recordingWallTime(name);
    if (start === null || wallMs < start || wallMs >= start + RECORDING_MS) continue;
    if (!found || start + RECORDING_MS > found.until) {
      found = { name, from: wallMs, until: start + RECORDING_MS };
    }
  }
  return found;
}

/** The card's used space for a list of recordings. */
export const RECORDING_MB = 120;

const RECORDING_TIMES = [
  [8, 30, 12],
  [13, 5, 0],
  [21, 40, 30],
] as const;

export function createCamera(
  id: string,
  options: { provisioned: boolean; now: number },
): CameraState {
  const camera: CameraState = {
    id,
    videoMode: 0,
    record: { enable: 1, chno: 0, start_hour: 0, start_min: 0, stop_hour: 23, stop_min: 59 },
    tzOffsetMin: -480,
    clockDeltaMs: 0,
    sd: { totalMb: 30436, usedMb: 0 },
    media: { audio_input_volume: 80, audio_output_volume: 60 },
    wifi: options.provisioned
      ? { ssid: NEARBY_NETWORKS[0].ssid, connected: 1, signal: NEARBY_NETWORKS[0].signal }
      : { ssid: '', connected: 0, signal: 0 },
    recordings: [],
  };
  // Three recordings on each of the three days before today, camera time.
  const today = cameraWallClock(camera, options.now);
  for (let daysBack = 3; daysBack >= 1; daysBack--) {
    for (const [h, mi, s] of RECORDING_TIMES) {
      const wall = Date.UTC(
        today.getUTCFullYear(),
        today.getUTCMonth(),
        today.getUTCDate() - daysBack,
        h,
        mi,
        s,
      );
      camera.recordings.push(recordingName(new Date(wall)));
    }
  }
  camera.sd.usedMb = camera.recordings.length * RECORDING_MB;
  return camera;
}

/** A fresh set of cameras; all but the one waiting on its hotspot are on the demo home network. */
export function createCameras(
  ids: readonly string[],
  hotspotId: string | null,
  now: number,
): Record<string, CameraState> {
  return Object.fromEntries(
    ids.map((id) => [id, createCamera(id, { provisioned: id !== hotspotId, now })]),
  );
}

export type Reply = Record<string, unknown>;

export const RESULT_OK = 0;
export const RESULT_BAD_FIELDS = -1;
export const RESULT_UNKNOWN_CMD = -2;
export const RESULT_BAD_CREDENTIAL = -3;
export const RESULT_NOT_READY = -4;
/** GetRecordStream for a time no recording on the card covers. */
export const RESULT_NO_RECORDING = -5;

/** How long a format keeps the card busy. */
export const FORMAT_MS = 3000;

/** The commands that read or write the SD card, which a running format refuses. */
const SD_COMMANDS = new Set([109, 110, 116, 117]);

export function sdBusy(camera: CameraState, now: number): boolean {
  const end = camera.sd.formatEndsAt;
  return end !== undefined && now < end;
}

/** The commands this camera knows, by number, with the name each must carry in "pro". */
export const COMMAND_NAMES: Readonly<Record<number, string>> = {
  101: 'get_parms',
  109: 'get_sd',
  110: 'set_sd',
  112: 'get_wifi',
  113: 'scan_wifi',
  114: 'set_wifi',
  116: 'get_videofiles',
  117: 'GetRecordStream',
  120: 'RecordStreamStop',
  121: 'get_videorecord',
  122: 'set_videorecord',
  125: 'get_date',
  126: 'set_date',
  127: 'get_media',
  128: 'set_media',
  136: 'control_dev',
};

const ENVELOPE_KEYS = ['pro', 'cmd', 'user', 'pwd'] as const;

const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/**
 * The member names of a JSON object text, in the order they are written. JSON.parse cannot tell
 * this: it moves integer-like keys to the front and keeps one of two equal keys. The text must
 * already have parsed as an object.
 */
export function writtenKeys(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      if (depth === 1 && expectKey) {
        keys.push(JSON.parse(text.slice(i, j + 1)) as string);
        expectKey = false;
      }
      i = j;
    } else if (c === '{' || c === '[') {
      depth++;
      if (depth === 1) expectKey = true;
    } else if (c === '}' || c === ']') {
      depth--;
    } else if (c === ',' && depth === 1) {
      expectKey = true;
    }
  }
  return keys;
}

export interface CommandOutcome {
  /** What the camera sends back; `null` for silence. */
  reply: Reply | null;
  /** Why the command was refused, for the simulator's console; never holds the credential. */
  refusal?: string;
  /** What the camera's SD playback stream does next: play from a time, or stop. */
  playback?: RecordingSpan | 'stop';
}

/**
 * The camera's answer to one command text. A command is carried out only when it is a JSON
 * object whose members lead with "pro", "cmd", "user", "pwd" in that order, "cmd" is a whole
 * JSON number, "pro" is the name of that command and the credential is the camera's. A text
 * without a readable command number cannot be answered and gets no reply; any other refusal is
 * answered with the command's number and a non-zero "result".
 */
export function answerCommand(
  camera: CameraState,
  text: string,
  credential: string,
  now: number,
  {
    formatMs = FORMAT_MS,
    joinDelayMs = 0,
  }: {
    formatMs?: number;
    /** From a right set_wifi to being on that network. */
    joinDelayMs?: number;
  } = {},
): CommandOutcome {
  let command: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return { reply: null, refusal: 'not a JSON object' };
    }
    command = parsed as Record<string, unknown>;
  } catch {
    return { reply: null, refusal: 'not JSON' };
  }
  const cmd = command.cmd;
  if (typeof cmd !== 'number' || !Number.isSafeInteger(cmd)) {
    return {
      reply: null,
      refusal: `"cmd" must be a whole JSON number, got ${typeof cmd === 'string' ? 'a text' : (JSON.stringify(cmd) ?? 'nothing')}`,
    };
  }
  const refuse = (result: number, refusal: string): CommandOutcome => ({
    reply: { cmd, result },
    refusal,
  });
  const keys = writtenKeys(text);
  if (new Set(keys).size !== keys.length)
    return refuse(RESULT_BAD_FIELDS, 'a member is written twice');
  const lead = keys.slice(0, ENVELOPE_KEYS.length);
  if (lead.join() !== ENVELOPE_KEYS.join()) {
    return refuse(
      RESULT_BAD_FIELDS,
      `members must begin with ${ENVELOPE_KEYS.join(', ')}; got ${lead.join(', ') || 'none'}`,
    );
  }
  const name = COMMAND_NAMES[cmd];
  if (name === undefined) return refuse(RESULT_UNKNOWN_CMD, `no command ${cmd}`);
  if (command.pro !== name) {
    return refuse(
      RESULT_UNKNOWN_CMD,
      `"pro" ${JSON.stringify(command.pro)} does not match command ${cmd} ("${name}")`,
    );
  }
  if (command.user !== credential || command.pwd !== credential) {
    return refuse(RESULT_BAD_CREDENTIAL, 'wrong credential');
  }
  if (SD_COMMANDS.has(cmd) && sdBusy(camera, now)) {
    // The recording list answers with "cmd" as text, busy or not.
    const reply = { cmd: cmd === 116 ? String(cmd) : cmd, result: RESULT_NOT_READY };
    return { reply, refusal: `${name} (${cmd}): the SD card is being formatted` };
  }
  const reply = carryOut(camera, cmd, command, now, { formatMs, joinDelayMs });
  if (reply.result === RESULT_NO_RECORDING) {
    return { reply, refusal: `${name} (${cmd}): no recording at ${String(command.start_time)}` };
  }
  if (reply.result !== RESULT_OK) {
    return { reply, refusal: `${name} (${cmd}): fields out of range` };
  }
  if (cmd === 120) return { reply, playback: 'stop' };
  if (cmd === 117) {
    const span = recordingAt(camera, parseWallClock(command.start_time) as number);
    return span ? { reply, playback: span } : { reply };
  }
  return { reply };
}

/** A camera that was joining a network is on it once its time has come; true when it just got there. */
export function settleJoin(camera: CameraState, now: number): boolean {
  const { joining } = camera;
  if (!joining || now < joining.at) return false;
  camera.wifi = { ssid: joining.ssid, connected: 1, signal: joining.signal };
  delete camera.joining;
  return true;
}

function carryOut(
  camera: CameraState,
  cmd: number,
  command: Record<string, unknown>,
  now: number,
  { formatMs, joinDelayMs }: { formatMs: number; joinDelayMs: number },
): Reply {
  const ok = (fields: Reply = {}): Reply => ({ cmd, result: RESULT_OK, ...fields });
  const bad = (): Reply => ({ cmd, result: RESULT_BAD_FIELDS });
  settleJoin(camera, now);

  switch (cmd) {
    case 101: // get_parms
      return ok({ video_mode: camera.videoMode });
    case 136: // control_dev
      if (!isInt(command.video_mode, 0, 2)) return bad();
      camera.videoMode = command.video_mode;
      return ok();
    case 109: // get_sd
      return ok({ total_size: camera.sd.totalMb, free_size: camera.sd.totalMb - camera.sd.usedMb });
    case 110: // set_sd: the card is empty from the start of the format, and busy until its end
      if (command.format !== 1) return bad();
      camera.recordings = [];
      camera.sd.usedMb = 0;
      camera.sd.formatEndsAt = now + formatMs;
      return ok();
    case 112: // get_wifi: the joined network, or none
      return ok({
        ssid: camera.wifi.connected ? camera.wifi.ssid : '',
        connected: camera.wifi.connected,
        signal: camera.wifi.connected ? camera.wifi.signal : 0,
      });
    case 113: {
      // scan_wifi
      const reply = ok({ count: NEARBY_NETWORKS.length });
      NEARBY_NETWORKS.forEach((n, i) => {
        reply[`ssid[${i}]`] = n.ssid;
        reply[`signal[${i}]`] = n.signal;
      });
      return reply;
    }
    case 114: {
      // set_wifi: taken at once; joining takes a while, and happens only with the network's own
      // password. Until then (or for ever, with a wrong one) the camera is on no network.
      const { ssid, passwd, encryption } = command;
      if (typeof ssid !== 'string' || typeof passwd !== 'string') return bad();
      // The set-up road names no encryption; the settings page names the type as a number.
      if (encryption !== undefined && !isInt(encryption, 0, 255)) return bad();
      const network = joinable(ssid, passwd);
      camera.wifi = { ssid: '', connected: 0, signal: 0 };
      delete camera.joining;
      if (network) camera.joining = { ssid, signal: network.signal, at: now + joinDelayMs };
      settleJoin(camera, now);
      return ok();
    }
    case 116: {
      // get_videofiles; this camera writes "cmd" of this reply as text, as some firmware does.
      // A missing bound leaves that end open; one that is there but no time is refused, as 117
      // refuses it, rather than widened to the whole card.
      const from = parseWallClock(command.start_time);
      const to = parseWallClock(command.end_time);
      if (
        (command.start_time !== undefined && from === null) ||
        (command.end_time !== undefined && to === null)
      )
        return { cmd: String(cmd), result: RESULT_BAD_FIELDS };
      // A file whose name the camera cannot date is listed whatever the range: no range can
      // leave it out.
      const names = camera.recordings.filter((name) => {
        const t = recordingWallTime(name);
        return t === null || ((from === null || t >= from) && (to === null || t < to));
      });
      const reply: Reply = { cmd: String(cmd), result: RESULT_OK, count: names.length };
      names.forEach((name, i) => (reply[`name[${i}]`] = name));
      return reply;
    }
    case 117: {
      // GetRecordStream: streams from the play time, inside the recording that runs then.
      const from = parseWallClock(command.start_time);
      if (from === null) return bad();
      return recordingAt(camera, from) ? ok() : { cmd, result: RESULT_NO_RECORDING };
    }
    case 121: // get_videorecord
      return ok({ ...camera.record });
    case 122: {
      // set_videorecord
      const next = {
        enable: command.enable,
        chno: command.chno,
        start_hour: command.start_hour,
        start_min: command.start_min,
        stop_hour: command.stop_hour,
        stop_min: command.stop_min,
      };
      if (
        !isInt(next.enable, 0, 1) ||
        !isInt(next.chno, 0, 1) ||
        !isInt(next.start_hour, 0, 23) ||
        !isInt(next.stop_hour, 0, 23) ||
        !isInt(next.start_min, 0, 59) ||
        !isInt(next.stop_min, 0, 59)
      ) {
        return bad();
      }
      camera.record = next as CameraState['record'];
      return ok();
    }
    case 125: // get_date
      return ok({
        date_time: formatWallClock(cameraWallClock(camera, now)),
        tz_offset_min: camera.tzOffsetMin,
      });
    case 126: {
      // set_date: the phone sends its own wall-clock time, which becomes the camera's local time.
      const tz = command.tz_offset_min;
      const wall = parseWallClock(command.utc_date_time);
      if (!isInt(tz, -720, 720) || wall === null || command.set_mode !== 'settime') return bad();
      camera.tzOffsetMin = tz;
      camera.clockDeltaMs = wall + tz * 60_000 - now;
      return ok();
    }
    case 127: // get_media
      return ok({ ...camera.media });
    case 128: {
      // set_media: one of the two volumes per command
      const { audio_input_volume: input, audio_output_volume: output } = command;
      if (input === undefined && output === undefined) return bad();
      if (input !== undefined && !isInt(input, 0, 100)) return bad();
      if (output !== undefined && !isInt(output, 0, 100)) return bad();
      if (input !== undefined) camera.media.audio_input_volume = input;
      if (output !== undefined) camera.media.audio_output_volume = output;
      return ok();
    }
    default:
      // RecordStreamStop: stops the SD stream of this session, if one runs.
      return ok();
  }
}
