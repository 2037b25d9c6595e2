/*
 * Runs the hotspot page's logic without a screen, against a memory store and a fake camera
 * transport, from `onInit` to `close`.
 */
import { Corvane, FakeCorvaneTransport } from 'corvane';

import { SettingKeys } from '@/base/settings';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { writeWifiSetting } from '../shared/wifi_setting';
import { ApLogic } from './logic';

describe('the wizard begins and ends on the hotspot page', () => {
  it('stops every P2P connection on opening, and forgets the home network on closing', async () => {
    installStore(memoryStore());
    const fake = new FakeCorvaneTransport();
    Corvane.setTransport(fake);
    const logic = new ApLogic();
    logic.onInit();
    await logic.ready;
    expect(fake.invocations()).toEqual([{ method: 'stopAll', args: null }]);
    // Saved after opening, so the key surely exists and its absence at the end can only come from
    // closing.
    writeWifiSetting('Home-WiFi', 'secret99');
    logic.close();
    expect(storage.contains(SettingKeys.wifi)).toBe(false);
    Corvane.setTransport(null);
  });
});
