/*
 * Renders the detection pages and checks what their controls do to the shown values. The switch
 * tests read every switch on the screen at once, and the dialog tests mount a dialog host beside
 * the page, because the dialogs are drawn there rather than inside the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetControllers } from '@/framework/controller';
import { installTranslations } from '@/framework/i18n';
import { resetNavigation } from '@/framework/navigation';
import { DialogHost } from '@/framework/overlays';
import { HumanoidDetectionPage } from '../humanoid_detection/view';
import { SuffocationDetectionPage } from '../suffocation_detection/view';
import { MotionDetectionPage } from './view';

beforeAll(() => installTranslations('en_US'));
beforeEach(() => {
  resetControllers();
  resetNavigation();
});

/**
 * Gives the values in render order, so one comparison covers every switch on the page.
 */
const switches = () => screen.getAllByRole('switch').map((s) => s.props.value as boolean);

describe('the detection screens', () => {
  it.each([
    ['humanoid', HumanoidDetectionPage, 'switch-humanoid_detection3'],
    ['motion', MotionDetectionPage, 'switch-motion_detection7'],
  ])('flip all four %s switches together, starting on', (_n, Page, one) => {
    render(<Page />);
    expect(switches()).toEqual([true, true, true, true]);
    fireEvent(screen.getByTestId(one), 'valueChange', false);
    expect(switches()).toEqual([false, false, false, false]);
  });

  // The page keeps passing false, so a change to true leaves the switch showing off.
  it('springs the suffocation switch back to off', () => {
    render(<SuffocationDetectionPage />);
    fireEvent(screen.getByTestId('switch-suffocation'), 'valueChange', true);
    expect(switches()).toEqual([false]);
  });

  // Typing "5" stores it in the page's logic, from which the reopened dialog takes its starting
  // text; the box is given a constant "1".
  it('keeps a typed report count for the dialog while the count box stays at 1', () => {
    render(
      <>
        <MotionDetectionPage />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('times-box'));
    fireEvent.changeText(screen.getByTestId('times-input'), '5');
    fireEvent.press(screen.getByTestId('times-confirm'));
    expect(screen.queryByTestId('times-dialog')).toBeNull();
    expect(screen.getByTestId('times-box')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('times-box'));
    expect(screen.getByTestId('times-input').props.value).toBe('5');
  });

  it('opens the ringtone wheel on the first tune each time, and the box keeps "abc"', () => {
    render(
      <>
        <MotionDetectionPage />
        <DialogHost />
      </>,
    );
    // The second round shows that picking item 3 in the first does not move the wheel's starting
    // position.
    for (let round = 0; round < 2; round++) {
      fireEvent.press(screen.getByTestId('ringtone-box'));
      expect(screen.getByTestId('wheel-item-0')).toBeChecked();
      expect(screen.getByText('音乐7')).toBeTruthy();
      act(() => fireEvent.press(screen.getByTestId('wheel-item-3')));
      fireEvent.press(screen.getByTestId('wheel-sheet-confirm'));
      expect(screen.getByTestId('ringtone-box')).toHaveTextContent('abc');
    }
  });
});
