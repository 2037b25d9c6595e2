/*
 * Checks the home tab and the device list against the demo account's three devices and their live
 * feeds. Tests get a token first, store it in the browser's settings and then load the app, which
 * skips the sign-in form. From there they wait on what the page shows, because names and readings
 * arrive after the page itself. Device order ties the checks together: tab positions, sensor
 * numbers and children's names follow the same list.
 */
import type { Page } from 'playwright-core';

import {
  closeBrowser,
  newAccount,
  newPhone,
  pushLive,
  resetSimulator,
  screenshot,
  seedSettings,
  signIn,
  WEB_URL,
} from './browser';

beforeEach(resetSimulator);
afterAll(closeBrowser);

/**
 * Also the order of the values that readings returns, so index i means the same card in both
 * lists.
 */
const CARDS = ['home-breath-value', 'home-heart-value', 'home-temperature-value'];

/** The sensors of the demo account's three devices, in list order. */
const IMEI = ['860000000000001', '860000000000003', '860000000000004'];

async function openHome(token: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await newPhone('en-US');
  // Must come before the page is loaded, so that the app starts with the token already in place.
  await seedSettings(page, { token, language: 2, isAgree: true });
  await page.goto(WEB_URL);
  await page.getByTestId('home-page').waitFor();
  return { page, close: () => context.close() };
}

/** The three card values once all of them have arrived from the feed. */
async function readings(page: Page): Promise<string[]> {
  await page.waitForFunction(
    (ids) =>
      ids.every((id) => {
        // A card not drawn yet counts as "-", the same as one without a reading, so the wait goes
        // on in both cases.
        const text = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '-';
        return text !== '-';
      }),
    CARDS,
  );
  return Promise.all(CARDS.map((id) => page.getByTestId(id).innerText()));
}

/** Waits until the heart card shows a value from `min` to `max`. */
async function waitForHeart(page: Page, min: number, max: number): Promise<void> {
  await page.waitForFunction(
    // Plain parameters: the test's compiled helpers do not exist inside the page.
    (range) => {
      // A missing card or a "-" becomes NaN, which fails both comparisons and keeps the wait
      // going.
      const value = Number(document.querySelector('[data-testid="home-heart-value"]')?.textContent);
      return value >= range[0] && value <= range[1];
    },
    [min, max] as const,
  );
}

/** Waits until the home tab shows `name` as the current child. */
async function childShown(page: Page, name: string): Promise<void> {
  // The anchors demand the whole name, where a plain string would also match inside a longer one.
  // The name goes into the pattern unescaped, so it must hold no special characters.
  await page
    .getByTestId('home-child-name')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .waitFor();
}

async function tabNames(page: Page): Promise<string[]> {
  // Matches by prefix, so it takes however many tabs there are. It does not wait for them: callers
  // first wait for a tab or for the child's name.
  return page.locator('[data-testid^="home-device-tab-"]').allInnerTexts();
}

async function selectedTab(page: Page): Promise<number> {
  const tabs = page.locator('[data-testid^="home-device-tab-"]');
  const states = await tabs.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-selected')),
  );
  // The position in the list, or -1 when no tab is selected.
  return states.indexOf('true');
}

/**
 * A live message in which only the heart rate varies; the readings travel as strings.
 */
function vitals(imei: string, heart: string) {
  return {
    action: 'Basic_message:Basic_data',
    data: { imei, value: { respiratory_rate: '19', heart_rate: heart, body_temp: '35.5' } },
  };
}

