/*
 * Drives the message screens in a browser against the simulator: the abnormality records, the
 * notices, their settings and the general settings. Each test starts with signedIn, reaches a
 * screen through the home icon or the me tab, acts with mouse, wheel or touch, and then checks the
 * page. Where the server matters, the token from signedIn goes to api, which reads the stored
 * state past the page. Request recorders have to be started before the action they watch, because
 * they see nothing earlier. The simulator is reset before each test, so read marks, deletions and
 * switches do not carry over.
 */
import type { Locator, Page } from 'playwright-core';

import { EVERY_FINDING } from './a11y';
import {
  axeViolations,
  closeBrowser,
  openSignedIn,
  resetSimulator,
  screenshot,
  simApi,
  simControl,
  SIM_URL,
} from './browser';

afterAll(closeBrowser);
beforeEach(resetSimulator);

const IMEI = '860000000000001';

/**
 * Sends a GET with the bearer token and returns the parsed JSON body. fetch does not reject on an
 * HTTP error status, so callers judge the answer by its content. For example, a query of page 1
 * and search "type:1" on /message becomes /api/message?page=1&search=type%3A1.
 */
async function api(pathname: string, token: string, query: Record<string, string | number> = {}) {
  const url = new URL(`${SIM_URL}/api${pathname}`);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
  return fetch(url, { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.json());
}

/** The read-all groups of the server: 1 the abnormality records, 2 the notices. */
const RECORDS = 1;
const NOTICES = 2;

/**
 * A signed-in phone on the main tab screen, with the token for checking the server's side.
 * `readGroup` is a group the user has already read everywhere, so the home tab's banner (and its
 * message icon) points at the other one.
 */
async function signedIn(
  locale = 'zh-CN',
  lang: 'cn' | 'en' = 'cn',
  readGroup?: number,
  touch = false,
) {
  // Handed to openSignedIn as its prepare step, which supplies the token. The status check makes a
  // failed read-all stop the test here and not later at a wrong home banner.
  const markRead = async (token: string) => {
    const read = await simApi('/message/read', { token, body: { type: readGroup } });
    expect(read.status_code).toBe(200);
  };
  return openSignedIn({
    locale,
    lang,
    touch,
    prepare: readGroup === undefined ? undefined : markRead,
  });
}

/** Opens a route the way a link into the app would. */
async function openRoute(page: Page, route: string, testID: string): Promise<void> {
  // The callback runs inside the browser and cannot see variables of this file, so the route is
  // passed as an argument. pushState changes the address without firing popstate, so the event is
  // sent by hand for a listening router to notice the new route.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, route);
  await page.getByTestId(testID).waitFor();
}

/** The home tab's message icon, once its banner shows the newest unread message. */
async function fromHomeIcon(page: Page, testID: string): Promise<void> {
  await page.getByTestId('home-banner').waitFor();
  await page.getByTestId('home-messages').click();
  await page.getByTestId(testID).waitFor();
}

/** A row of the me tab ("menu-abnormal", "menu-messages", "menu-general"). */
async function fromMeTab(page: Page, row: string, testID: string): Promise<void> {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('user-page').waitFor();
  await page.getByTestId(row).click();
  await page.getByTestId(testID).waitFor();
}

/** The back arrow of the screen on top (the screens below keep theirs in the page). */
async function goBack(page: Page, screen: string): Promise<void> {
  await page.getByTestId(screen).getByTestId('app-bar-back').click();
  // Waiting for the screen to leave the page keeps later lookups from finding elements of a screen
  // that is still closing.
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

/**
 * Takes the shared options and overrides two of them: the rules are narrowed to the WCAG A and AA
 * tags, and the barrier is left out. The spread has to come first, or it could overwrite these
 * values.
 */
async function expectAccessible(page: Page): Promise<void> {
  const violations = await axeViolations(page, {
    ...EVERY_FINDING,
    tags: ['wcag2a', 'wcag2aa'],
    // The overlay layer's own tap-outside barrier is not this area's page.
    exclude: ['[data-testid="dialog-barrier"]'],
  });
  expect(violations).toEqual([]);
}

/**
 * A locator is only a query, run anew at each use, so calling this before the rows load or after
 * they change is fine.
 */
const cards = (page: Page) => page.getByTestId('message-card');
/** The switch control itself (the browser build wraps it in a box). */
const switchOf = (page: Page, testID: string) => page.getByTestId(testID).getByRole('switch');

/** The rows in the order they stand on screen (the list reuses its cells in any DOM order). */
async function rowsOnScreen(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="message-row-"]');
  const placed: { id: string; y: number }[] = [];
  for (const row of await rows.all()) {
    const box = await row.boundingBox();
    // Keeps rows that are at least partly on screen; boundingBox gives null for a row that is not
    // visible. A row at y -20 with height 72 ends at 52 and counts, one at y -80 ends at -8 and
    // does not, and one starting at 667 or lower is dropped.
    if (box && box.y + box.height > 0 && box.y < 667) {
      placed.push({ id: (await row.getAttribute('data-testid'))!, y: box.y });
    }
  }
  return placed.sort((a, b) => a.y - b.y).map((p) => p.id);
}

/** Drags a row to the left until its actions show. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // The row must be visible, since a missing box would throw on the next line. The drag starts 20
  // pixels inside the right edge and moves left in ten steps of 20, so on a row from x 0 to 375
  // the pointer goes from 355 to 155. The small steps give the page a run of move events and not a
  // single jump.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
}

/**
 * The names also go into test titles and screenshot file names through it.each.
 */
type Pull = 'wheel' | 'mouse' | 'finger';

/**
 * A pull-down at the top of the list, as a browser user makes it: upward wheel travel, a mouse
 * drag, or a finger on a touch screen (real touch input, through the browser's own channel).
 */
async function pullDown(page: Page, way: Pull = 'wheel'): Promise<void> {
  // The list must already stand at its top, otherwise the same gesture just scrolls it back. The
  // start point lies 60 pixels below the list's upper edge, half way across.
  const box = (await page.getByTestId('message-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  if (way === 'wheel') {
    await page.mouse.move(x, y);
    // Negative deltas scroll upward: four turns of 100 make 400 pixels of travel.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
  } else if (way === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten steps of 15 pixels pull 150 pixels down from the start point; the finger below travels
    // the same way.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 15);
    await page.mouse.up();
  } else {
    // Playwright's mouse sends no touch events, so this talks to the browser over the DevTools
    // protocol, which needs a Chromium browser. The caller opens the page with touch switched on
    // for this way.
    const cdp = await page.context().newCDPSession(page);
    // One finger is one touch point. The end event carries an empty list, because by then no
    // finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at === undefined ? [] : [{ x, y: at }],
      });
    await touch('touchStart', y);
    for (let step = 1; step <= 10; step++) await touch('touchMove', y + step * 15);
    await touch('touchEnd');
    await cdp.detach();
  }
}

