// Browser tests; run through scripts/e2e.ts, which builds the app and starts the servers.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 60000,
  // Every file talks to the one simulator and resets it before its tests: one file at a time, or
  // a reset in one file pulls the world from under a long road in another.
  maxWorkers: 1,
};
