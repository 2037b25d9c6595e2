/*
 * Tests that Root catches a render failure of the app, logs it, shows the error page and recovers
 * on retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { installTranslations } from '@/framework/i18n';
import { logger } from '@/log';
import { Root } from './root';

/**
 * Jest lifts mock factories above the imports and lets them use outer variables only if their
 * names start with mock. MockApp reads it at each render.
 */
let mockAppFails = true;

jest.mock('@/main', () => ({ isRunning: () => true, onRun: () => () => undefined }));
jest.mock('@/app', () => ({
  MyApp: function MockApp() {
    if (mockAppFails) throw new RangeError('Invalid array length');
    const { Text } = jest.requireActual('react-native');
    return <Text testID="app">app</Text>;
  },
}));

beforeAll(() => installTranslations('en_US'));
afterEach(() => jest.restoreAllMocks());

it('shows the error page instead of a white screen when the app itself fails, and tries again', () => {
  // React reports caught render errors on the console too; this keeps them out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  render(<Root />);
  expect(screen.getByTestId('page-error')).toBeTruthy();
  expect(logged).toHaveBeenCalledWith(
    'the app failed to render',
    'RangeError: Invalid array length',
  );
  // Changed before the press, so the retry renders an app that works.
  mockAppFails = false;
  fireEvent.press(screen.getByTestId('page-error-retry'));
  expect(screen.getByTestId('app')).toBeTruthy();
});
