/*
 * Opens the time sheet through its public function inside a mounted DialogHost, works it by test
 * ids and awaits the promise it settles. Navigation is reset and a new host rendered before each
 * test, because the sheet needs a host to appear in. The app language stays English throughout,
 * which lets the Chinese cases show that the sheet follows its own argument.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installTranslations, setLocale } from '@/framework/i18n';
import { resetNavigation } from '@/framework/navigation';
import { DialogHost } from '@/framework/overlays';
import { showTimeWheelSheet, type TimePickerLanguage, type WheelTime } from './time_wheel_sheet';

beforeAll(() => {
  installTranslations('en_US');
  setLocale('en_US');
});

beforeEach(() => {
  resetNavigation();
  render(<DialogHost />);
});

/**
 * Resolves once the sheet is on screen, with the sheet's promise wrapped in an object: returned
 * bare, an async function would wait for it, and no test could press a button.
 */
async function open(initial: WheelTime, language: TimePickerLanguage) {
  let result: Promise<WheelTime | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showTimeWheelSheet(initial, language);
  });
  await screen.findByTestId('time-sheet');
  return { result };
}

const standsOn = (wheel: string, index: number) =>
  screen.getByTestId(`${wheel}-item-${index}`).props.accessibilityState?.checked;

describe('the wheel time picker', () => {
  it.each([
    ['zh', '取消', '确定'],
    ['en', 'Cancel', 'Done'],
  ] as const)('speaks %s whatever the app speaks: %s and %s', async (language, cancel, confirm) => {
    await open({ hour: 0, minute: 0 }, language);
    expect(screen.getByTestId('time-sheet-cancel')).toHaveTextContent(cancel);
    expect(screen.getByTestId('time-sheet-confirm')).toHaveTextContent(confirm);
  });

  it('stands on the time it is given, 24 hours and 60 minutes, and confirms what it shows', async () => {
    const { result } = await open({ hour: 21, minute: 14 }, 'zh');
    expect([standsOn('time-hour', 21), standsOn('time-minute', 14)]).toEqual([true, true]);
    expect(screen.getByTestId('time-hour-item-23')).toHaveTextContent('23');
    expect(screen.queryByTestId('time-hour-item-24')).toBeNull();
    expect(screen.getByTestId('time-minute-item-59')).toHaveTextContent('59');
    // Each press changes one field and keeps the other: 21:14 becomes 07:14, then 07:45.
    fireEvent.press(screen.getByTestId('time-hour-item-7'));
    fireEvent.press(screen.getByTestId('time-minute-item-45'));
    fireEvent.press(screen.getByTestId('time-sheet-confirm'));
    await expect(result).resolves.toEqual({ hour: 7, minute: 45 });
  });

  it('gives nothing on cancel', async () => {
    const { result } = await open({ hour: 3, minute: 4 }, 'en');
    // Moves a wheel first, so the undefined below shows that a changed time is dropped too, not
    // just an untouched one.
    fireEvent.press(screen.getByTestId('time-hour-item-7'));
    fireEvent.press(screen.getByTestId('time-sheet-cancel'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('time-sheet')).toBeNull();
  });
});
