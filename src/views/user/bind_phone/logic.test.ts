/*
 * Drives BindPhoneLogic without a screen, against a mocked Api, an in-memory store and a fake
 * clock. The first group follows the code button through its countdown, the second the checks and
 * the outcome of a submit. Tests build the logic with page(), move time with seconds() and read
 * messages through shown(). The setup before each test gives both requests a 200 answer, which
 * single tests replace.
 */
import { put, resetControllers, remove } from '@/framework/controller';
import { installTranslations, setLocale } from '@/framework/i18n';
import * as navigation from '@/framework/navigation';
import * as overlays from '@/framework/overlays';
import { GlobalLogic } from '@/logic';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { Api } from '@/services/api';
import { putGlobalLogic } from '@/testing/fakes';
import { BindPhoneLogic } from './logic';

// Jest lifts these calls above the imports, so the logic under test already receives the mocked
// functions when it loads.
jest.mock('@/services/api', () => ({ Api: { sendSms: jest.fn(), bindPhone: jest.fn() } }));
// With a factory given, the real render module isn't loaded at all; importers get an empty class.
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

/**
 * The casts only tell TypeScript about the mock methods; these are the same function objects that
 * the logic calls.
 */
const sendSms = Api.sendSms as jest.Mock;
const bindPhone = Api.bindPhone as jest.Mock;
/**
 * Imitates a request object as far as needed: first() resolves at once and without a timer, so
 * awaiting it works while the clock is faked.
 */
const answer = (reply: unknown) => ({ first: () => Promise.resolve(reply) });

beforeEach(() => {
  jest.useFakeTimers();
  resetControllers();
  installStore(memoryStore());
  installTranslations('en_US');
  setLocale('en_US');
  // The reset drops the recorded calls and any null or 422 answer left by an earlier test before
  // the default is set again.
  sendSms.mockReset().mockReturnValue(answer({ status_code: 200 }));
  bindPhone.mockReset().mockReturnValue(answer({ status_code: 200 }));
  // Leaving for another route is recorded but not carried out, as no navigator is mounted here.
  jest.spyOn(navigation, 'offAllNamed').mockImplementation(() => {});
  putGlobalLogic();
  toasts = jest.spyOn(overlays, 'showToast').mockImplementation(() => {});
});

/**
 * Declared below the beforeEach that assigns it, which works because that callback runs only after
 * the whole module has been evaluated.
 */
let toasts: jest.SpyInstance;
/**
 * Takes the first argument of each showToast call, oldest first, so at(-1) is the latest message.
 */
const shown = () => toasts.mock.calls.map(([text]) => text);

