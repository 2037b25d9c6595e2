// Two projects: the app (React Native preset) and the Node-side tools (simulator, benchmarks).
const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^corvane$': '<rootDir>/packages/corvane/src',
  '^corvane/views$': '<rootDir>/packages/corvane/src/views',
  '^zelvar_password_input_textfield$': '<rootDir>/packages/zelvar_password_input_textfield/src',
  // jest-expo picks axios' browser build, which goes through Expo's fetch; the Node build talks to
  // a real server on 127.0.0.1.
  '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
};

module.exports = {
  // Several suites start real servers; a busy machine must slow them down, not fail them.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/packages'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: alias,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-mmkv|react-native-nitro-modules|react-native-gifted-charts|gifted-charts-core|fast-png|iobuffer|jpush-react-native|jcore-react-native|@shopify/flash-list|react-native-render-html|@native-html/.*)',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/sim', '<rootDir>/bench', '<rootDir>/scripts', '<rootDir>/e2e'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: alias,
    },
  ],
};
