/*
 * Drives the alert row through its rendered test IDs and checks which handler receives which
 * message. Time is faked, so a test decides when the swipe actions appear and when the collapse
 * after a delete ends. The pressing check is mocked as well, which lets the browser tests hold a
 * finger down. Most tests go through one helper that renders the row with fresh mock handlers and,
 * unless told otherwise, waits out the delay for the actions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { isJsonMap } from '@/entity/json';
import { installTranslations } from '@/framework/i18n';
import { absurdText, hostileCases, shownTexts } from '@/testing/hostile';
import { ACTIONS_LATEST_MS, MessageRow } from './row';
import { message } from './testing';

/**
 * The name has to start with "mock": jest hoists the jest.mock call above the declarations and
 * lets its factory refer only to outside variables named so. The arrow function in the factory
 * reads this constant when isPressing is called, not while the module is being mocked.
 */
const mockPressing = jest.fn(() => false);
jest.mock('@/framework/pressing', () => ({ isPressing: () => mockPressing() }));

beforeAll(() => installTranslations('en_US'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default message overrides the helper's status of 1 with 0, so a plain row() is unread and
 * shows the dot.
 */
function row(data = message(5, { status: 0 }), { drawn = true } = {}) {
  const handlers = { onTap: jest.fn(), onMark: jest.fn(), onDelete: jest.fn() };
  const view = render(<MessageRow row={data} {...handlers} />);
  // The swipe actions come once the row has been drawn.
  if (drawn) act(() => jest.advanceTimersByTime(ACTIONS_LATEST_MS));
  return { ...handlers, view };
}

describe('an alert row', () => {
  it('shows the dot, title, time and content with the child, and a tap reads it', () => {
    const { onTap } = row();
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    expect(screen.getByText('Alert 5')).toBeTruthy();
    expect(screen.getByText('08:05')).toBeTruthy();
    expect(screen.getByText('Reading 5 (Xiaobao)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-card'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
  });

  // The sideways shift is a quarter of the vertical one. From 104 to 103 the press travels about
  // 1.03 pixels, within the slop of 10, and counts as a tap; from 100 to 160 it travels 15 across
  // and 60 down, about 61.8, and does not.
  it.each([
    ['still', 100, 100, 1],
    ['moved a little', 104, 103, 1],
    ['dragged down', 100, 160, 0],
    ['dragged up', 100, 40, 0],
  ])('a press released %s is a tap only when it stayed put', (_n, downY, upY, taps) => {
    const { onTap } = row();
    const card = screen.getByTestId('message-card');
    fireEvent(card, 'pressIn', { nativeEvent: { pageX: 50, pageY: downY } });
    fireEvent(card, 'press', { nativeEvent: { pageX: 50 + (upY - downY) / 4, pageY: upY } });
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  // Only a status of exactly 1 counts as read, so an unknown value such as 7 still offers "Mark
  // read".
  it.each([
    [0, 'Mark read'],
    [1, 'Mark unread'],
    [7, 'Mark read'],
  ])('with status %p offers "%s"', (status, label) => {
    const { onMark } = row(message(5, { status }));
    expect(screen.getByTestId('message-mark')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('message-mark'));
    expect(onMark).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
  });

  it('deletes the message it showed when the delete was pressed, after its animation', () => {
    const { onDelete, view } = row();
    fireEvent.press(screen.getByTestId('message-delete'));
    expect(onDelete).not.toHaveBeenCalled();
    // The list hands the row another message while the row collapses.
    view.rerender(
      <MessageRow row={message(6)} onTap={jest.fn()} onMark={jest.fn()} onDelete={onDelete} />,
    );
    // Runs the 220 ms collapse to its end, since the handler is called from the animation's
    // completion callback.
    act(() => jest.runAllTimers());
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
  });

  it('hands over the very row when the server sent it without an id', () => {
    const bare = { title: 'No id', content: 'Reading', status: 0 };
    const { onTap, onMark, onDelete } = row(bare);
    fireEvent.press(screen.getByTestId('message-card'));
    fireEvent.press(screen.getByTestId('message-mark'));
    fireEvent.press(screen.getByTestId('message-delete'));
    act(() => jest.runAllTimers());
    for (const handler of [onTap, onMark, onDelete]) expect(handler).toHaveBeenCalledWith(bare);
  });
});

describe('an alert row in a browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('builds its swipe once it has rested, not while a finger is down, or as a mouse moves over it', () => {
    // With a press reported, each idle callback schedules another one instead of building the
    // swipe, so three full delays pass without any actions.
    mockPressing.mockReturnValue(true);
    const { view } = row(message(5), { drawn: false });
    act(() => jest.advanceTimersByTime(3 * ACTIONS_LATEST_MS));
    expect(screen.queryByTestId('message-mark')).toBeNull();
    mockPressing.mockReturnValue(false);
    act(() => jest.advanceTimersByTime(ACTIONS_LATEST_MS));
    expect(screen.getByTestId('message-mark')).toBeTruthy();

    view.unmount();
    // The row is not given its delay here, so the actions can only come from the pointer movement
    // below.
    row(message(6), { drawn: false });
    const over = screen.getByTestId('message-row-6');
    // Content scrolled under a resting pointer moves nothing.
    fireEvent(over, 'pointerMove', { nativeEvent: { movementX: 0, movementY: 0 } });
    expect(screen.queryByTestId('message-delete')).toBeNull();
    fireEvent(over, 'pointerMove', { nativeEvent: { movementX: 3, movementY: 0 } });
    expect(screen.getByTestId('message-delete')).toBeTruthy();
  });
});

describe('a row from a hostile list reply', () => {
  it('never breaks nor shows an absurd text', () => {
    for (const { name, value } of hostileCases(message(5, { status: 0 }), 200, 81)) {
      // The row's prop is a map, so cases that replace the whole message with something else do
      // not apply.
      if (!isJsonMap(value)) continue;
      const { view } = row(value);
      // The case name is on both sides so that a failed comparison prints which case broke.
      expect([name, absurdText(shownTexts(view.toJSON()))]).toEqual([name, undefined]);
      view.unmount();
    }
  });
});