describe('the home tab', () => {
  it('shows the three devices, the current child and live readings that move', async () => {
    const { page, close } = await openHome(await signIn());
    await page.getByTestId('home-device-tab-2').waitFor();
    expect(await tabNames(page)).toEqual(['Nursery', 'Bedroom', 'Living room']);
    expect(await selectedTab(page)).toBe(0);
    expect(await page.getByTestId('home-child-name').innerText()).toBe('Xiaobao');
    const first = await readings(page);
    expect(first.map(Number).every(Number.isFinite)).toBe(true);
    await screenshot(page, 'home-1-devices');
    // One changed card is enough, since two readings in a row may be equal.
    await page.waitForFunction(
      (seen) =>
        seen.ids.some(
          (id, i) =>
            document.querySelector(`[data-testid="${id}"]`)?.textContent !== seen.before[i],
        ),
      { ids: CARDS, before: first },
    );
    await close();
  });

  it('switches to the next device: its child, and readings from its own feed only', async () => {
    const { page, close } = await openHome(await signIn());
    await readings(page);
    await page.getByTestId('home-switch').click();
    await childShown(page, 'Lele');
    expect(await selectedTab(page)).toBe(1);
    // The second sensor streams heart rates of 128 to 140; the first one 112 to 124.
    await waitForHeart(page, 128, 140);
    // 66 and 77 lie outside both streamed ranges, so a 77 on the card can only come from the push.
    // The results, 0 for the first sensor and 1 for the second, are the check that the page has
    // left one feed and joined the other.
    expect(await pushLive(IMEI[0], vitals(IMEI[0], '66'))).toBe(0);
    expect(await pushLive(IMEI[1], vitals(IMEI[1], '77'))).toBe(1);
    await waitForHeart(page, 77, 77);
    await screenshot(page, 'home-2-switched');

    // Any name tab moves on to the next device, and after the last comes the first.
    await page.getByTestId('home-device-tab-0').click();
    // The tab clicked was the first, yet the third child appears: the step counts from the
    // selected tab, here the second.
    await childShown(page, 'Doudou');
    expect(await selectedTab(page)).toBe(2);
    await page.getByTestId('home-switch').click();
    await childShown(page, 'Xiaobao');
    expect(await selectedTab(page)).toBe(0);
    await close();
  });

  it('keeps the current device over a reload', async () => {
    const { page, close } = await openHome(await signIn());
    await page.getByTestId('home-device-tab-2').waitFor();
    await page.getByTestId('home-switch').click();
    await childShown(page, 'Lele');
    await page.reload();
    // No switch is pressed after the reload, so the second device can only come from what was
    // kept.
    await childShown(page, 'Lele');
    expect(await selectedTab(page)).toBe(1);
    await waitForHeart(page, 128, 140);
    await close();
  });

  it('shows the empty view for an account without devices; its picture opens "/ap"', async () => {
    const { page, close } = await openHome(await newAccount('13700000001'));
    await page.getByTestId('home-empty-add').waitFor();
    await screenshot(page, 'home-3-empty');
    await page.getByTestId('home-empty-add').click();
    await page.waitForURL((url) => url.pathname === '/ap');
    await close();
  });
});

describe('the device list', () => {
  it('deletes the ticked devices, and the home tab keeps only the unticked one', async () => {
    const { page, close } = await openHome(await signIn());
    await page.getByTestId('home-device-tab-2').waitFor();
    await page.getByTestId('tab-2').click();
    await page.getByTestId('user-page').waitFor();
    await page.getByTestId('menu-devices').click();
    await page.getByTestId('select-device-page').waitFor();
    await page.getByTestId('device-row-2').waitFor();
    // The same button serves twice: this click brings up the ticks, and the one after ticking
    // opens the dialog.
    await page.getByTestId('select-device-delete').click();
    // Ticking the last and the first leaves the middle one, Bedroom with Lele, which the home tab
    // must show at the end.
    await page.getByTestId('device-tick-2').click();
    await page.getByTestId('device-tick-0').click();
    expect(await page.getByTestId('device-tick-0').getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId('device-tick-1').getAttribute('aria-checked')).toBe('false');
    await screenshot(page, 'select-device-1-ticked');
    await page.getByTestId('select-device-delete').click();
    await page.getByTestId('delete-dialog').waitFor();
    await screenshot(page, 'select-device-2-dialog');
    await page.getByTestId('delete-confirm').click();
    // Accepts the message in either language.
    await page.getByText(/删除成功|Delete success/).waitFor();
    // The list closes itself onto the me tab, whose header counts what is left.
    await page.getByTestId('select-device-page').waitFor({ state: 'detached' });
    await page.getByTestId('user-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    // The space after the digit keeps a count such as 10 from passing as 1.
    await page.getByTestId('user-device-count').filter({ hasText: /^1 / }).waitFor();
    // Selecting the home tab loads it again.
    await page.getByTestId('tab-0').click();
    // The first device was the current one and is now deleted, so the current child must move to
    // the device that is left.
    await childShown(page, 'Lele');
    expect(await tabNames(page)).toEqual(['Bedroom']);
    await screenshot(page, 'select-device-3-home');
    await close();
  });
});
