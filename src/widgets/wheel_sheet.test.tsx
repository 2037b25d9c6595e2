/*
 * Covers the single-wheel sheet in two ways: by opening it in a mounted DialogHost and awaiting
 * the index it settles with, and by calling the offset arithmetic directly with numbers. The sheet
 * tests press items where a user would scroll, so scrolling itself is covered only through
 * wheelIndexAt. Each test starts from reset navigation and a new host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installTranslations, setLocale } from '@/framework/i18n';
import { resetNavigation } from '@/framework/navigation';
import { DialogHost } from '@/framework/overlays';
import { showWheelSheet, wheelIndexAt } from './wheel_sheet';

const ITEMS = ['Device problem', 'Using the app', 'Suggestion', 'Other'];

beforeAll(() => {
  installTranslations('en_US');
  setLocale('en_US');
});

beforeEach(() => {
  resetNavigation();
  render(<DialogHost />);
});

async function open(items: readonly string[] = ITEMS) {
  // A start value the compiler needs, since it can't tell that the callback given to act assigns
  // the variable before it is read.
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showWheelSheet(items);
  });
  await screen.findByTestId('wheel-sheet');
  // Wrapped, so that awaiting the opening does not wait for the sheet to close.
  return { result };
}

/**
 * Takes the state from whichever prop carries it. The ?? matters: a false aria-checked is an
 * answer and must not fall through to the other prop.
 */
const checked = (index: number) => {
  const props = screen.getByTestId(`wheel-item-${index}`).props;
  return props['aria-checked'] ?? props.accessibilityState?.checked;
};

describe('the wheel sheet', () => {
  it('opens on the first item and confirms it unmoved', async () => {
    const { result } = await open();
    expect(checked(0)).toBe(true);
    expect(checked(1)).toBe(false);
    fireEvent.press(screen.getByTestId('wheel-sheet-confirm'));
    await expect(result).resolves.toBe(0);
    expect(screen.queryByTestId('wheel-sheet')).toBeNull();
  });

  it('confirms the item the wheel stands on, and opens on the first item again next time', async () => {
    const { result: first } = await open();
    fireEvent.press(screen.getByTestId('wheel-item-2'));
    expect(checked(2)).toBe(true);
    fireEvent.press(screen.getByTestId('wheel-sheet-confirm'));
    await expect(first).resolves.toBe(2);

    // The first sheet was confirmed on item 2, so standing on 0 here shows that a choice isn't
    // carried over.
    const { result: second } = await open();
    expect(checked(0)).toBe(true);
    fireEvent.press(screen.getByTestId('wheel-sheet-confirm'));
    await expect(second).resolves.toBe(0);
  });

  // All three ways out give undefined, not an index; on an empty wheel even confirm does, as 0
  // would name an item that isn't there.
  it.each([
    ['cancel', 'wheel-sheet-cancel', ITEMS],
    ['confirm on an empty wheel', 'wheel-sheet-confirm', []],
    ['a tap outside', 'dialog-barrier', ITEMS],
  ])('settles with nothing on %s', async (_name, target, items) => {
    const { result } = await open(items);
    // The barrier is there for pointers only, so readers do not see it.
    fireEvent.press(screen.getByTestId(target, { includeHiddenElements: true }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('wheelIndexAt', () => {
  // With rows 96 high the turn from one item to the next lies at 48: 47 stays on 0, 49 goes to 1.
  // Nine rows down is held at the last index, 3, and a pull above the top at 0.
  it.each([
    [0, 0],
    [47, 0],
    [49, 1],
    [96 * 3, 3],
    [96 * 9, 3],
    [-30, 0],
  ])('puts an offset of %d on item %d of four', (offset, index) => {
    expect(wheelIndexAt(offset, 96, 4)).toBe(index);
  });

  // Clamping to the last index alone would give -1 here, as the count is 0.
  it('stands on the first item of an empty wheel', () => {
    expect(wheelIndexAt(500, 96, 0)).toBe(0);
  });
});
