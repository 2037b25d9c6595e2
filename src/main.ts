import { Corvane } from 'corvane';

import { buildSettings } from '@/config';
import { put } from '@/framework/controller';
import { GlobalLogic } from '@/logic';
import { logger } from '@/log';
import { deviceServices } from '@/platform/device';
import { downloader } from '@/platform/downloader';
import { location } from '@/platform/location';
import { openStorage } from '@/platform/storage';

type Listener = () => void;

let running = false;
const runListeners = new Set<Listener>();

/** Whether start-up has reached the point where the app root may be shown. */
export function isRunning(): boolean {
  return running;
}

export function onRun(listener: Listener): () => void {
  runListeners.add(listener);
  return () => runListeners.delete(listener);
}

function runApp(): void {
  running = true;
  for (const listener of [...runListeners]) listener();
}

/** Waits between attempts to open the store: doubling from the first, up to the last. */
export const STORE_RETRY_FIRST_MS = 500;
export const STORE_RETRY_MAX_MS = 8000;

/**
 * Opens the store, trying again until it opens: the keychain that holds its key can be locked
 * for a while (a launch in the background before the first unlock), and no screen can be built
 * without the settings.
 */
export async function openStoreWithRetry(open: () => Promise<void> = openStorage): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await open();
      return;
    } catch (error) {
      const wait = Math.min(STORE_RETRY_MAX_MS, STORE_RETRY_FIRST_MS * 2 ** attempt);
      logger.warn(`the settings store did not open; trying again in ${wait} ms`, String(error));
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/** Prepares the platform services in their fixed order, then shows the app. */
export async function main(): Promise<void> {
  // The root component is registered by the entry file, so the UI toolkit is bound already.
  const storeOpened = openStoreWithRetry();
  void location.setApiKeys({
    android: buildSettings.amapAndroidKey,
    ios: buildSettings.amapIosKey,
  });
  if (buildSettings.cameraCredential) {
    Corvane.configure({
      credential: buildSettings.cameraCredential,
      bridgeUrl: buildSettings.cameraBridgeUrl,
    });
  }
  try {
    await downloader.initialize({ debug: true });
  } catch (error) {
    // Only the update download needs it; the app runs without.
    logger.warn('the background downloader did not start', String(error));
  }
  // The lock logs its own failure and resolves anyway.
  void deviceServices
    .lockPortrait()
    .then(async () => {
      // Screens read settings as they are created, so the store must be open first.
      await storeOpened;
      put(new GlobalLogic());
      runApp();
    })
    .catch((error: unknown) => logger.error('start-up failed', String(error)));
}
