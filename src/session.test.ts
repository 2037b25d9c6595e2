/*
 * Exercises the end of a session through the module's shared state, first the registered cleanups
 * and then the lifetime that sign-out replaces.
 */
import { currentSession, onSessionEnd, runSessionEnd } from './session';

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
    // Registrations sit in a module-wide set, so without removal the throwing cleanup would run
    // again in the next test's `runSessionEnd`.
    offs.forEach((off) => off());
  });
});

describe('the session lifetime', () => {
  it('ends at sign-out, and the next session lives on', async () => {
    const first = currentSession();
    const late = jest.fn();
    void first.live(Promise.resolve('old account')).then(late);
    runSessionEnd();
    await Promise.resolve();
    expect(late).not.toHaveBeenCalled();
    // `first` still refers to the ended lifetime, while `currentSession()` already returns its
    // replacement.
    expect(first.ended).toBe(true);
    expect(currentSession().ended).toBe(false);
  });
});
