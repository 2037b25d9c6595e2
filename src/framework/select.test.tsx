/*
 * Counts the renders of a component that selects one controller field, to show that an update
 * redraws it only when the selected value differs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller, useSelect } from './controller';

class Feed extends Controller {
  reading = '-';
  other = 0;
}

describe('a view that shows one value of a controller', () => {
  it('redraws when that value changes, not for other updates, and shows the latest one', () => {
    const feed = new Feed();
    let draws = 0;
    function Reading() {
      draws += 1;
      return <Text testID="reading">{useSelect(feed, (f) => f.reading)}</Text>;
    }
    render(<Reading />);
    // Steps share one feed and draw counts are running totals: the third sets "120" again and
    // changes other, so the count stays at 2.
    const steps: [Partial<Feed>, number, string][] = [
      [{ other: 1 }, 1, '-'],
      [{ reading: '120' }, 2, '120'],
      [{ reading: '120', other: 2 }, 2, '120'],
      [{ reading: '121' }, 3, '121'],
    ];
    for (const [change, expectedDraws, shown] of steps) {
      act(() => {
        Object.assign(feed, change);
        feed.update();
      });
      expect([draws, screen.getByTestId('reading').props.children]).toEqual([expectedDraws, shown]);
    }
  });
});
