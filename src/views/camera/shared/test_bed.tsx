/* What the camera settings tests share: a fresh app whose current device is one camera, a fake
 * camera plug-in, and the settings pages mounted over a stand-in hub with real navigation. */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Corvane, FakeCorvaneTransport } from 'corvane';

import { buildSettings } from '@/config';
import { DeviceEntity } from '@/entity/device_entity';
import { AppNavigator } from '@/framework/AppNavigator';
import { put, resetControllers, type Controller } from '@/framework/controller';
import { currentRouteName, resetNavigation, toNamed } from '@/framework/navigation';
import { DialogHost } from '@/framework/overlays';
import type { GlobalLogic } from '@/logic';
import { freshApp } from '@/testing/fakes';

export const CAM = 'CVNA-100001-DEMOA';
/** The device record's credential; the clock page signs with the build's instead. */
export const DEVICE_SECRET = 'kpass';
export const BUILD_SECRET = buildSettings.cameraCredential;

export function testDevice(): DeviceEntity {
  const device = new DeviceEntity();
  device.deviceId = 7;
  device.monitorId = 70;
  device.deviceNo = CAM;
  device.username = DEVICE_SECRET;
  device.password = DEVICE_SECRET;
  device.deviceName = 'Nursery';
  device.monitorName = 'Xiaobao';
  device.monitorAvatar = 'http://127.0.0.1/uploads/a.png';
  device.monitorSex = '2';
  device.monitorAge = '12';
  device.imei = '860000000000001';
  return device;
}

export interface CameraBed {
  camera(): FakeCorvaneTransport;
  global(): GlobalLogic;
  /** The command texts sent to the camera, oldest first. */
  sent(): string[];
  /** The commands sent, decoded (their members keep the written order: none is integer-like). */
  sentJson(): Record<string, unknown>[];
  reply(reply: Record<string, unknown>): boolean;
}

export function cameraTestBed(): CameraBed {
  let fake = new FakeCorvaneTransport();
  let global: GlobalLogic;
  beforeEach(() => {
    global = freshApp();
    global.state.device = testDevice();
    fake = new FakeCorvaneTransport();
    Corvane.setTransport(fake);
    resetNavigation();
  });
  afterEach(() => {
    resetControllers();
    resetNavigation();
    Corvane.setTransport(null);
    jest.restoreAllMocks();
  });
  const sent = () =>
    fake.invocations('transferMessage').map((call) => String((call.args as { cmd: string }).cmd));
  return {
    camera: () => fake,
    global: () => global,
    sent,
    sentJson: () => sent().map((text) => JSON.parse(text) as Record<string, unknown>),
    reply: (reply) => fake.reply(CAM, reply),
  };
}

/** Registers a page's controller as its view would, under a route key of its own. */
export function opened<T extends Controller>(logic: T, key = 'page#1'): T {
  return put(logic, key);
}

/** The route shown on top, for the tests of where a page goes. */
export const shownRoute = () => currentRouteName();

/**
 * Mounts the app with a stand-in hub and one settings page, opened on top of it as the hub
 * opens it; gives once the page is shown. `stubs` are routes the page may open, each shown as
 * a text of its name.
 */
export async function openOverHub(
  route: string,
  page: () => ReactElement,
  testID: string,
  stubs: readonly string[] = [],
) {
  const pages = [
    { name: '/', page: () => <Text>hub</Text> },
    { name: route, page },
    ...stubs.map((name) => ({ name, page: () => <Text>{name}</Text> })),
  ];
  render(
    <SafeAreaProvider>
      <AppNavigator pages={pages} initialRoute="/" title="test" />
      <DialogHost />
    </SafeAreaProvider>,
  );
  await screen.findByText('hub');
  act(() => void toNamed(route));
  await screen.findByTestId(testID);
}
