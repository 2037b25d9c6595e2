/*
 * Checks the button through what it renders: the taps it passes on, the colours handed to the
 * gradient, and the flattened style that carries glow and radius.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { ButtonWidget } from './button_widget';

describe('ButtonWidget', () => {
  it('calls onTap once for every tap, and does nothing without one', () => {
    const onTap = jest.fn();
    const { rerender } = render(<ButtonWidget text="Go" onTap={onTap} />);
    fireEvent.press(screen.getByText('Go'));
    fireEvent.press(screen.getByText('Go'));
    expect(onTap).toHaveBeenCalledTimes(2);
    rerender(<ButtonWidget text="Go" />);
    expect(() => fireEvent.press(screen.getByText('Go'))).not.toThrow();
  });

  // Plain blue is also drawn by the gradient, with the same blue at both stops.
  it.each([
    [true, ['#2571FF', '#6D4CFF'], '0px 0px 10px 2px rgba(101, 133, 255, 0.5)'],
    [false, ['#2571FF', '#2571FF'], undefined],
  ])('with gradient and shadow %s fills %j and glows %s', (on, colors, glow) => {
    render(<ButtonWidget text="Go" gradient={on} shadow={on} />);
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(colors);
    // The style is an array that can hold `false`; flattened, a button without glow has no
    // `boxShadow` key and gives undefined.
    expect(StyleSheet.flatten(screen.getByTestId('button-widget').props.style).boxShadow).toBe(
      glow,
    );
  });

  it('is a pill of 100 logical pixels unless given a radius', () => {
    const radius = () =>
      StyleSheet.flatten(screen.getByTestId('button-widget').props.style).borderRadius;
    const { rerender } = render(<ButtonWidget text="Go" />);
    expect(radius()).toBe(100);
    rerender(<ButtonWidget text="Go" radius={16} />);
    // The radius passes through `u()`, so the test sets a bound, not an exact number.
    expect(radius()).toBeLessThan(100);
  });
});
