/*
 * Renders the selector alone, presses pills by their test ids and reads back which ones are marked
 * as selected. The language is state outside the component, so it is installed once before the
 * tests and put back to English after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installTranslations, setLocale } from '@/framework/i18n';
import { DayWidget } from './day_widget';

beforeAll(() => installTranslations('en_US'));
afterEach(() => act(() => setLocale('en_US')));

/**
 * Gathers every selected index instead of stopping at the first, so comparing with a one-element
 * list also proves that the former pill let go.
 */
const selectedPills = () =>
  [0, 1, 2, 3].filter(
    (index) => screen.getByTestId(`day-widget-pill-${index}`).props.accessibilityState?.selected,
  );

describe('DayWidget', () => {
  it('starts on "day" without reporting anything', () => {
    const onTap = jest.fn();
    render(<DayWidget light onTap={onTap} />);
    expect(selectedPills()).toEqual([0]);
    expect(screen.getAllByTestId('day-widget-calendar')).toHaveLength(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('moves the selection and reports every tapped index, the selected one included', () => {
    const onTap = jest.fn();
    render(<DayWidget light={false} onTap={onTap} />);
    // The repeated 2 covers a tap on the pill already selected; the rest reaches the other three,
    // going back as well as forward.
    for (const index of [2, 2, 3, 0, 1]) {
      fireEvent.press(screen.getByTestId(`day-widget-pill-${index}`));
      expect(selectedPills()).toEqual([index]);
    }
    expect(onTap.mock.calls).toEqual([[2], [2], [3], [0], [1]]);
  });

  it('moves its selection without an owner to tell', () => {
    render(<DayWidget light />);
    fireEvent.press(screen.getByTestId('day-widget-pill-3'));
    expect(selectedPills()).toEqual([3]);
  });

  it('labels the pills in the current language and follows a change', () => {
    render(<DayWidget light />);
    // getByText throws on no match or several, so the lookups are the real check.
    expect(['Day', 'Week', 'Month', 'Year'].map((text) => screen.getByText(text))).toHaveLength(4);
    act(() => setLocale('zh_CN'));
    expect(['日', '周', '月', '年'].map((text) => screen.getByText(text))).toHaveLength(4);
  });
});
