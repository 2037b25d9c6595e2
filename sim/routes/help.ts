// Help articles, their pictures and the feedback categories: public, in the asker's language.

import { PNG } from 'pngjs';

import { ARTICLES, CATEGORIES } from '../content';
import { int, notFound, ok, optionalInt, queryOf, type Route } from '../http';
import { paginate } from '../views';

export function helpRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: '/category',
      schema: queryOf({ lang: 8 }),
      auth: 'none',
      handle: ({ lang }) =>
        ok('ok', { data: CATEGORIES.map((c) => ({ id: c.id, title: c.title[lang] })) }),
    },
    {
      method: 'GET',
      path: '/problem',
      schema: queryOf({ page: 20, lang: 8 }),
      auth: 'none',
      handle({ lang, params }) {
        const page = optionalInt(params, 'page', { min: 1 }) ?? 1;
        // The list carries id and title; the text itself is left to "/problem/detail".
        const rows = ARTICLES.map((a) => ({ id: a.id, title: a.title[lang] }));
        return ok('ok', { data: paginate(rows, page, 15) });
      },
    },
    {
      method: 'GET',
      path: '/problem/detail',
      schema: queryOf({ id: 20, lang: 8 }),
      auth: 'none',
      handle({ lang, params, origin }) {
        const id = int(params, 'id');
        const article = ARTICLES.find((a) => a.id === id);
        if (!article) throw notFound('The article');
        // "{origin}" in an article is filled in per request, so its links follow the origin of
        // this request. replaceAll returns a new string and leaves the shared article as it was.
        const content = article.content[lang].replaceAll('{origin}', origin);
        return ok('ok', { data: { data: { id, title: article.title[lang], content } } });
      },
    },
  ];
}

let pairingPicture: Buffer | undefined;

/** A small drawing for the help articles: a blue band with a white bar. */
function drawPairingPicture(): Buffer {
  const png = new PNG({ width: 240, height: 120 });
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Four bytes per pixel (red, green, blue, alpha), row after row: x = 1, y = 1 starts at (240
      // + 1) * 4 = 964.
      const i = (y * png.width + x) * 4;
      // The bounds are strict, so the bar covers x 41 to 199 and y 51 to 69.
      const bar = y > 50 && y < 70 && x > 40 && x < 200;
      png.data[i] = bar ? 255 : 0x25;
      png.data[i + 1] = bar ? 255 : 0x71;
      png.data[i + 2] = 255;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** The pictures the help articles show, by file name; null for an unknown name. */
export function helpPicture(name: string): Buffer | null {
  // The name is compared whole and never used as a path.
  if (name !== 'pairing.png') return null;
  // Drawn on the first request and kept; later calls share the same Buffer, so a caller must not
  // write into it.
  pairingPicture ??= drawPairingPicture();
  return pairingPicture;
}
