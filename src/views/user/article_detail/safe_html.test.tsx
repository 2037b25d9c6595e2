/*
 * Checks that `SafeHtml` shows server HTML as text and pictures only, opens web links alone, and
 * stays bounded for deep, long or broken input. Most tests render a whole document; one calls
 * `cleanElement` directly to see the attributes left behind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import * as navigation from '@/framework/navigation';
import { isWebAddress } from '@/views/webview/address';
import { HOSTILE as HOSTILE_SHAPES, seeded } from '@/testing/hostile';
import { cleanElement, SafeHtml } from './safe_html';

/**
 * Mixes allowed content with blocked elements, an inline handler, and links and pictures under
 * several schemes. Only one link and one picture have a web address.
 */
const HOSTILE = `
<h2>Heading</h2>
<script>alert('run')</script>
<style>p { color: red }</style>
<iframe src="https://example.com/frame"></iframe>
<object data="https://example.com/x.swf"></object>
<p onclick="steal()">Text <a href="https://example.com/next">web</a> <a href="javascript:alert(1)">script link</a> <a href="intent://x">intent link</a></p>
<ul><li>one</li><li>two</li></ul>
<img src="https://example.com/p.png" width="10" height="10"/>
<img src="javascript:alert(1)" width="10" height="10"/>
<img src="file:///etc/hosts" width="10" height="10"/>
<img src="data:image/png;base64,AAAA" width="10" height="10"/>
`;

beforeEach(() => {
  // Answers at once with a 10 by 10 size, so no test waits for a real picture.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(10, 10));
  jest.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('server HTML', () => {
  it('shows headings, text and lists, and nothing that runs or embeds', () => {
    render(<SafeHtml html={HOSTILE} />);
    for (const text of ['Heading', 'one', 'two']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/alert|color: red/)).toBeNull();
    expect(screen.queryByTestId('iframe')).toBeNull();
    expect(screen.queryByTestId('object')).toBeNull();
  });

  // The script's position matters because blocked elements are removed only after their parent is
  // complete; text beside them must not absorb their content. In the frame case the inner
  // paragraph is harmless by itself and goes because its parent is dropped.
  it.each([
    ['right after other text', '<p>a</p><script>alert(1)</script>'],
    ['after a line break', '<p>a</p>\n<script>alert(1)</script>\n<p>b</p>'],
    ['inside a paragraph', '<p>a <script>alert(1)</script> b</p>'],
    ['nested in a frame', '<iframe><p>alert(1)</p></iframe>'],
  ])('keeps script text out of the page %s', (_where, html) => {
    render(<SafeHtml html={html} />);
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it('loads pictures only from web addresses', () => {
    render(<SafeHtml html={HOSTILE} />);
    const sources = screen
      .UNSAFE_queryAllByType(Image)
      .map((image) => (image.props.source as { uri?: string } | undefined)?.uri);
    expect(sources).toEqual(['https://example.com/p.png']);
  });

  it('opens web links in the web page screen and follows no other link', () => {
    render(<SafeHtml html={HOSTILE} />);
    fireEvent.press(screen.getByText('web'));
    expect(navigation.toNamed).toHaveBeenCalledWith('/webview', {
      url: 'https://example.com/next',
    });
    // Forgets the press on the web link, so the last check counts only the two links below.
    (navigation.toNamed as jest.Mock).mockClear();
    for (const text of ['script link', 'intent link']) {
      const link = screen.getByText(text);
      // A link that lost its `href` may have no press handler at all; either way nothing may be
      // opened.
      if (link.props.onPress) fireEvent.press(link);
    }
    expect(navigation.toNamed).not.toHaveBeenCalled();
  });

  // Names are compared in lower case: `ONCLICK` and `onmouseover` go as handlers, `href` goes
  // because `A` counts as a link and its target is not on the web, and `title` stays.
  it('drops event handlers and non-web link targets from every element', () => {
    const element = {
      name: 'A',
      attribs: { ONCLICK: 'x()', onmouseover: 'y()', href: 'javascript:z()', title: 't' },
      children: [],
    };
    cleanElement(element as never);
    expect(element.attribs).toEqual({ title: 't' });
  });

  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com', true],
    ['  https://example.com/a', true],
    ['javascript:alert(1)', false],
    ['//example.com/a', false],
    ['/relative', false],
    ['https://', false],
    [undefined, false],
  ])('takes %j as a web address: %s', (url, web) => expect(isWebAddress(url)).toBe(web));
});

describe('server HTML of any size', () => {
  const nested = (depth: number) => `${'<div>'.repeat(depth)}deep${'</div>'.repeat(depth)}`;

  // At depth 5000 the HTML is 55,014 characters, below `MAX_HTML_LENGTH`, so it is the depth limit
  // of 32 that has to cut it. "top" stands outside the nesting and must survive.
  it.each([1200, 1500, 5000])('shows HTML nested %i deep without running out of stack', (depth) => {
    render(<SafeHtml html={`<p>top</p>${nested(depth)}`} />);
    expect(screen.getByText('top')).toBeTruthy();
  });

  // Two limits act in turn: the length cut leaves roughly 8,400 paragraphs, then the node limit of
  // 2000 drops more.
  it('builds a bounded number of views for 100,000 paragraphs, the first ones shown', () => {
    const html = Array.from({ length: 100_000 }, (_, i) => `<p>p${i}</p>`).join('');
    render(<SafeHtml html={html} />);
    expect(screen.getByText('p0')).toBeTruthy();
    expect(screen.queryByText('p99999')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Text).length).toBeLessThan(5000);
    // The next article starts with a budget of its own.
    render(<SafeHtml html="<p>next article</p>" />);
    // The node count is shared by all documents and is over its limit after the first render; this
    // text appears only if the new document starts it again.
    expect(screen.getByText('next article')).toBeTruthy();
  });
});

describe('an article body from a hostile reply', () => {
  it('renders every text of the table, and any of them spliced into an article', () => {
    const texts = HOSTILE_SHAPES.map(([, value]) => value).filter(
      (value): value is string => typeof value === 'string',
    );
    // A fixed seed repeats the same splice positions on each run, so a failure can be reproduced.
    const random = seeded(101);
    for (const text of texts) {
      const at = Math.floor(random() * HOSTILE.length);
      const html = `${HOSTILE.slice(0, at)}${text}${HOSTILE.slice(at)}`;
      // A splice may land inside a tag and leave it open. Nothing is asserted about the output:
      // rendering must simply not throw.
      for (const source of [text, html]) {
        const view = render(<SafeHtml html={source} />);
        view.unmount();
      }
    }
  });
});
