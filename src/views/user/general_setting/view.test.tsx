/*
 * Renders the general settings page with its dialog host and follows the device row from the press
 * to the stored choice. The device list is answered by hand, so the page can be seen both before
 * and after it has come. The wheel is then cancelled once and confirmed once, to show which of the
 * two changes the current device.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SettingKeys } from '@/base/settings';
import { DialogHost, visibleToasts } from '@/framework/overlays';
import { storage } from '@/platform/storage';
import { Api } from '@/services/api';
import { deferredCalls, freshWorld, type Pending } from '../message_shared/testing';
import { GeneralSettingPage } from './view';

jest.mock('@/services/api', () => ({ Api: { updateUser: jest.fn(), devices: jest.fn() } }));
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

/**
 * The second name is also a text key, which makes it visible where a name is translated and where
 * it is shown as it stands.
 */
const DEVICES = [
  { id: 1, device_name: 'Nursery', imei: 'A', device_no: 'DA', monitor: [] },
  { id: 2, device_name: 'offline', imei: 'B', device_no: 'DB', monitor: [] },
];

let lists: Pending[];
beforeEach(() => {
  jest.useFakeTimers();
  lists = deferredCalls(Api.devices as jest.Mock);
  deferredCalls(Api.updateUser as jest.Mock);
  freshWorld({ id: 1, lang: 'en', is_vibrate: 1, is_sound: 1 });
  // Stored before the page is rendered, since its controller reads the starting row when it opens.
  storage.set(SettingKeys.currentDevice, 1);
});
afterEach(() => jest.useRealTimers());

function page() {
  render(
    <>
      <GeneralSettingPage />
      <DialogHost />
    </>,
  );
}

describe('the general settings page', () => {
  it('asks to add a device while the list has not come', () => {
    page();
    // The request is still unanswered here, so the row finds an empty list and shows a toast, not
    // the wheel.
    fireEvent.press(screen.getByTestId('device-row'));
    expect(visibleToasts().at(-1)).toBe('Add devices first');
    expect(screen.queryByTestId('wheel-sheet')).toBeNull();
  });

  it('names the current device as it is, and the wheel looks names up as text keys', async () => {
    page();
    await act(() => lists[0].reply({ status_code: 200, message: 'ok', data: DEVICES }));
    expect(screen.getByTestId('device-name')).toHaveTextContent('offline');
    fireEvent.press(screen.getByTestId('device-row'));
    expect(screen.getByTestId('wheel-item-1')).toBeChecked();
    expect(screen.getByTestId('wheel-item-1')).toHaveTextContent(
      'connection fail,device is offline',
    );
    // Turning to row 0 reaches pick through onChange, before either button is pressed.
    fireEvent.press(screen.getByTestId('wheel-item-0'));
    fireEvent.press(screen.getByTestId('wheel-sheet-cancel'));
    // Cancel keeps the turned-to row for the next rebuild, but nothing became current.
    expect(storage.getNumber(SettingKeys.currentDevice)).toBe(1);
    fireEvent.press(screen.getByTestId('device-row'));
    expect(screen.getByTestId('wheel-item-0')).toBeChecked();
    fireEvent.press(screen.getByTestId('wheel-sheet-confirm'));
    // The sheet settles its promise with the pick; the page acts on it next.
    await act(async () => undefined);
    // Confirming row 0 moves the stored device from 1 to 0, and the row now names "Nursery".
    expect(storage.getNumber(SettingKeys.currentDevice)).toBe(0);
    expect(screen.getByTestId('device-name')).toHaveTextContent('Nursery');
  });
});
