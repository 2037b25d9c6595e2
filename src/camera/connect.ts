import { Corvane, CorvaneStream, statusKind, type CorvaneSubscription } from 'corvane';

import { showBusy } from '@/framework/overlays';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { logger } from '@/log';

/** How long a connection attempt may wait for the camera before it counts as offline. */
export const CONNECT_TIMEOUT_MS = 20_000;

export type ConnectOutcome = 'connected' | 'offline' | 'cancelled';

interface Attempt {
  did: string;
  quiet: boolean;
  /** Takes the attempt's busy overlay down; nothing for a quiet attempt. */
  hideBusy: () => void;
  subscription: CorvaneSubscription | null;
  timer: ReturnType<typeof setTimeout> | null;
  settle: (outcome: ConnectOutcome) => void;
}

let current: Attempt | null = null;

export interface ConnectOptions {
  /**
   * Stop every connection first (the default). A page that only makes sure its camera's link is
   * up leaves it standing: a plug-in asked to start a link it has reports it connected again.
   */
  stopOthers?: boolean;
  /** Count the text "2" as connected too, as the hotspot step does. */
  statusAsText?: boolean;
  /**
   * For a page that shows its own progress and stays usable meanwhile: no busy overlay, and no
   * "offline" toast when the camera does not answer.
   */
  quiet?: boolean;
}

function finish(attempt: Attempt, outcome: ConnectOutcome): void {
  if (current !== attempt) return;
  current = null;
  if (attempt.timer) clearTimeout(attempt.timer);
  attempt.hideBusy();
  void attempt.subscription?.cancel();
  if (outcome === 'offline') {
    if (!attempt.quiet) toast(tr('offline'));
    // A camera that never answered is stopped, so its half-open link does not linger.
    if (attempt.did) {
      Corvane.stopP2p(attempt.did).catch((error: unknown) =>
        logger.warn('stopping P2P failed', String(error)),
      );
    }
  }
  attempt.settle(outcome);
}

/**
 * The connect road the tabs and the wizard share: busy overlay, every other connection stopped,
 * the camera's status watched until it connects (2), fails, or the time-out runs out. A deliberate
 * stop (`cancelConnect`, a tab switch) ends the attempt without a toast. Settles with the outcome;
 * `did` "" (no current device) toasts "offline" and connects nothing.
 */
export async function connectCamera(
  did: string,
  { stopOthers = true, statusAsText = false, quiet = false }: ConnectOptions = {},
): Promise<ConnectOutcome> {
  cancelConnect();
  if (!did) {
    if (!quiet) toast(tr('offline'));
    return 'offline';
  }
  const hideBusy = quiet ? () => undefined : showBusy(tr('connecting'));
  let settle: (outcome: ConnectOutcome) => void = () => undefined;
  const done = new Promise<ConnectOutcome>((resolve) => (settle = resolve));
  const attempt: Attempt = { did, quiet, hideBusy, subscription: null, timer: null, settle };
  current = attempt;
  if (stopOthers) {
    try {
      await Corvane.stopAll();
    } catch (error) {
      logger.warn('stopping P2P failed', String(error));
    }
  }
  if (current !== attempt) return done;
  attempt.timer = setTimeout(() => finish(attempt, 'offline'), CONNECT_TIMEOUT_MS);
  attempt.subscription = CorvaneStream.status(did).listen(
    (event) => {
      const status = (event as { status?: unknown } | null)?.status;
      const kind =
        statusAsText && (status === 2 || status === '2') ? 'connected' : statusKind(status);
      if (kind === 'connected') finish(attempt, 'connected');
      else if (kind === 'offline') finish(attempt, 'offline');
    },
    () => finish(attempt, 'offline'),
  );
  Corvane.startP2p(did).catch((error: unknown) => {
    logger.warn('starting P2P failed', String(error));
    finish(attempt, 'offline');
  });
  return done;
}

/** Ends a pending attempt quietly (the caller is stopping the cameras on purpose). */
export function cancelConnect(): void {
  if (current) finish(current, 'cancelled');
}
