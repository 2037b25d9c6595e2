import { onSessionEnd, runSessionEnd } from './session';

describe('session end', () => {
  it('runs every cleanup even when one throws', () => {
    const seen: string[] = [];
    const offs = [
      onSessionEnd(() => seen.push('a')),
      onSessionEnd(() => {
        throw new Error('broken');
      }),
      onSessionEnd(() => seen.push('c')),
    ];
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    runSessionEnd();
    expect(seen).toEqual(['a', 'c']);
    offs.forEach((off) => off());
  });
});
