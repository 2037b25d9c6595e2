// Uploaded pictures live on disk under names the simulator makes up; the client's file name never
// becomes a path, and its stated type never decides how the file is served.

import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Only these are served back with their own type; anything else is a download. */
const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};
const NAME_PATTERN = /^[a-f0-9]{32}\.[a-z0-9]{1,5}$/;

/** The largest picture the server keeps (5120 kilobytes). */
export const IMAGE_LIMIT = 5 * 1024 * 1024;

const startsWith = (data: Buffer, bytes: number[], at = 0) =>
  data.length >= at + bytes.length && bytes.every((byte, i) => data[at + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The picture format the bytes really are, whatever the client called the file; null for none. */
export function imageExtension(data: Buffer): string | null {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a'))) return 'gif';
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(data, ascii('BM')) && data.length > 26) return 'bmp';
  if (['ftypheic', 'ftypheix', 'ftypmif1'].some((brand) => startsWith(data, ascii(brand), 4))) {
    return 'heic';
  }
  return null;
}

export class UploadStore {
  private constructor(
    readonly dir: string,
    private readonly temporary: boolean,
  ) {}

  /** With no folder given, a fresh temporary one that is removed on close. */
  static open(dir?: string): UploadStore {
    if (dir) {
      mkdirSync(dir, { recursive: true });
      return new UploadStore(dir, false);
    }
    return new UploadStore(mkdtempSync(join(tmpdir(), 'kestu-sim-uploads-')), true);
  }

  /** Keeps a picture under a made-up name with the extension of its real format. */
  save(data: Buffer, extension: string): string {
    const name = `${randomBytes(16).toString('hex')}.${extension}`;
    writeFileSync(join(this.dir, name), data);
    return name;
  }

  read(name: string): { data: Buffer; contentType: string } | null {
    if (!NAME_PATTERN.test(name)) return null;
    const file = join(this.dir, name);
    if (!existsSync(file)) return null;
    const ext = name.slice(name.lastIndexOf('.') + 1);
    return {
      data: readFileSync(file),
      contentType: IMAGE_TYPES[ext] ?? 'application/octet-stream',
    };
  }

  close(): void {
    if (this.temporary) rmSync(this.dir, { recursive: true, force: true });
  }
}
