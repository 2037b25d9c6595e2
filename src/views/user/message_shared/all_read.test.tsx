/*
 * Opens the all-read dialog in a rendered `DialogHost`, presses its buttons, and checks what is
 * sent and that the dialog goes away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { eventBus, SwiperScrollEvent } from '@/events';
import { installTranslations } from '@/framework/i18n';
import { resetNavigation } from '@/framework/navigation';
import { DialogHost } from '@/framework/overlays';
import { Api } from '@/services/api';
import { showAllReadDialog } from './all_read';

// The mock returns nothing, so the dialog has no reply to wait for when it closes.
jest.mock('@/services/api', () => ({ Api: { messageRead: jest.fn() } }));

beforeAll(() => installTranslations('en_US'));
beforeEach(() => {
  resetNavigation();
  // Drops the calls of earlier tests, which would otherwise break the cancel test's check that
  // nothing was sent.
  (Api.messageRead as jest.Mock).mockReset();
});

function open(group: 1 | 2) {
  render(<DialogHost />);
  // `void` keeps the dialog's promise from `act`, which therefore runs synchronously instead of
  // waiting for it.
  act(() => void showAllReadDialog(group));
}

describe('the all-read dialog', () => {
  it.each([1, 2] as const)('confirm marks group %p read and closes at once', (group) => {
    open(group);
    expect(screen.getByText('Whether to clear all unread red dots？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('all-read-confirm'));
    expect(Api.messageRead).toHaveBeenCalledWith(group);
    expect(screen.queryByTestId('all-read-dialog')).toBeNull();
  });

  it('cancel sends nothing and fires no refresh', async () => {
    const fired = jest.fn();
    const subscription = eventBus.on(SwiperScrollEvent, fired);
    open(1);
    fireEvent.press(screen.getByTestId('all-read-cancel'));
    // Gives already queued microtasks a turn, so that a send or an event fired just after the
    // press would still be noticed.
    await Promise.resolve();
    expect(Api.messageRead).not.toHaveBeenCalled();
    expect(fired).not.toHaveBeenCalled();
    expect(screen.queryByTestId('all-read-dialog')).toBeNull();
    subscription.cancel();
  });
});
