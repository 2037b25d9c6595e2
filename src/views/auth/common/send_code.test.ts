/*
 * Runs the registration and forgotten-password logics through the same cases, since both inherit
 * `setMobile` and `onSubmit` from one base class. The SMS request and `toNamed` are replaced, so a
 * case sets the server's reply and then looks at the request body, the toast or the route
 * arguments.
 */
import { resetControllers } from '@/framework/controller';
import { installTranslations, setLocale } from '@/framework/i18n';
import * as navigation from '@/framework/navigation';
import { visibleToasts } from '@/framework/overlays';
import { installStore } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { Api } from '@/services/api';
import { ForgetPasswordLogic } from '../forget_password/logic';
import { RegisterLogic } from '../register/logic';

// Jest lifts this call above the imports, so the logics also get the fake `Api`, which has no
// other request than `sendSms`.
jest.mock('@/services/api', () => ({ Api: { sendSms: jest.fn() } }));

const sendSms = Api.sendSms as jest.Mock;

/**
 * Makes each later `sendSms` call answer with this reply through `first()`.
 */
function replyWith(reply: unknown) {
  sendSms.mockReturnValue({ first: () => Promise.resolve(reply) });
}

// Toast texts are compared in English, so translations and locale are set before each case.
beforeEach(() => {
  resetControllers();
  installStore(memoryStore());
  installTranslations('en_US');
  setLocale('en_US');
  sendSms.mockReset();
  jest.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Name, factory, what the body holds besides `phone`, and the expected `forgot` argument.
 */
const roads = [
  ['registration', () => new RegisterLogic(), { type: 'register' }, false],
  ['forgotten password', () => new ForgetPasswordLogic(), {}, true],
] as const;

describe.each(roads)('asking for a code on the %s page', (_name, make, extra, forgot) => {
  it.each([
    ['an empty field', ''],
    ['10 digits', '1380000000'],
    ['11 digits not starting with 1', '23800000000'],
    ['12 digits', '138000000001'],
  ])('refuses %s without a request', async (_case, mobile) => {
    // A fresh logic per case, so no number carries over.
    const logic = make();
    logic.setMobile(mobile);
    await logic.onSubmit();
    expect(visibleToasts().at(-1)).toBe('The format of the phone number is incorrect');
    expect(sendSms).not.toHaveBeenCalled();
  });

  it('keeps only digits of what is typed or pasted', () => {
    const logic = make();
    logic.setMobile('138 0000-0000ab');
    expect(logic.state.controller).toBe('13800000000');
  });

  it('sends the number and opens the code page on top with it', async () => {
    replyWith({ status_code: 200, message: 'sent' });
    const logic = make();
    logic.setMobile('13800000000');
    await logic.onSubmit();
    expect(sendSms).toHaveBeenCalledWith({ phone: '13800000000', ...extra });
    expect(navigation.toNamed).toHaveBeenCalledWith('/verifyCode', {
      mobile: '13800000000',
      forgot,
    });
    // No toast of its own on success.
    expect(visibleToasts()).not.toContain('sent');
  });

  it('passes on the number as it was when tapped, not as edited while the request ran', async () => {
    // Replaced by the promise's `resolve` once `first()` is called. That has to happen before
    // `onSubmit` first yields; otherwise the reply below would go to this empty function and
    // `submitted` would never settle.
    let answer: (reply: unknown) => void = () => {};
    sendSms.mockReturnValue({ first: () => new Promise((resolve) => (answer = resolve)) });
    const logic = make();
    logic.setMobile('13800000000');
    const submitted = logic.onSubmit();
    // Edits the field while the request is still open; the route must still get 13800000000, which
    // `onSubmit` copied at its start.
    logic.setMobile('13911112222');
    answer({ status_code: 200 });
    await submitted;
    expect(navigation.toNamed).toHaveBeenCalledWith('/verifyCode', {
      mobile: '13800000000',
      forgot,
    });
  });

  it.each([
    ['an empty reply', () => replyWith(null)],
    ['a refusal', () => replyWith({ status_code: 429, message: 'wait' })],
    [
      'a transport failure',
      () => sendSms.mockReturnValue({ first: () => Promise.reject(new Error('offline')) }),
    ],
  ])('stays with its input after %s', async (_case, arrange) => {
    // The reply is arranged inside the case because `beforeEach` resets `sendSms`.
    arrange();
    const logic = make();
    logic.setMobile('13800000000');
    await logic.onSubmit();
    expect(navigation.toNamed).not.toHaveBeenCalled();
    expect(logic.state.controller).toBe('13800000000');
  });

  it('sends a further request on every tap', async () => {
    // An empty reply opens no code page, and the second tap still sends its own request.
    replyWith(null);
    const logic = make();
    logic.setMobile('13800000000');
    await logic.onSubmit();
    await logic.onSubmit();
    expect(sendSms).toHaveBeenCalledTimes(2);
  });
});
