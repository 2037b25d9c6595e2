import type * as client from './client';

type ClientCode = typeof client;

// The browser fetches the HTTP client (axios and the request log) as a script of its own: the
// sign-in form shows before it is needed, and the app root asks for it after the first paint.
let code: ClientCode | null = null;
let loading: Promise<ClientCode> | null = null;

export function clientCode(): ClientCode | Promise<ClientCode> {
  if (code) return code;
  loading ??= import('./client').then(
    (module) => (code = module),
    (error: unknown) => {
      // A failed fetch (say, offline) is tried again by the next request.
      loading = null;
      throw error;
    },
  );
  return loading;
}
