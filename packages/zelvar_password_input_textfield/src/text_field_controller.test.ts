/*
 * Runs the cursor arithmetic, the text controller and the focus node on their own, with no field
 * rendered, and records notifications in arrays so that both their content and their number are
 * checked.
 */
import { FocusNode } from './focus_node';
import { TextFieldController, cursorAfterEdit } from './text_field_controller';

describe('cursorAfterEdit', () => {
  test.each([
    ['', '1', 1],
    ['123', '1234', 4],
    ['134', '1534', 2], // typed in the middle
    ['1234', '134', 1], // deleted in the middle
    ['1234', '123', 3],
    ['', '12ab', 4], // pasted
    ['12', '1ab2', 3],
    ['1234', '1234', 4],
  ])('%j -> %j leaves the cursor at %i', (before, after, cursor) => {
    expect(cursorAfterEdit(before, after)).toBe(cursor);
  });
});

describe('TextFieldController', () => {
  test('notifies on real changes only and keeps the selection inside the text', () => {
    const controller = new TextFieldController('12');
    const heard: string[] = [];
    const remove = controller.addListener(() =>
      heard.push(`${controller.text}@${controller.selection.start}-${controller.selection.end}`),
    );

    controller.selection = { start: 2, end: 2 }; // already there
    // Both ends are clamped to 0..2 and then swapped into order, which gives 0-2.
    controller.selection = { start: 9, end: 0 };
    controller.text = '5';
    controller.setValue('5', { start: 1, end: 1 });
    remove();
    controller.clear();

    expect(heard).toEqual(['12@0-2', '5@1-1']);
  });

  test('a listener may change the text while being notified', () => {
    const controller = new TextFieldController();
    const seen: string[] = [];
    controller.addListener(() => {
      if (controller.text.length > 2) controller.text = controller.text.slice(0, 2);
      else seen.push(controller.text);
    });
    // The listener's cut notifies again from inside the first round; only that inner round sees
    // two characters, so "12" is recorded once.
    controller.text = '1234';
    expect(controller.text).toBe('12');
    expect(seen).toEqual(['12']);
  });
});

describe('FocusNode', () => {
  test('a focus requested before a field attaches is given on attach', () => {
    const node = new FocusNode();
    const target = { focus: jest.fn(), blur: jest.fn() };
    node.requestFocus();
    const detach = node.attach(target);
    expect(target.focus).toHaveBeenCalledTimes(1);

    node.setFocused(true);
    node.unfocus();
    expect(target.blur).toHaveBeenCalledTimes(1);
    detach();
    expect(node.hasFocus).toBe(false);
    // With the field detached, the request is only remembered, so the focus count stays at 1.
    node.requestFocus();
    expect(target.focus).toHaveBeenCalledTimes(1);
  });
});
