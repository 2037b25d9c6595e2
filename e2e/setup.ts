import { takeErrors } from './browser';

// A page that logged an error or threw fails its test, even when every step of it passed.
afterEach(() => {
  const faults = takeErrors();
  if (faults.length > 0) throw new Error(`the pages reported errors:\n${faults.join('\n')}`);
});
