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
    if (!file.endsWith('.ts') || file === 'types.ts' || file.endsWith('.test.ts')) continue;
    const module = (await import(path.join(folder, file))) as { drawings: Drawing[] };
    drawings.push(...module.drawings);
  }
  // Two drawings of one file would leave whichever ran last: each image is drawn in one place.
  const files = drawings.map((drawing) => drawing.file);
  const twice = files.filter((file, index) => files.indexOf(file) !== index);
  if (twice.length > 0) throw new Error(`drawn more than once: ${[...new Set(twice)].join(', ')}`);
  return drawings;
}

function resized(svg: string, width: number, height: number): string {
  return svg.replace(/ width="\d+" height="\d+"/, ` width="${width}" height="${height}"`);
}

async function render(
  page: import('playwright-core').Page,
  svg: string,
  width: number,
  height: number,
  file: string,
): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  const target = path.join(root, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${file} ${width}x${height}`);
}

async function main(): Promise<void> {
  const drawings = await loadDrawings();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const drawing of drawings) {
    await render(page, drawing.svg, drawing.width, drawing.height, drawing.file);
    // A "@2x" drawing gets its 1x sibling too: the bundler treats the pair as one image in two
    // densities, and the browser build asks for the 1x file.
    if (drawing.file.endsWith('@2x.png')) {
      const width = Math.round(drawing.width / 2);
      const height = Math.round(drawing.height / 2);
      await render(
        page,
        resized(drawing.svg, width, height),
        width,
        height,
        drawing.file.replace('@2x.png', '.png'),
      );
    }
  }
  await browser.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