/** The list requests the page makes, as {type, page}, from now on. */
function listRequests(page: Page): { type: number; page: number }[] {
  // The array is returned at once and keeps filling as requests go out, so callers read it after
  // their action. Only the exact list path with a search parameter counts: "type:3" with page 1
  // becomes { type: 3, page: 1 }, while detail and edit calls are passed over.
  const seen: { type: number; page: number }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/api/message' || !url.searchParams.has('search')) return;
    seen.push({
      type: Number(url.searchParams.get('search')!.replace('type:', '')),
      page: Number(url.searchParams.get('page')),
    });
  });
  return seen;
}

/** Edit requests of messages, as their query texts, from now on. */
function editRequests(page: Page): string[] {
  // Like the list recorder, this hands back a live array. An entry looks like "?id=57&status=1".
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/message/edit')) seen.push(new URL(request.url()).search);
  });
  return seen;
}

describe('abnormality records', () => {
  it('show the seeded alerts of each kind', async () => {
    // With the notices already read, the banner is left with the abnormality records, so the home
    // icon opens those.
    const { context, page } = await signedIn('zh-CN', 'cn', NOTICES);
    await fromHomeIcon(page, 'message-exception-page');
    const titles = ['心率异常', '呼吸异常', '体温异常', '窒息预警'];
    for (const [index, title] of titles.entries()) {
      await page.getByTestId(`kind-tab-${index}`).click();
      await cards(page).first().waitFor();
      await expect(
        page.getByTestId(`kind-tab-${index}`).getAttribute('aria-selected'),
      ).resolves.toBe('true');
      const texts = await cards(page).allInnerTexts();
      // The count comes first for a reason: every() on an empty list is true, so an empty tab
      // would pass the next check.
      expect(texts.length).toBeGreaterThan(3);
      expect(texts.every((t) => t.includes(title) && /\((Xiaobao|Lele|Doudou)\)/.test(t))).toBe(
        true,
      );
    }
    await screenshot(page, 'messages-1-kinds');
    await expectAccessible(page);
    await context.close();
  });

  it('mark a row read by swiping (the dot goes) and delete one (gone after a reload)', async () => {
    const { context, page, token } = await signedIn();
    await fromMeTab(page, 'menu-abnormal', 'message-exception-page');
    await cards(page).first().waitFor();
    // The ids are taken before anything is changed. Both rows are then found by id, not by
    // position, so marking one cannot shift the test onto another.
    const [topId, nextId] = await rowsOnScreen(page);
    const first = page.getByTestId(topId);
    await first.getByTestId('unread-dot').waitFor();
    const firstId = Number(topId.replace('message-row-', ''));
    await swipeOpen(page, first);
    await page.waitForTimeout(1000);
    await screenshot(page, 'messages-2-swiped');
    await first.getByTestId('message-mark').click();
    await first.getByTestId('unread-dot').waitFor({ state: 'detached' });
    // The dot only shows what the page believes; the detail call confirms that the server stored
    // the row as read.
    const detail = await api('/message/detail', token, { id: firstId });
    expect(detail.data.status).toBe(1);

    const secondId = nextId;
    const second = page.getByTestId(secondId);
    await swipeOpen(page, second);
    await second.getByTestId('message-delete').click();
    await page.getByTestId(secondId).waitFor({ state: 'detached' });
    await screenshot(page, 'messages-3-deleted');

    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await fromMeTab(page, 'menu-abnormal', 'message-exception-page');
    // A count of 0 is immediate and would also hold on a list that is still loading, so a first
    // card has to be there before the deleted row is looked for.
    await cards(page).first().waitFor();
    expect(await page.getByTestId(secondId).count()).toBe(0);
    await context.close();
  });

  it('page down to the end of a kind', async () => {
    const { context, page } = await signedIn();
    await fromMeTab(page, 'menu-abnormal', 'message-exception-page');
    await page.getByTestId('kind-tab-3').click();
    await cards(page).first().waitFor();
    const list = page.getByTestId('message-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const noMore = page.getByTestId('message-no-more');
    // Scrolls until the end mark shows, for at most 60 turns of 600 pixels, or 36000 in all. If
    // the limit is reached first, the waitFor below fails the test.
    for (let i = 0; i < 60 && !(await noMore.isVisible()); i++) await page.mouse.wheel(0, 600);
    await noMore.waitFor();
    expect(await noMore.innerText()).toBe('没有更多数据了');
    expect(await cards(page).count()).toBeGreaterThan(0);
    await screenshot(page, 'messages-4-no-more');
    await context.close();
  });

  it.each<Pull>(['wheel', 'mouse', 'finger'])(
    'show an alert raised while the list is open after a pull-down by %s',
    async (way) => {
      const { context, page, token } = await signedIn('zh-CN', 'cn', NOTICES, way === 'finger');
      await fromHomeIcon(page, 'message-exception-page');
      await cards(page).first().waitFor();
      // Makes the simulator raise a heart alert while the list is already open. The next call
      // takes the first row of type 1 from the server as that alert, and the count of 0 shows that
      // the open page does not have it before the pull.
      await simControl('excursion', { imei: IMEI, heart: 171 });
      const [raised] = (await api('/message', token, { page: 1, search: 'type:1' })).data.data;
      expect(await page.getByTestId(`message-row-${raised.id}`).count()).toBe(0);
      const edits = editRequests(page);
      await pullDown(page, way);
      await screenshot(page, `messages-5a-pulled-${way}`);
      await page.getByText('心率 171 次/分，超出正常范围 (Xiaobao)').waitFor();
      expect((await rowsOnScreen(page))[0]).toBe(`message-row-${raised.id}`);
      // The pull started on a row, which it did not read.
      expect(edits).toEqual([]);
      await screenshot(page, `messages-5-new-alert-${way}`);
      await context.close();
    },
  );

  it('take a mouse drag over a row for no tap, and a click for one', async () => {
    const { context, page } = await signedIn();
    await fromMeTab(page, 'menu-abnormal', 'message-exception-page');
    await cards(page).first().waitFor();
    // The first row is skipped; the second is dragged and the third clicked.
    const [, draggedId, clickedId] = await rowsOnScreen(page);
    const dragged = page.getByTestId(draggedId);
    await dragged.getByTestId('unread-dot').waitFor();
    const edits = editRequests(page);
    const box = (await dragged.boundingBox())!;
    // One drag goes 60 pixels down and one 60 up, both from the middle of where the row first
    // stood. Each takes six moves of 10 pixels, as dy * step / 6 gives 10, 20 and so on up to 60.
    for (const dy of [60, -60]) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 6; step++) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + (dy * step) / 6);
      }
      await page.mouse.up();
    }
    const clicked = page.getByTestId(clickedId);
    await clicked.getByTestId('message-card').click();
    await clicked.getByTestId('unread-dot').waitFor({ state: 'detached' });
    // One comparison covers both halves of the test: the click sent its single edit, and neither
    // drag sent any. For "message-row-57" the expected text is "?id=57&status=1".
    expect(edits).toEqual([`?id=${clickedId.replace('message-row-', '')}&status=1`]);
    expect(await dragged.getByTestId('unread-dot').count()).toBe(1);
    await context.close();
  });

  it('ask for no further page when a kind is chosen deep in the list of another', async () => {
    const { context, page } = await signedIn();
    await fromMeTab(page, 'menu-abnormal', 'message-exception-page');
    await cards(page).first().waitFor();
    // Body temperature once, so that its first page is cached for today and shows at once.
    await page.getByTestId('kind-tab-2').click();
    await cards(page).first().waitFor();
    await page.getByTestId('kind-tab-0').click();
    await cards(page).first().waitFor();
    // Recording starts only after both kinds have shown their cards, so the loads that filled them
    // do not count below.
    const requests = listRequests(page);
    const list = page.getByTestId('message-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolls until page 4 of type 1 is requested, in at most 40 turns. The pause in each turn
    // gives the page time to load and grow before the next one.
    for (let i = 0; i < 40 && !requests.some((r) => r.type === 1 && r.page === 4); i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(100);
    }
    expect(requests.some((r) => r.type === 1 && r.page === 4)).toBe(true);

    // The wait is set up before the click so that a quick answer is not missed. Tab indexes start
    // at 0 and types at 1, so kind-tab-2 asks for type 3.
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).searchParams.get('search') === 'type:3',
    );
    await page.getByTestId('kind-tab-2').click();
    await answered;
    await cards(page).first().waitFor();
    // Time for a list that thinks it stands at its end to ask for more.
    await page.waitForTimeout(1500);
    // The whole list is compared, so a second request for page 1 fails just as one for page 2
    // does.
    expect(requests.filter((r) => r.type === 3)).toEqual([{ type: 3, page: 1 }]);
    await context.close();
  });
});

