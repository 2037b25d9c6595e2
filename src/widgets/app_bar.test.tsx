/*
 * Checks the bar's two choices: which handler the back arrow calls, and what fills the right side.
 * `rerender` swaps the props on a mounted bar, so both cases of a choice run in one test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { back } from '@/framework/navigation';
import { AppBar } from './app_bar';

// Jest hoists this above the imports, so the arrow inside the bar calls the same mock.
jest.mock('@/framework/navigation', () => ({ back: jest.fn() }));

describe('AppBar', () => {
  beforeEach(() => jest.mocked(back).mockClear());

  it('leaves the page by default, or does what the page asks instead', () => {
    const { rerender } = render(<AppBar title="Settings" />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);

    const onBack = jest.fn();
    rerender(<AppBar title="Settings" onBack={onBack} backTestID="wizard-back" />);
    fireEvent.press(screen.getByTestId('wizard-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still one call: the page's handler replaces the default and is not run besides it.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows a text action in its own colour, or else the element it is given', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <AppBar
        title="Messages"
        color="#000000"
        action={{ text: 'Read all', onPress, color: '#2571FF' }}
        right={<Text>never</Text>}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Read all' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Read all')).toHaveStyle({ color: '#2571FF' });
    // With both props given, `action` wins and `right` is not drawn.
    expect(screen.queryByText('never')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('Messages');

    rerender(<AppBar title="Health" right={<Text>icon</Text>} />);
    expect(screen.getByText('icon')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-action')).toBeNull();
  });
});
