/*
 * Loads every drawing module in this folder and fails if two entries write to the same file.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { Drawing } from './types';

describe('the artwork', () => {
  it('draws each image in one place only, so no drawing silently replaces another', () => {
    const files: string[] = [];
    for (const name of readdirSync(__dirname).sort()) {
      // Keep this filter in step with the one in `loadDrawings`, or the test covers a different
      // set of modules.
      if (!name.endsWith('.ts') || name === 'types.ts' || name.endsWith('.test.ts')) continue;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const module = require(path.join(__dirname, name)) as { drawings: Drawing[] };
      files.push(...module.drawings.map((drawing) => drawing.file));
    }
    // Without this floor, a scan that found nothing would pass the duplicate check.
    expect(files.length).toBeGreaterThan(20);
    expect(files.filter((file, index) => files.indexOf(file) !== index)).toEqual([]);
  });
});
