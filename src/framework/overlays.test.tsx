import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost, TOAST_DURATION_MS } from './overlays';

describe('toast layer', () => {
  it('is in the tree only while a toast shows, so it never covers the screen for nothing', () => {
    jest.useFakeTimers();
    render(<ToastHost />);
    expect(screen.toJSON()).toBeNull();
    act(() => showToast('saved'));
    expect(screen.getByText('saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS + 1000));
    expect(screen.toJSON()).toBeNull();
    jest.useRealTimers();
  });
});
