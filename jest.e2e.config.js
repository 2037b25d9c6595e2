// Browser tests; run through scripts/e2e.ts, which builds the app and starts the servers.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 60000,
  // One file at a time: a file that resets the simulator ends every session, also the ones that
  // another file's test has just signed in with.
  maxWorkers: 1,
};
