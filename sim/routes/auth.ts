// Sign-in, sign-up, password reset, SMS codes and phone binding.

import { SmsRefusal, type SimContext, type SmsPurpose } from '../context';
import { ApiError, bodyOf, mobile, ok, text, textField, type Route } from '../http';
import { newUser } from '../seed';
import { hashPassword, verifyPassword } from '../secrets';
import { stampText } from '../time';
import { publicUser } from '../views';

/**
 * Anchored at both ends, so a space or symbol anywhere in the password refuses it, not just a
 * wrong length.
 */
const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,20}$/;

/**
 * Used where a password is set, at sign-up and reset. Sign-in and phone binding read the password
 * without this pattern, because there it is just compared with the stored hash.
 */
function newPassword(params: Record<string, unknown>): string {
  const password = text(params, 'password', { max: 64 });
  if (!PASSWORD_PATTERN.test(password))
    throw new ApiError(422, 'The password must be 6 to 20 letters or digits.');
  return password;
}

/** The code must be the newest one sent to the number (for that purpose, when one is given). */
function checkCode(
  sim: SimContext,
  number: string,
  params: Record<string, unknown>,
  purpose?: SmsPurpose,
): void {
  // Passing this test does not use the code up. The handlers call sms.consume themselves once
  // their change is made, so a request refused earlier leaves that step undone.
  const code = text(params, 'code', { max: 16 });
  if (!sim.sms.check(number, code, purpose))
    throw new ApiError(422, 'The verification code is incorrect or has expired.');
}

/**
 * The handlers share one store and one SMS service through sim. Those that change an account go in
 * the same order: read the input, refuse what is wrong, change the records, consume the code, then
 * save once, so that a refusal by ApiError comes before the user record is touched.
 */
export function authRoutes(sim: SimContext): Route[] {
  const { store } = sim;
  return [
    {
      method: 'POST',
      path: '/auth/login',
      schema: bodyOf({ mobile: textField(32), password: textField(64) }),
      auth: 'none',
      async handle({ params }) {
        const number = text(params, 'mobile', { max: 32 });
        const password = text(params, 'password', { max: 64 });
        const user = store.userByMobile(number);
        // Same refusal for both cases, so the reply does not tell which numbers have accounts.
        const valid = user ? await verifyPassword(password, user.passwordHash) : false;
        if (!user || !valid) throw new ApiError(422, 'The mobile number or password is incorrect.');
        const token = store.issueToken(user.id);
        store.save();
        return ok('Login successful', {
          user: publicUser(user),
          access_token: token,
          token_type: 'Bearer',
        });
      },
    },
    {
      method: 'POST',
      path: '/auth/register',
      schema: bodyOf({ mobile: textField(32), password: textField(64), code: textField(16) }),
      auth: 'none',
      async handle({ params }) {
        const number = mobile(params, 'mobile');
        const password = newPassword(params);
        if (store.userByMobile(number))
          throw new ApiError(422, 'The mobile number has already been registered.');
        // The purpose has to match the one /send/sms issues for type "register"; a reset code is
        // checked under another purpose.
        checkCode(sim, number, params, 'register');
        const user = newUser(
          store.nextId('user'),
          number,
          await hashPassword(password),
          new Date(),
        );
        store.state.users.push(user);
        sim.sms.consume(number, 'register');
        store.save();
        return ok('Registered successfully', { data: publicUser(user) });
      },
    },
    {
      method: 'POST',
      path: '/find/password',
      schema: bodyOf({ mobile: textField(32), password: textField(64), code: textField(16) }),
      auth: 'none',
      // Unlike sign-up, this needs an existing account. The new hash, the revoked tokens and the
      // consumed code are covered by the one save at the end, and no token is returned, so the
      // user signs in again with the new password.
      async handle({ params }) {
        const number = mobile(params, 'mobile');
        const password = newPassword(params);
        const user = store.userByMobile(number);
        if (!user) throw new ApiError(422, 'The mobile number is not registered.');
        checkCode(sim, number, params, 'reset');
        user.passwordHash = await hashPassword(password);
        user.updated_at = stampText(new Date());
        // A new password ends every session signed in with the old one.
        store.revokeTokens(user.id);
        sim.sms.consume(number, 'reset');
        store.save();
        return ok('Password changed successfully');
      },
    },
    {
      method: 'POST',
      path: '/send/sms',
      schema: bodyOf({ phone: textField(32), type: textField(32) }),
      auth: 'none',
      handle({ params }) {
        const number = mobile(params, 'phone');
        // Just "register" means sign-up. A missing type or another value is handled as a password
        // reset, and so needs a registered number.
        const forSignUp = text(params, 'type', { optional: true, max: 32 }) === 'register';
        const exists = !!store.userByMobile(number);
        if (forSignUp && exists)
          throw new ApiError(422, 'The mobile number has already been registered.');
        if (!forSignUp && !exists) throw new ApiError(422, 'The mobile number is not registered.');
        try {
          sim.sms.issue(number, forSignUp ? 'register' : 'reset');
        } catch (error) {
          // A refusal from the SMS service becomes a 429 reply with its own message; other errors
          // pass through unchanged.
          if (error instanceof SmsRefusal) throw new ApiError(429, error.message);
          throw error;
        }
        return ok('The verification code is sent successfully');
      },
    },
    {
      method: 'POST',
      path: '/send/check',
      schema: bodyOf({ mobile: textField(32), code: textField(16) }),
      auth: 'none',
      // Checks the code without a purpose and without consuming it, so an app can test a code here
      // first and send the same one with the request that uses it.
      handle({ params }) {
        const number = mobile(params, 'mobile');
        checkCode(sim, number, params);
        return ok('Verification passed');
      },
    },
    {
      method: 'POST',
      path: '/user/setmobile',
      schema: bodyOf({ mobile: textField(32), password: textField(64), code: textField(16) }),
      auth: 'user',
      // Being signed in is not enough to move the account to another number: the current password
      // and a code for the new number are needed as well.
      async handle({ params, user }) {
        const number = mobile(params, 'mobile');
        const password = text(params, 'password', { max: 64 });
        if (!(await verifyPassword(password, user.passwordHash)))
          throw new ApiError(422, 'The password is incorrect.');
        const holder = store.userByMobile(number);
        // The caller's own number gets past this test, so binding the number already in use is not
        // refused as taken.
        if (holder && holder.id !== user.id)
          throw new ApiError(422, 'The mobile number has already been registered.');
        // The app asks for a binding code as for a sign-up one.
        checkCode(sim, number, params, 'register');
        // This has to run before user.mobile changes, since it compares with the old number. An
        // account name equal to the old number follows it to the new one; a different account name
        // stays as it is. With the two lines swapped, the comparison would miss and the old number
        // would remain as account name.
        if (user.account === user.mobile) user.account = number;
        user.mobile = number;
        user.updated_at = stampText(new Date());
        // The app signs out after binding; the old sessions end with it.
        store.revokeTokens(user.id);
        sim.sms.consume(number, 'register');
        store.save();
        return ok('Mobile number changed', { data: publicUser(user) });
      },
    },
  ];
}