afterEach(() => {
  resetControllers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Registers the logic with put, so that remove(BindPhoneLogic) can find and close it later. The
 * default number has the eleven digits that pass the check.
 */
function page(mobile = '13911112222'): BindPhoneLogic {
  const logic = put(new BindPhoneLogic());
  logic.setMobile(mobile);
  return logic;
}

/**
 * Moves the clock one second at a time; the async variant also lets pending promise callbacks run
 * between ticks.
 */
const seconds = async (n: number) => {
  for (let i = 0; i < n; i++) await jest.advanceTimersByTimeAsync(1000);
};

describe('the code button', () => {
  // The count starts at 60. Tick 1 makes it 59 and tick 60 makes it 0; tick 61 finds 0, stops the
  // timer and puts 60 back, so a full round takes 61 seconds.
  it('asks for a sign-up code and counts down from 59s to 0s, then offers a resend', async () => {
    const logic = page();
    await logic.sendSms();
    expect(sendSms).toHaveBeenCalledWith({ phone: '13911112222', type: 'register' });
    expect(shown()).toContain('The verification code is sent successfully');
    // The timer already runs, but the label shows seconds only once the count is below 60.
    expect(logic.state.codeLabel).toBe('Send sms');
    await seconds(1);
    expect(logic.state.codeLabel).toBe('59s');
    await seconds(59);
    expect(logic.state.codeLabel).toBe('0s');
    await seconds(1);
    expect(logic.state.codeLabel).toBe('Resend');
    expect(logic.state.seconds).toBe(60);
    // Had the timer not been stopped, five more ticks would take the count from 60 to 55 and show
    // "55s".
    await seconds(5);
    expect(logic.state.codeLabel).toBe('Resend');
    await logic.sendSms();
    expect(sendSms).toHaveBeenCalledTimes(2);
  });

  // At 60 seconds the label reads "0s" but the timer is still set, so the tap is ignored there
  // too. Waiting 61 - at seconds brings each case to the same 61 ticks.
  it.each([0, 1, 30, 60])('sends nothing more on a tap %i s into the countdown', async (at) => {
    const logic = page();
    await logic.sendSms();
    await seconds(at);
    await logic.sendSms();
    expect(sendSms).toHaveBeenCalledTimes(1);
    await seconds(61 - at);
    // One timer only: a second one would have counted the label down twice as fast.
    expect(logic.state.codeLabel).toBe('Resend');
  });

  // sendSms starts the timer before it awaits the answer, so a refusal holds back only the success
  // toast.
  it('counts down after a refused request too, with no toast of its own', async () => {
    sendSms.mockReturnValue(answer(null));
    const logic = page();
    await logic.sendSms();
    await seconds(1);
    expect(logic.state.codeLabel).toBe('59s');
    expect(shown()).not.toContain('The verification code is sent successfully');
  });

  it.each([
    ['an empty number', ''],
    ['a 10-digit number', '1391111222'],
  ])('refuses %s: no request and no countdown', async (_name, mobile) => {
    // Both numbers fail isMobile, and sendSms returns before it makes a request or a timer.
    const logic = page(mobile);
    await logic.sendSms();
    await seconds(1);
    expect(shown().at(-1)).toBe('The format of the phone number is incorrect');
    expect(sendSms).not.toHaveBeenCalled();
    expect(logic.state.codeLabel).toBe('Send sms');
  });

  // After three ticks the label is "57s" and must stay so once the controller is removed; a timer
  // count of 0 shows that the interval itself is gone. The new page has its own state object.
  it('stops the countdown when the page closes, and a new page starts afresh', async () => {
    const logic = page();
    await logic.sendSms();
    await seconds(3);
    remove(BindPhoneLogic);
    const label = logic.state.codeLabel;
    await seconds(5);
    expect(logic.state.codeLabel).toBe(label);
    expect(jest.getTimerCount()).toBe(0);
    expect(page().state.codeLabel).toBe('Send sms');
  });

  it('keeps letters out of the number field', () => {
    expect(page('139ab1111x2222').state.controller1).toBe('13911112222');
  });
});

describe('binding', () => {
  function filled(mobile: string, code: string, password: string): BindPhoneLogic {
    const logic = page(mobile);
    logic.setCode(code);
    logic.setPassword(password);
    return logic;
  }

  // onSubmit checks number, code and password in that order. Each row breaks one field only, so
  // the toast names the check that stopped it.
  it.each([
    ['a malformed number', '1391111', '1234', 'pw', 'The format of the phone number is incorrect'],
    ['an empty code', '13911112222', '', 'pw', 'Please enter the verification code'],
    ['an empty password', '13911112222', '1234', '', 'Please enter your password'],
  ])('refuses %s without a request', async (_name, mobile, code, password, text) => {
    await filled(mobile, code, password).onSubmit();
    expect(shown().at(-1)).toBe(text);
    expect(bindPhone).not.toHaveBeenCalled();
  });

  it('sends the fields as typed and signs out on success', async () => {
    storage.set('token', 'tok');
    // A spy without a replacement still calls through, so the real logout runs and removes the
    // token stored above.
    const logout = jest.spyOn(GlobalLogic.prototype, 'logout');
    await filled('13911112222', '4821', 'abc').onSubmit();
    expect(bindPhone).toHaveBeenCalledWith({
      mobile: '13911112222',
      code: '4821',
      password: 'abc',
    });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(storage.contains('token')).toBe(false);
    expect(navigation.offAllNamed).toHaveBeenCalledWith('/login');
  });

  // On a 422 onSubmit returns before logout, which keeps the token, and nothing clears the typed
  // fields.
  it('stays signed in with the fields kept after a refusal', async () => {
    storage.set('token', 'tok');
    bindPhone.mockReturnValue(answer({ status_code: 422, message: 'The password is incorrect.' }));
    const logic = filled('13911112222', '4821', 'abc');
    await logic.onSubmit();
    expect(storage.getString('token')).toBe('tok');
    expect(logic.state.controller2).toBe('4821');
  });
});
