import {
  closeBrowser,
  expectPageError,
  newPhone,
  resetSimulator,
  SIM_URL,
  WEB_URL,
} from './browser';

beforeEach(resetSimulator);
afterAll(closeBrowser);

/** What a page on the app's origin gets when it calls a test control in the given way. */
const FROM_PAGE = `async ([url, mode, type]) => {
  try {
    const res = await fetch(url, {
      method: 'POST',
      mode,
      headers: { 'Content-Type': type },
      body: JSON.stringify({ path: '/category', fault: { httpStatus: 500 }, times: 5 }),
    });
    return 'answered ' + res.status;
  } catch (error) {
    return 'blocked';
  }
}`;

describe('the simulator’s test controls, seen from a web page', () => {
  it.each([
    [
      'a JSON call, which needs a preflight the simulator does not grant',
      'cors',
      'application/json',
      'blocked',
      [/blocked by CORS policy/, /__sim\/fault.*net::ERR_FAILED|ERR_FAILED.*__sim\/fault/],
    ],
    [
      'a plain form-like call, which needs none',
      'no-cors',
      'text/plain',
      'answered 0',
      [/status of 403 \(Forbidden\).*__sim\/fault/],
    ],
  ])('refuse %s', async (_name, mode, type, seen, refusals) => {
    const { context, page } = await newPhone();
    // The browser reports the refusal itself on the console.
    for (const refusal of refusals) expectPageError(page, refusal);
    try {
      await page.goto(`${WEB_URL}/favicon.ico`);
      const outcome = await page.evaluate(
        `(${FROM_PAGE})(${JSON.stringify([`${SIM_URL}/__sim/fault`, mode, type])})`,
      );
      expect(outcome).toBe(seen);
      // No fault was lined up: the endpoint answers as usual.
      const res = await fetch(`${SIM_URL}/api/category`);
      expect(res.status).toBe(200);
      expect((await res.json()).status_code).toBe(200);
    } finally {
      await context.close();
    }
  });
});
