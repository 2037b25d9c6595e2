/*
 * Runs the exception through a given, an undefined and a null message, checking its class, kind
 * and text form.
 */
import { ViewStateErrorType } from '@/enums/view_state_error_type';
import { GlobalException } from './global_exception';

describe('GlobalException', () => {
  test.each([
    [
      ViewStateErrorType.DEFAULT,
      'Token expired',
      'Token expired',
      'GlobalException [DEFAULT]: Token expired',
    ],
    [ViewStateErrorType.UNAUTHORIZED, undefined, '', 'GlobalException [UNAUTHORIZED]: '],
    [ViewStateErrorType.SERVER_ERROR, null, '', 'GlobalException [SERVER_ERROR]: '],
  ])('%s with %p', (kind, message, read, text) => {
    const error = new GlobalException(kind, message);
    expect(error).toBeInstanceOf(GlobalException);
    expect(error).toBeInstanceOf(Error);
    expect(error.kind).toBe(kind);
    expect(error.message).toBe(read);
    // Null and undefined both end as undefined here, while `message` reads as empty text, so only
    // rawMessage tells that none was given.
    expect(error.rawMessage).toBe(message ?? undefined);
    expect(String(error)).toBe(text);
  });
});
