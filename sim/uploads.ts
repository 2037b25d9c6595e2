// Uploaded pictures live on disk under names the simulator makes up; the client's file name never
// becomes a path.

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
const EXT_BY_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/bmp': 'bmp',
};
const NAME_PATTERN = /^[a-f0-9]{32}\.[a-z0-9]{1,5}$/;

function extensionFor(contentType: string, filename: string | null): string {
  if (EXT_BY_TYPE[contentType]) return EXT_BY_TYPE[contentType];
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(filename ?? '')?.[1]?.toLowerCase();
  if (fromName === 'jpeg') return 'jpg';
  return fromName && IMAGE_TYPES[fromName] ? fromName : 'bin';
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

  save(data: Buffer, contentType: string, filename: string | null): string {
    const name = `${randomBytes(16).toString('hex')}.${extensionFor(contentType, filename)}`;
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
