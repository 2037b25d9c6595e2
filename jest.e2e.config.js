// Browser tests; run through scripts/e2e.ts, which builds the app and starts the servers.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 60000,
  setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
  // One simulator serves every file, and each test resets it: files running side by side would
  // wipe each other's accounts and codes mid-test.
  maxWorkers: 1,
};
