import { writtenKeys } from './camera';

describe('the member names of a command, in the order written', () => {
  it.each([
    ['plain', '{"pro":"get_sd","cmd":109}', ['pro', 'cmd']],
    ['integer-like names stay where written', '{"pro":"x","7":1,"cmd":2}', ['pro', '7', 'cmd']],
    ['nested members are not top-level', '{"a":{"b":1,"c":[{"d":2}]},"e":3}', ['a', 'e']],
    ['quotes, braces and commas inside texts', '{"a":"x\\",{\\"y\\":1},","b":2}', ['a', 'b']],
    ['escaped names read as JSON reads them', '{"\\u0070ro":"x","cmd":1}', ['pro', 'cmd']],
    ['a name written twice is listed twice', '{"cmd":1,"cmd":2}', ['cmd', 'cmd']],
    ['white space around', ' { "pro" : "x" ,\n "cmd" : 1 } ', ['pro', 'cmd']],
  ])('%s', (_name, text, keys) => {
    JSON.parse(text);
    expect(writtenKeys(text)).toEqual(keys);
  });
});
