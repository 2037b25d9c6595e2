import RenderHtml, {
  isDomElement,
  type DomVisitorCallbacks,
  type Element,
  type MixedStyleRecord,
  type Node,
  type NodeWithChildren,
  type RenderersProps,
} from 'react-native-render-html';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { toNamed } from '@/framework/navigation';
import { frameSize, u } from '@/framework/units';
import { RouteConfig } from '@/route_names';
import { isWebAddress } from '@/views/webview/address';

/** Elements that run, embed or submit something: dropped with all they hold. */
const BLOCKED_TAGS = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'svg',
  'math',
  'template',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
];

const isBlocked = (node: Node): boolean => {
  if (!isDomElement(node)) return false;
  const name = node.name.toLowerCase();
  if (BLOCKED_TAGS.includes(name)) return true;
  return name === 'img' && !isWebAddress(node.attribs.src);
};

/**
 * Takes blocked elements out of a parsed element with everything inside them, and pictures that
 * are not on the web. They are parsed first and removed here, once their parent is complete:
 * skipping them while parsing lets a script's text slip into the text before it.
 */
export function removeBlocked(parent: NodeWithChildren): void {
  const kept = parent.children.filter((child) => !isBlocked(child));
  if (kept.length === parent.children.length) return;
  kept.forEach((child, index) => {
    child.prev = kept[index - 1] ?? null;
    child.next = kept[index + 1] ?? null;
  });
  parent.children = kept;
}

/** Strips what could act on its own: event handlers, and links that are not web addresses. */
export function cleanElement(element: Element): void {
  // At the end of a document cut short (a tag left open), the parser closes what is open and
  // can hand over the document itself, which is no element.
  if (!element.attribs) return;
  for (const name of Object.keys(element.attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on') || lower === 'srcset' || lower === 'formaction') {
      delete element.attribs[name];
    }
  }
  if (element.name.toLowerCase() === 'a' && !isWebAddress(element.attribs.href)) {
    delete element.attribs.href;
  }
  removeBlocked(element);
}

const DOM_VISITORS: DomVisitorCallbacks = { onElement: cleanElement, onDocument: removeBlocked };

/**
 * An article is a page of text: HTML beyond these sizes is cut, so that no reply can make the
 * page build views without end or nest them deeper than the renderer's stack reaches.
 */
export const MAX_HTML_LENGTH = 100_000;
export const MAX_DEPTH = 32;
export const MAX_NODES = 2000;

function depthOf(parent: NodeWithChildren, limit: number): number {
  let depth = 0;
  for (let node: NodeWithChildren | null = parent; node && depth <= limit; depth++) {
    node = node.parent;
  }
  return depth;
}

let nodes = 0;

/**
 * Leaves out every node nested deeper than `MAX_DEPTH` or coming after the first `MAX_NODES` of
 * its document, with all it holds, while the HTML is parsed. Documents are parsed one at a time,
 * and the first node of each (the empty root is its parent) starts the count again.
 */
export function overBudget(_node: Node, parent: NodeWithChildren): boolean {
  if (parent.parent === null && parent.children.length === 0) nodes = 0;
  nodes += 1;
  return nodes > MAX_NODES || depthOf(parent, MAX_DEPTH) > MAX_DEPTH;
}

const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (isWebAddress(href)) void toNamed(RouteConfig.webview, { url: href.trim() });
    },
  },
  img: { enableExperimentalPercentWidth: true },
};

const TAGS_STYLES: MixedStyleRecord = {
  body: { color: '#333333', fontSize: u(28), lineHeight: u(44) },
  a: { color: '#2571FF' },
};

/** Server HTML, shown as text and pictures only: nothing in it runs, and its size is bounded. */
export function SafeHtml({ html }: { html: string }) {
  const window = useWindowDimensions();
  const width = Math.min(window.width, frameSize().width);
  const source = useMemo(() => ({ html: html.slice(0, MAX_HTML_LENGTH) }), [html]);
  return (
    <RenderHtml
      contentWidth={width - u(60)}
      source={source}
      ignoreDomNode={overBudget}
      domVisitors={DOM_VISITORS}
      renderersProps={RENDERERS_PROPS}
      tagsStyles={TAGS_STYLES}
    />
  );
}
