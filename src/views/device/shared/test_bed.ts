/* The set-up the wizard's controller tests share: fake timers, an empty store, English texts and a
 * fake camera plug-in, all put back after each test. */
import { Corvane, FakeCorvaneTransport } from 'corvane';

import { cancelConnect } from '@/camera/connect';
import { installTranslations } from '@/framework/i18n';
import { installStore } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';

export const CREDENTIAL = 'kpass';

/** Lets chains of settled promises run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Installs the hooks; `camera()` is the current test's fake plug-in. */
export function wizardTestBed(close: () => void = () => undefined): {
  camera: () => FakeCorvaneTransport;
} {
  let fake = new FakeCorvaneTransport();
  beforeAll(() => Corvane.configure({ credential: CREDENTIAL }));
  beforeEach(() => {
    jest.useFakeTimers();
    installStore(memoryStore());
    installTranslations('en_US');
    fake = new FakeCorvaneTransport();
    Corvane.setTransport(fake);
  });
  afterEach(() => {
    close();
    cancelConnect();
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
    Corvane.setTransport(null);
  });
  return { camera: () => fake };
}
