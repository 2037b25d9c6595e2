/*
 * Drives the SD card page through its rendered rows and the commands it sends to the test bed's
 * camera. The page tests open it over a hub route, so that leaving it has somewhere to land, and
 * feed replies inside `act` before reading texts by testID. A separate table checks `usedPercent`
 * alone, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RouteConfig } from '@/route_names';
import { CAM, cameraTestBed, DEVICE_SECRET, openOverHub, shownRoute } from '../shared/test_bed';
import { hostileCases } from '@/testing/hostile';
import { usedPercent } from './logic';
import { CameraSettings9Page } from './view';

// Jest hoists this above the imports, so code that loads the render module gets an empty class.
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

const bed = cameraTestBed();

const open = () =>
  openOverHub(RouteConfig.cameraSettings9, () => <CameraSettings9Page />, 'camera-settings9-page');
/**
 * Gives a plain string only while the row passes its text as one child; a label and value as
 * separate children would come back as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('the SD card page', () => {
  it('asks for the sizes once it hears, and shows 0 and "does not exist" until a good reply', async () => {
    await open();
    expect(bed.camera().isListening('common')).toBe(true);
    expect(bed.sent()).toEqual([
      `{"pro":"get_sd","cmd":109,"user":"${DEVICE_SECRET}","pwd":"${DEVICE_SECRET}"}`,
    ]);
    expect([text('sd-total'), text('sd-free'), text('sd-percent')]).toEqual([
      'Total(0M)',
      'Remaining(0M)',
      'Precent(0%)',
    ]);
    // A failed result, a "cmd" in text form and another command's number: none may set `isExist`.
    for (const ignored of [
      { cmd: 109, result: -4 },
      { cmd: '109', result: 0, total_size: 1, free_size: 1 },
      { cmd: 110, result: 0 },
    ]) {
      act(() => void bed.reply(ignored));
    }
    expect(text('sd-status')).toBe('Status: does not exist');

    // (1024 − 512) / 1024 × 100 is 50, printed as "50.00"; the bare "0" above is the initial
    // state, never computed.
    act(() => void bed.reply({ cmd: 109, result: 0, total_size: 1024, free_size: 512 }));
    expect([text('sd-total'), text('sd-free'), text('sd-percent'), text('sd-status')]).toEqual([
      'Total(1024M)',
      'Remaining(512M)',
      'Precent(50.00%)',
      'Status:  exists',
    ]);
  });

  it('shows only sizes a card can have, and a share from 0 to 100, whatever the camera sends', async () => {
    await open();
    const base = { cmd: 109, result: 0, total_size: 1024, free_size: 512 };
    // One page takes the cases in turn, so a refused size leaves the previous one on screen and
    // the rows must still match.
    for (const { name, value } of hostileCases(base, 200, 111)) {
      act(() => void bed.reply(value as Record<string, unknown>));
      const rows = [text('sd-total'), text('sd-free'), text('sd-percent')].join(' ');
      // The case name is compared with itself only so that a failure prints which case broke.
      expect([name, rows]).toEqual([
        name,
        expect.stringMatching(
          /^Total\(\d+(\.\d+)?M\) Remaining\(\d+(\.\d+)?M\) Precent\((0|\d{1,3}\.\d\d)%\)$/,
        ),
      ]);
    }
  });

  it('sends nothing on "cancel" and stays; "confirm" formats and leaves the dialog and the page', async () => {
    await open();
    fireEvent.press(screen.getByTestId('sd-format'));
    expect(screen.getByText('Are you sure to format the SD card?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sd-format-cancel'));
    expect(screen.queryByTestId('sd-format-dialog')).toBeNull();
    expect(shownRoute()).toBe(RouteConfig.cameraSettings9);
    expect(bed.sent()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('sd-format'));
    fireEvent.press(screen.getByTestId('sd-format-confirm'));
    // Entry 0 is the size request from opening the page; the format is the second command.
    expect(bed.sent()[1]).toBe(
      `{"pro":"set_sd","cmd":110,"user":"${DEVICE_SECRET}","pwd":"${DEVICE_SECRET}","format":1}`,
    );
    await screen.findByText('hub');
    expect(screen.queryByTestId('sd-format-dialog')).toBeNull();
    expect(shownRoute()).toBe('/');
    // The page is gone: it hears the camera no more.
    expect(bed.camera().isListening('common')).toBe(false);
    expect(bed.camera().reply(CAM, { cmd: 109, result: 0, total_size: 1, free_size: 0 })).toBe(
      false,
    );
  });
});

describe('the used share of the card', () => {
  // For 200 and 199.99 the share is 0.01 / 200 × 100 = 0.005, which rounds up to 0.01. "n/a" makes
  // `Decimal` throw, which is caught; −50 free would give 150 percent, and the huge free size a
  // negative share, so both fall back to "0.00".
  it.each([
    ['half used', '1024', '512', '50.00'],
    ['two thirds used', '3', '1', '66.67'],
    ['a half of a hundredth, rounded up as written, not as binary floats', '200', '199.99', '0.01'],
    ['an empty card', '30436', '30436', '0.00'],
    ['a full card', '30436', '0', '100.00'],
    ['a card of no size', '0', '0', '0.00'],
    ['a size that is no number', 'n/a', '12', '0.00'],
    ['decimal sizes', '7.5', '2.5', '66.67'],
    ['more free than the card holds', '100', '1e100000000', '0.00'],
    ['a negative free space', '100', '-50', '0.00'],
  ])('%s: %s and %s give %s', (_name, total, free, percent) => {
    expect(usedPercent(total, free)).toBe(percent);
  });
});
