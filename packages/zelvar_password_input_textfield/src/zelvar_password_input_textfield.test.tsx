/*
 * Renders the code entry with a real controller and focus node and drives it through the events a
 * native field would send. Typed text passes from the hidden input to the controller, whose
 * listener cuts it to the box count, updates the boxes and calls onChange. The tests therefore
 * compare three views of one state: the boxes, the controller's text and the reports. Cursor
 * events are sent separately from text events, because their order decides how many reports are
 * made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  FocusNode,
  TextFieldController,
  ZelvarPasswordInputTextField,
  ZelvarPasswordInputTextFieldType,
} from './index';

const ID = 'code';

/**
 * The controller and focus node are handed in rather than left to the component, so a test can
 * read or change them from outside. Typing here does not move the native cursor; a test that cares
 * about the echo calls select itself.
 */
function setup(props: { obscureText?: boolean; controller?: TextFieldController } = {}) {
  const controller = props.controller ?? new TextFieldController();
  const focusNode = new FocusNode();
  const onChange = jest.fn<void, [string]>();
  render(
    <ZelvarPasswordInputTextField
      type={ZelvarPasswordInputTextFieldType.BOXES}
      onChange={onChange}
      length={4}
      controller={controller}
      focusNode={focusNode}
      boxWidth={52}
      boxHeight={52}
      borderWidth={0.5}
      borderRadius={8}
      borderColor="#9E9E9E"
      boxColor="#F1F4F9"
      backgroundColor="#FFFFFF"
      spacing={10}
      obscureText={props.obscureText ?? false}
      obscureCharacter="●"
      textStyle={{ fontSize: 20 }}
      testID={ID}
    />,
  );
  const input = screen.getByTestId(`${ID}-input`);
  const type = (text: string) => fireEvent.changeText(input, text);
  const select = (start: number, end = start) =>
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start, end } } });
  return { controller, focusNode, onChange, input, type, select };
}

/** What each box displays, read from the single text inside it. */
function shown(): string[] {
  return [0, 1, 2, 3].map((i) => {
    // The box's child is normally the rendered Text element, whose string is in its children prop.
    const [label] = screen.getByTestId(`${ID}-box-${i}`).children;
    return typeof label === 'string' ? label : label.props.children;
  });
}

