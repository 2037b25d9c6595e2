import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installTranslations } from '@/framework/i18n';
import { ACTIONS_LATEST_MS, MessageRow } from './row';
import { message } from './testing';

beforeAll(() => installTranslations('en_US'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function row(data = message(5, { status: 0 }), { drawn = true } = {}) {
  const handlers = { onTap: jest.fn(), onMark: jest.fn(), onDelete: jest.fn() };
  const view = render(<MessageRow row={data} {...handlers} />);
  // The swipe actions come once the row has been drawn.
  if (drawn) act(() => jest.advanceTimersByTime(ACTIONS_LATEST_MS));
  return { ...handlers, view };
}

describe('an alert row', () => {
  it('builds its swipe actions once it has rested, or at once when a pointer moves over it', () => {
    const { view } = row(message(5), { drawn: false });
    expect(screen.queryByTestId('message-mark')).toBeNull();
    act(() => jest.advanceTimersByTime(ACTIONS_LATEST_MS));
    expect(screen.getByTestId('message-mark')).toBeTruthy();

    view.unmount();
    row(message(6), { drawn: false });
    const over = screen.getByTestId('message-row-6');
    // Content scrolled under a resting pointer moves nothing.
    fireEvent(over, 'pointerMove', { nativeEvent: { movementX: 0, movementY: 0 } });
    expect(screen.queryByTestId('message-delete')).toBeNull();
    fireEvent(over, 'pointerMove', { nativeEvent: { movementX: 3, movementY: 0 } });
    expect(screen.getByTestId('message-delete')).toBeTruthy();
  });

  it('shows the dot, title, time and content with the child, and a tap reads it', () => {
    const { onTap } = row();
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    expect(screen.getByText('Alert 5')).toBeTruthy();
    expect(screen.getByText('08:05')).toBeTruthy();
    expect(screen.getByText('Reading 5 (Xiaobao)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-card'));
    expect(onTap).toHaveBeenCalledWith(5);
  });

  it.each([
    [0, 'Mark read'],
    [1, 'Mark unread'],
    [7, 'Mark read'],
  ])('with status %p offers "%s"', (status, label) => {
    const { onMark } = row(message(5, { status }));
    expect(screen.getByTestId('message-mark')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('message-mark'));
    expect(onMark).toHaveBeenCalledWith(5);
  });

  it('deletes the message it showed when the delete was pressed, after its animation', () => {
    const { onDelete, view } = row();
    fireEvent.press(screen.getByTestId('message-delete'));
    expect(onDelete).not.toHaveBeenCalled();
    // The list hands the row another message while the row collapses.
    view.rerender(
      <MessageRow row={message(6)} onTap={jest.fn()} onMark={jest.fn()} onDelete={onDelete} />,
    );
    act(() => jest.runAllTimers());
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledWith(5);
  });
});
