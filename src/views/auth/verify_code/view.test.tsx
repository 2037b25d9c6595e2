/*
 * Types into the code boxes and checks when the page asks the server and where it goes afterwards.
 * The code entry tests render the page alone, with its route arguments and offNamed replaced by
 * spies, so the recorded calls are the result. The last test drives a real route stack instead,
 * because it has to leave the page while a check is still pending. Unless a test sets another
 * reply, checkSMS answers with a refusal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetControllers } from '@/framework/controller';
import { installTranslations, setLocale } from '@/framework/i18n';
import * as navigation from '@/framework/navigation';
import { installStore } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { Api } from '@/services/api';
import { renderStack } from '@/testing/stack';
import { VerifyCodePage } from './view';

jest.mock('@/services/api', () => ({ Api: { checkSMS: jest.fn() } }));

const checkSMS = Api.checkSMS as jest.Mock;

beforeEach(() => {
  resetControllers();
  installStore(memoryStore());
  installTranslations('en_US');
  setLocale('en_US');
  // Drops the replies set by an earlier test, including queued one-time ones, so that the refusal
  // below is the default again.
  checkSMS.mockReset();
  checkSMS.mockReturnValue({ first: () => Promise.resolve({ status_code: 422, message: 'no' }) });
  // Navigation does nothing in these tests: the page stays mounted after an accepted code, and
  // only the call is examined.
  jest.spyOn(navigation, 'offNamed').mockImplementation(() => {});
});

afterEach(() => {
  resetControllers();
  jest.restoreAllMocks();
});

/**
 * The arguments spy has to be in place before the render, because the page reads its arguments
 * while creating its controller. `type` takes the whole text the field should hold, not just the
 * added character.
 */
async function openWith(args: { mobile: string; forgot: boolean }) {
  jest.spyOn(navigation, 'argumentsOf').mockReturnValue(args);
  render(<VerifyCodePage />);
  const input = screen.getByTestId('code-entry-input');
  const type = (text: string) => act(() => fireEvent.changeText(input, text));
  const select = (start: number, end = start) =>
    act(() => fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start, end } } }));
  return { type, select };
}

const checkedCodes = () => checkSMS.mock.calls.map(([body]) => body.code);
/**
 * An empty awaited act gives pending promise callbacks, such as the handling of a reply, time to
 * run before the next step.
 */
const settle = () => act(async () => {});

describe('code entry', () => {
  it('checks the code with the number as soon as the fourth character is typed', async () => {
    const { type } = await openWith({ mobile: '13800000000', forgot: false });
    for (const text of ['1', '12', '123']) await type(text);
    expect(checkSMS).not.toHaveBeenCalled();
    await type('1234');
    expect(checkSMS).toHaveBeenCalledWith({ mobile: '13800000000', code: '1234' });
  });

  it('checks a code once, whatever the cursor does or a fifth character typed', async () => {
    const { type, select } = await openWith({ mobile: '13800000000', forgot: false });
    await type('1234');
    await settle();
    // A cursor move and a full selection make the boxes report '1234' again, and the fifth
    // character is cut off, which leaves the same text. The logic compares each report with the
    // code it checked last and sends nothing.
    await select(1);
    await select(0, 4);
    await type('12345');
    await settle();
    expect(checkedCodes()).toEqual(['1234']);
    expect(screen.getByTestId('code-entry-input').props.value).toBe('1234');
  });

  // Each row lists the texts in order and the codes expected at the server. After '1234' and
  // '123', '1235' differs from the code checked last and is sent; a retyped '1234' equals it and
  // is not, since a refusal does not clear the remembered code.
  it.each([
    ['deleting the last character', ['1234', '123'], ['1234']],
    ['correcting a character', ['1234', '123', '1235'], ['1234', '1235']],
    ['retyping the code just refused', ['1234', '123', '1234'], ['1234']],
    ['pasting two digits and two letters', ['12ab'], ['12ab']],
  ])('%s: typed %j, checked %j', async (_name, texts, codes) => {
    const { type } = await openWith({ mobile: '13800000000', forgot: false });
    for (const text of texts) {
      await type(text);
      await settle();
    }
    expect(checkedCodes()).toEqual(codes);
  });

  it('tries the same code again when the check got no answer at all', async () => {
    // Only the first check fails. The rejection makes the logic forget the code, so the second
    // '1234' is sent and gets the default refusal.
    checkSMS.mockReturnValueOnce({ first: () => Promise.reject(new Error('offline')) });
    const { type } = await openWith({ mobile: '13800000000', forgot: false });
    await type('1234');
    await settle();
    // Deleting a character first makes the retyped code a real change of the text.
    await type('123');
    await type('1234');
    await settle();
    expect(checkedCodes()).toEqual(['1234', '1234']);
  });

  it.each([false, true])(
    'with "forgot" %s replaces itself with the password page, passing number, code and road',
    async (forgot) => {
      checkSMS.mockReturnValue({ first: () => Promise.resolve({ status_code: 200 }) });
      const { type } = await openWith({ mobile: '13800000000', forgot });
      await type('4821');
      await settle();
      expect(navigation.offNamed).toHaveBeenCalledWith('/inputPassword', {
        mobile: '13800000000',
        code: '4821',
        forgot,
      });
    },
  );

  it('stays with the code in the boxes after a refusal', async () => {
    const { type } = await openWith({ mobile: '13800000000', forgot: false });
    await type('1234');
    await settle();
    expect(navigation.offNamed).not.toHaveBeenCalled();
    // Boxes are numbered from 0, so box 3 holds the fourth character.
    expect(screen.getByTestId('code-entry-box-3')).toHaveTextContent('4');
  });
});

describe('a check answered after the user went back', () => {
  it('leaves the registration page in place', async () => {
    // Brings back the real offNamed. With the empty spy in place the route could not change, and
    // the test would pass even if the late reply did navigate.
    (navigation.offNamed as jest.Mock).mockRestore();
    let accept!: (value: unknown) => void;
    // Keeps the check open until the test calls `accept`, which it does after going back.
    checkSMS.mockReturnValue({ first: () => new Promise((resolve) => (accept = resolve)) });
    renderStack(
      { '/register': 'register', '/verifyCode': VerifyCodePage, '/inputPassword': 'password' },
      '/register',
    );
    await screen.findByText('register');
    act(() => void navigation.toNamed('/verifyCode', { mobile: '13800000000', forgot: false }));
    const input = await screen.findByTestId('code-entry-input');
    await act(async () => fireEvent.changeText(input, '1234'));
    expect(checkSMS).toHaveBeenCalled();
    act(() => navigation.back());
    await screen.findByText('register');
    // The code is accepted when its page is already gone. Acting on it now would replace the
    // registration page with the password page.
    await act(async () => accept({ status_code: 200 }));
    expect(navigation.currentRouteName()).toBe('/register');
    expect(screen.queryByText('password')).toBeNull();
  });
});