describe('ZelvarPasswordInputTextField', () => {
  test('reports every keystroke and fills one box per character', () => {
    const { onChange, type } = setup();
    expect(shown()).toEqual([' ', ' ', ' ', ' ']);
    for (const text of ['1', '12', '123', '1234']) type(text);
    expect(onChange.mock.calls.map(([t]) => t)).toEqual(['1', '12', '123', '1234']);
    expect(shown()).toEqual(['1', '2', '3', '4']);
  });

  test('a fifth character is cut off and the four kept are reported once more', () => {
    const { controller, onChange, input, type, select } = setup();
    type('1234');
    select(4);
    onChange.mockClear();

    // The controller briefly holds five characters, which the listener cuts without reporting.
    // Setting "1234" notifies again and that inner round makes the single report, leaving the
    // cursor at 4, so the select(4) that follows changes nothing.
    type('12345');
    select(4);

    expect(onChange.mock.calls).toEqual([['1234']]);
    expect(controller.text).toBe('1234');
    expect(input.props.value).toBe('1234');
    expect(shown()).toEqual(['1', '2', '3', '4']);
  });

  test('moving the cursor or selecting reports the text; the echo of a keystroke does not', () => {
    const { onChange, type, select } = setup();
    type('1234');
    select(4); // the native cursor following the keystroke
    expect(onChange.mock.calls).toEqual([['1234']]);

    select(1);
    select(0, 4);
    select(0, 4); // the same selection reported twice is one change
    expect(onChange.mock.calls).toEqual([['1234'], ['1234'], ['1234']]);
  });

  test('a cursor reported before its text change is left to that change', () => {
    const { controller, onChange, type, select } = setup();
    type('123');
    // Position 4 lies past the three characters held, so the event is ignored; the next text
    // change works out the same cursor itself.
    select(4);
    type('1234');
    expect(onChange.mock.calls.map(([t]) => t)).toEqual(['123', '1234']);
    expect(controller.selection).toEqual({ start: 4, end: 4 });
  });

  test.each([
    ['12ab', ['1', '2', 'a', 'b'], '12ab'],
    ['12ab5678', ['1', '2', 'a', 'b'], '12ab'],
    ['x9', ['x', '9', ' ', ' '], 'x9'],
  ])('pasting %j shows it unfiltered', (pasted, boxes, reported) => {
    const { controller, onChange, type } = setup();
    type(pasted);
    expect(shown()).toEqual(boxes);
    expect(controller.text).toBe(reported);
    expect(onChange).toHaveBeenLastCalledWith(reported);
  });

  test('deleting the last of four characters blanks the last box', () => {
    const { onChange, type } = setup();
    type('1234');
    // The entered list shrinks to three items, so the fourth box finds none and draws a space.
    type('123');
    expect(shown()).toEqual(['1', '2', '3', ' ']);
    expect(onChange).toHaveBeenLastCalledWith('123');
  });

  test('text set on the controller by its owner shows and is reported', () => {
    const { controller, onChange } = setup();
    // The change comes from outside any fired event, so act is needed to flush the state update
    // before the boxes are read.
    act(() => {
      controller.text = '98';
    });
    expect(shown()).toEqual(['9', '8', ' ', ' ']);
    act(() => controller.clear());
    expect(shown()).toEqual([' ', ' ', ' ', ' ']);
    expect(onChange.mock.calls).toEqual([['98'], ['']]);
  });

  test('starts with the characters its controller already holds', () => {
    // No notification has happened yet, so these characters can only come from the initial state
    // read from the controller.
    setup({ controller: new TextFieldController('56') });
    expect(shown()).toEqual(['5', '6', ' ', ' ']);
  });

  test('obscured characters show the obscuring character, blanks stay blank', () => {
    const { type } = setup({ obscureText: true });
    type('12');
    // The check for a missing character comes before obscuring, so the number of characters
    // entered stays visible.
    expect(shown()).toEqual(['●', '●', ' ', ' ']);
  });

  test('draws the boxes in one centred row, spaced apart, on the background', () => {
    setup();
    const row = StyleSheet.flatten(screen.getByTestId(`${ID}-boxes`).props.style);
    expect(row).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'center',
      backgroundColor: '#FFFFFF',
    });
    // Without wrapping the boxes stay in one line.
    expect(row.flexWrap).toBeUndefined();
    const boxes = [0, 1, 2, 3].map((i) =>
      StyleSheet.flatten(screen.getByTestId(`${ID}-box-${i}`).props.style),
    );
    for (const box of boxes) {
      expect(box).toMatchObject({
        width: 52,
        height: 52,
        backgroundColor: '#F1F4F9',
        borderWidth: 0.5,
        borderColor: '#9E9E9E',
        borderRadius: 8,
      });
    }
    // The gap is a left margin on every box but the first, so four boxes take 4 × 52 + 3 × 10 =
    // 238 pixels and stay centred.
    expect(boxes.map((b) => b.marginLeft)).toEqual([0, 10, 10, 10]);
  });

  test('the hidden field takes any text on a number pad and a tap on the row focuses it', () => {
    const { focusNode, input } = setup();
    expect(input.props.keyboardType).toBe('number-pad');
    // The length limit is kept by the controller's listener, so the native field has none of its
    // own.
    expect(input.props.maxLength).toBeUndefined();
    expect(input.props.secureTextEntry).toBe(false);
    expect(StyleSheet.flatten(input.props.style).width).toBe(10);

    const requestFocus = jest.spyOn(focusNode, 'requestFocus');
    fireEvent.press(screen.getByTestId(`${ID}-boxes`));
    expect(requestFocus).toHaveBeenCalledTimes(1);

    // The node's hasFocus follows the field's own focus and blur events, not the request made by
    // the tap.
    fireEvent(input, 'focus');
    expect(focusNode.hasFocus).toBe(true);
    fireEvent(input, 'blur');
    expect(focusNode.hasFocus).toBe(false);
  });
});
