import * as client from './client';

/** The HTTP client's code. A phone has the whole bundle at hand: it is there at once. */
export function clientCode(): typeof client | Promise<typeof client> {
  return client;
}
