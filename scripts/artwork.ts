/**
 * Renders the app's own artwork: each drawing under scripts/artwork/ is an SVG made here, turned
 * into the PNG the screens load. Run `npm run artwork` after changing a drawing.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import type { Drawing } from './artwork/types';

const root = path.resolve(__dirname, '..');

async function loadDrawings(): Promise<Drawing[]> {
  const folder = path.join(__dirname, 'artwork');
  const drawings: Drawing[] = [];
  for (const file of readdirSync(folder).sort()) {
    if (!file.endsWith('.ts') || file === 'types.ts') continue;
    const module = (await import(path.join(folder, file))) as { drawings: Drawing[] };
    drawings.push(...module.drawings);
  }
  return drawings;
}

async function main(): Promise<void> {
  const drawings = await loadDrawings();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const drawing of drawings) {
    await page.setViewportSize({ width: drawing.width, height: drawing.height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${drawing.svg}</body></html>`,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    const target = path.join(root, drawing.file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`${drawing.file} ${drawing.width}x${drawing.height}`);
  }
  await browser.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
