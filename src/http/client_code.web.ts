import { loadOnce } from '@/framework/load_once';
import type * as client from './client';

// The browser fetches the HTTP client (axios and the request log) as a script of its own: the
// sign-in form shows before it is needed, and the app root asks for it after the first paint.
const code = loadOnce(() => import('./client'));

export function clientCode(): typeof client | Promise<typeof client> {
  return code.loaded() ?? code.load();
}