describe('alert settings', () => {
  it('keep message2 off over a reload, and put a refused switch back with a toast', async () => {
    const { context, page, token } = await signedIn();
    await fromMeTab(page, 'menu-abnormal', 'message-exception-page');
    await page.getByText('设置', { exact: true }).click();
    await page.getByTestId('message-exception-setting-page').waitFor();
    const respiration = switchOf(page, 'switch-message2');
    expect(await respiration.isChecked()).toBe(true);
    await respiration.click();
    expect(await respiration.isChecked()).toBe(false);
    // The switch turns on screen before the server is known to have stored it, so the server is
    // asked up to 50 times, 100 ms apart. The expect after the loop decides, and shows the actual
    // value if the time runs out.
    for (let i = 0; i < 50 && (await api('/user', token)).data.message2 !== 0; i++) {
      await page.waitForTimeout(100);
    }
    expect((await api('/user', token)).data.message2).toBe(0);
    await expectAccessible(page);

    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await fromMeTab(page, 'menu-abnormal', 'message-exception-page');
    await page.getByText('设置', { exact: true }).click();
    await page.getByTestId('message-exception-setting-page').waitFor();
    expect(await switchOf(page, 'switch-message2').isChecked()).toBe(false);

    // From here the simulator refuses this one path and answers with the given message. That same
    // text is expected as the toast, which ties the toast to this refusal.
    await simControl('refuse', { path: '/user/redact', refuse: true, message: '服务器繁忙' });
    const asphyxia = switchOf(page, 'switch-message4');
    await asphyxia.click();
    await page.getByText('服务器繁忙').waitFor();
    await expect(asphyxia.isChecked()).resolves.toBe(true);
    await screenshot(page, 'messages-6-refused');
    // The screen alone could look right by chance of timing; the server still holding 1 shows that
    // the refused change was not stored.
    expect((await api('/user', token)).data.message4).toBe(1);
    await context.close();
  });

  it('"全部已读" clears every dot of the page', async () => {
    const { context, page } = await signedIn('zh-CN', 'cn', NOTICES);
    await fromHomeIcon(page, 'message-exception-page');
    // At least one dot has to exist beforehand, or finding none at the end would prove nothing.
    await page.getByTestId('unread-dot').first().waitFor();
    await page.getByText('设置', { exact: true }).click();
    await page.getByTestId('message-exception-setting-page').waitFor();
    await page.getByText('全部已读', { exact: true }).click();
    await page.getByTestId('all-read-dialog').waitFor();
    await screenshot(page, 'messages-7-all-read');
    await expectAccessible(page);
    await page.getByTestId('all-read-confirm').click();
    await page.getByTestId('all-read-dialog').waitFor({ state: 'detached' });
    // The screens below keep their arrows in the page, so last() takes the one of the screen on
    // top.
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('message-exception-page').waitFor();
    await cards(page).first().waitFor();
    // Dots may go a moment after the cards show, so they get up to 50 waits of 100 ms before the
    // final count.
    for (let i = 0; i < 50 && (await page.getByTestId('unread-dot').count()) > 0; i++) {
      await page.waitForTimeout(100);
    }
    expect(await page.getByTestId('unread-dot').count()).toBe(0);
    await context.close();
  });
});

