/*
 * Seeded hostile replies for the fuzz tests: a valid reply with some of its values swapped for
 * shapes a faulty or hostile server or device can send. Every value here can come out of
 * JSON.parse (1e400 parses to Infinity).
 */
import { createRng } from '../../sim/random';

/** The simulator's seeded generator: the same seed gives the same cases on every run. */
export const seeded = createRng;

function nestedJson(depth: number): unknown {
  return JSON.parse(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`);
}

/** The table of hostile shapes, by name. */
export const HOSTILE: readonly (readonly [string, unknown])[] = [
  ['the text "NaN"', 'NaN'],
  ['the text "Infinity"', 'Infinity'],
  ['1e400, which parses to Infinity', JSON.parse('1e400')],
  ['-1e400', JSON.parse('-1e400')],
  ['1e308', 1e308],
  ['2147483648', 2147483648],
  ['the text "1e100000000"', '1e100000000'],
  ['a negative number', -300],
  ['a negative text', '-5.5'],
  ['a huge integer text', '9'.repeat(400)],
  ['an empty text', ''],
  ['null', null],
  ['true', true],
  ['an object whose toString is 0', JSON.parse('{"toString":0}')],
  ['an object whose toString and valueOf are 0', JSON.parse('{"toString":0,"valueOf":0}')],
  ['an empty list', []],
  ['a list of odd objects', JSON.parse('[{"toString":0},{"valueOf":0}]')],
  ['nesting 3000 deep', nestedJson(3000)],
  ['a lone high surrogate', '\uD800abc'],
  ['a lone low surrogate', 'x\uDC00'],
  ['a text of 200,000 characters', 'x'.repeat(200_000)],
  ['a list of 200,000 numbers', new Array<number>(200_000).fill(7)],
];

type Path = (string | number)[];

/** Every place in a JSON value, the root included, as key paths. */
function pathsOf(value: unknown, path: Path = [], out: Path[] = []): Path[] {
  out.push(path);
  if (Array.isArray(value)) value.forEach((item, i) => pathsOf(item, [...path, i], out));
  else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) pathsOf(item, [...path, key], out);
  }
  return out;
}

function replaced(value: unknown, path: Path, by: unknown): unknown {
  if (path.length === 0) return by;
  // An earlier swap may have put a scalar where this path went on.
  if (value === null || typeof value !== 'object') return value;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    copy[head as number] = replaced(copy[head as number], rest, by);
    return copy;
  }
  const map = value as Record<string, unknown>;
  return { ...map, [head]: replaced(map[head], rest, by) };
}

export interface HostileCase<T> {
  /** What was swapped, for the failure message. */
  name: string;
  value: T;
}

/**
 * `count` copies of `base`, each with one to three of its places (the root rarely) given a
 * hostile value; the first cases swap each hostile shape in once at a place of its own.
 */
export function hostileCases<T>(base: T, count: number, seed: number): HostileCase<T>[] {
  const random = seeded(seed);
  const paths = pathsOf(base);
  const deep = paths.filter((path) => path.length > 0);
  const pick = <V>(list: readonly V[]) => list[Math.floor(random() * list.length)];
  const cases: HostileCase<T>[] = [];
  for (let i = 0; i < count; i++) {
    let value: unknown = base;
    const names: string[] = [];
    const swaps = i < HOSTILE.length ? 1 : 1 + Math.floor(random() * 3);
    for (let k = 0; k < swaps; k++) {
      const [what, hostile] = i < HOSTILE.length ? HOSTILE[i] : pick(HOSTILE);
      const path = deep.length > 0 && random() > 0.02 ? pick(deep) : [];
      value = replaced(value, path, hostile);
      names.push(`${path.join('.') || 'the reply'} = ${what}`);
    }
    cases.push({ name: names.join(', '), value: value as T });
  }
  return cases;
}

/** What no screen may ever show, whatever a reply held. */
const ABSURD = /NaN|Infinity|\[object|undefined|e\+\d/;

/** Texts of the table that a page may show back as they came, where it shows a server's text. */
const ECHOES = HOSTILE.flatMap(([, value]) => {
  if (typeof value === 'string') return value === '' ? [] : [value];
  return typeof value === 'number' && Number.isFinite(value) ? [String(value)] : [];
});

function withoutEchoes(text: string): string {
  return ECHOES.reduce((rest, echo) => rest.split(echo).join(''), text);
}

/**
 * The first absurd text among the texts a screen shows, or undefined. A text field shown as the
 * server sent it ("NaN" as a period, "NaN (Mia)" as a message) echoes it, which is no figure gone
 * wrong: `figures` says that the texts are figures, which may not even echo.
 */
export function absurdText(
  texts: readonly string[],
  { figures = false }: { figures?: boolean } = {},
): string | undefined {
  return texts.find((text) => ABSURD.test(figures ? text : withoutEchoes(text)));
}

interface RenderedNode {
  children: (RenderedNode | string)[] | null;
}

/** Every text in a rendered tree (a test renderer's `toJSON()`). */
export function shownTexts(tree: unknown): string[] {
  const out: string[] = [];
  const visit = (node: unknown) => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(visit);
    else if (typeof node === 'object') (node as RenderedNode).children?.forEach(visit);
  };
  visit(tree);
  return out;
}

/** The text shown inside the element of a test id, in a rendered tree; "" when there is none. */
export function textOf(tree: unknown, testID: string): string {
  let found: unknown;
  const visit = (node: unknown) => {
    if (found !== undefined || node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const rendered = node as RenderedNode & { props?: { testID?: unknown } };
    if (rendered.props?.testID === testID) found = rendered;
    else rendered.children?.forEach(visit);
  };
  visit(tree);
  return found === undefined ? '' : shownTexts(found).join('');
}
