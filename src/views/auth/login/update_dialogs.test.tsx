/*
 * Opens the update offer and the progress dialog through their plain functions, with a mounted
 * DialogHost to draw them, and checks what the returned promise or handle reports after a press.
 * Presses that close a dialog run inside an awaited act, so the promise callbacks behind the close
 * have run before the assertions. Navigation is reset after each test because the dialogs are
 * opened through that module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetNavigation } from '@/framework/navigation';
import { DialogHost } from '@/framework/overlays';
import { showProgressDialog, showUpdateDialog } from './update_dialogs';

afterEach(() => act(() => resetNavigation()));

describe('update dialogs', () => {
  it.each([
    ['立即更新', true],
    ['下次再说', false],
  ])('the offer answers %s with %s', async (button, answer) => {
    render(<DialogHost />);
    let answered: boolean | undefined;
    // `answered` stays undefined until the promise resolves, so a later false proves a real answer
    // and not a missing one.
    act(() => void showUpdateDialog().then((value) => (answered = value)));
    expect(screen.getByText('检查到新版本')).toBeTruthy();
    expect(screen.getByText('是否更新到最新版本')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(answered).toBe(answer);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('a tap outside the offer counts as "not now"', async () => {
    render(<DialogHost />);
    let answered: boolean | undefined;
    act(() => void showUpdateDialog().then((value) => (answered = value)));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(answered).toBe(false);
  });

  it('shows "Loading..." until the first report, then the text and percentage', async () => {
    render(<DialogHost />);
    let dialog!: ReturnType<typeof showProgressDialog>;
    act(() => void (dialog = showProgressDialog()));
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => dialog.setProgress(42, '下载中，请稍后......'));
    expect(screen.getByText('下载中，请稍后......')).toBeTruthy();
    expect(screen.getByText('42%')).toBeTruthy();
    // isShowing turns false in a promise callback after the close, so a synchronous act would be
    // too early for the check below.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(dialog.isShowing()).toBe(false);
    expect(screen.queryByTestId('update-progress')).toBeNull();
  });
});
