/*
 * Checks that the log line `compactBody` makes of an account request hides numbers, codes and
 * passwords but keeps the field names.
 */
import { compactBody } from '@/http/request_logger';

// The account roads send SMS codes and passwords; the request log must show neither.
describe('account request bodies in the request log', () => {
  it.each([
    ['/send/check', { mobile: '13800000000', code: '4821' }],
    ['/auth/register', { mobile: '13800000000', password: 'abc123', code: '4821' }],
    ['/find/password', { mobile: '13800000000', password: 'abc123', code: '4821' }],
    ['/user/setmobile', { mobile: '13911112222', code: '4821', password: 'abc123' }],
    ['/send/sms', { phone: '13911112222', type: 'register' }],
    ['a body with "passwd"', { passwd: 'abc123', code: '4821' }],
  ])('%s is logged with its secrets masked', (_path, body) => {
    const line = compactBody(body);
    // All four values are tried on every row, whichever field carried them.
    for (const secret of ['4821', 'abc123', '13800000000', '13911112222']) {
      expect(line).not.toContain(secret);
    }
    // Without this check, a log line that dropped the whole body would pass as well.
    for (const key of Object.keys(body)) expect(line).toContain(`"${key}":`);
  });
});
