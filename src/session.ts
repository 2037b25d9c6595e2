import { Lifetime } from '@/framework/lifetime';
import { logger } from '@/log';

type Cleanup = () => void;

const cleanups = new Set<Cleanup>();
let session = new Lifetime();
let signOutHandler: (() => void) | null = null;

/**
 * Registers what must go when the user signs out (per-account caches and the like). Features
 * register at module load; log-out runs them all, each on its own.
 */
export function onSessionEnd(cleanup: Cleanup): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

/**
 * The life of the signed-in session. Work that must outlast its page but not the account (a
 * deletion, a switch the user changed just before leaving) is awaited through it, so that a reply
 * coming after sign-out writes nothing for the next account.
 */
export function currentSession(): Lifetime {
  return session;
}

export function runSessionEnd(): void {
  session.end();
  session = new Lifetime();
  for (const cleanup of [...cleanups]) {
    try {
      cleanup();
    } catch (error) {
      logger.error('session cleanup failed', String(error));
    }
  }
}

/** The app's one way to sign out (the global controller's log-out); returns its removal. */
export function setSignOut(handler: () => void): () => void {
  signOutHandler = handler;
  return () => {
    if (signOutHandler === handler) signOutHandler = null;
  };
}

/** Signs out as log-out does: the server no longer takes this session's token. */
export function signOut(): void {
  if (signOutHandler) signOutHandler();
  else logger.error('sign-out asked for before the app could sign out');
}
