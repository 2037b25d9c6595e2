import { Corvane } from 'corvane';

import { buildSettings } from '@/config';
import { put } from '@/framework/controller';
import { GlobalLogic } from '@/logic';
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

/** Prepares the platform services in their fixed order, then shows the app. */
export async function main(): Promise<void> {
  // The root component is registered by the entry file, so the UI toolkit is bound already.
  const storeOpened = openStorage();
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
  await downloader.initialize({ debug: true });
  void deviceServices.lockPortrait().then(async () => {
    // Screens read settings as they are created, so the store must be open first.
    await storeOpened;
    put(new GlobalLogic());
    runApp();
  });
}