describe('the other message pages', () => {
  it('keep "全部已读" in Chinese in English, and switch the room-heat alert', async () => {
    const { context, page, token } = await signedIn('en-US', 'en');
    await fromMeTab(page, 'menu-messages', 'message-page');
    // "Setting" stands on this page and on the one it opens, and both can be in the page together,
    // so each lookup is tied to its own screen.
    await page.getByTestId('message-page').getByText('Setting', { exact: true }).click();
    const settings = page.getByTestId('message-setting-page');
    await settings.waitFor();
    await settings.getByText('Setting', { exact: true }).waitFor();
    await page.getByText('全部已读', { exact: true }).waitFor();
    const heat = switchOf(page, 'switch-message5');
    expect(await heat.getAttribute('aria-label')).toBe('High temperature');
    await heat.click();
    for (let i = 0; i < 50 && (await api('/user', token)).data.message5 !== 0; i++) {
      await page.waitForTimeout(100);
    }
    expect((await api('/user', token)).data.message5).toBe(0);
    await expectAccessible(page);
    await screenshot(page, 'messages-9-notice-settings');
    await context.close();
  });

  it('show the notices, a detail and the general settings', async () => {
    // Here the abnormality records are the group already read, so the home icon leads to the
    // notices.
    const { context, page, token } = await signedIn('en-US', 'cn', RECORDS);
    await fromHomeIcon(page, 'message-page');
    await cards(page).first().waitFor();
    expect(await cards(page).first().innerText()).toContain('环境高温');
    await expectAccessible(page);
    await goBack(page, 'message-page');

    await fromMeTab(page, 'menu-general', 'general-setting-page');
    await page.getByTestId('device-name').waitFor();
    expect(await page.getByTestId('device-name').innerText()).toBe('Nursery');
    await expectAccessible(page);
    await page.getByTestId('device-row').click();
    await page.getByTestId('wheel-sheet').waitFor();
    expect(await page.getByTestId('wheel-item-0').getAttribute('aria-checked')).toBe('true');
    await expectAccessible(page);
    await page.getByTestId('wheel-sheet-confirm').click();
    await page.getByTestId('wheel-sheet').waitFor({ state: 'detached' });
    // A string given to evaluate runs as an expression in the browser. localStorage holds only
    // strings, so confirming the first wheel item is stored as "0", not as a number.
    expect(await page.evaluate('localStorage.getItem("kestu:currentDevice")')).toBe('0');
    await screenshot(page, 'messages-8-general');

    // No screen opens a message's detail (a tapped row is marked read in place). A link opens
    // the page, but an address carries no route argument: the id in it is not taken.
    const [row] = (await api('/message', token, { page: 1, search: 'type:5' })).data.data;
    const details: string[] = [];
    // The listener goes on before the route opens, so a detail request made while the page loads
    // would be caught.
    page.on('request', (request) => {
      if (request.url().includes('/api/message/detail')) details.push(request.url());
    });
    await openRoute(page, `/messageDetail?id=${row.id}`, 'message-detail-page');
    const address = new URL(page.url());
    expect(address.pathname + address.search).toBe('/messageDetail');
    await page.getByTestId('message-detail-page').getByTestId('app-bar-back').waitFor();
    expect(await page.getByTestId('message-detail-content').count()).toBe(0);
    expect(details).toEqual([]);
    // The row's status was read before the page opened, and comparing with that value shows that
    // opening it marked nothing as read.
    expect((await api('/message/detail', token, { id: row.id })).data.status).toBe(row.status);
    await context.close();
  });
});
