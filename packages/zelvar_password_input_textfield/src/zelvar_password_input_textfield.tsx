import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type ColorValue,
  type NativeSyntheticEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputSelectionChangeEventData,
  type TextStyle,
  View,
} from 'react-native';

import { FocusNode } from './focus_node';
import { TextFieldController, cursorAfterEdit } from './text_field_controller';

export enum ZelvarPasswordInputTextFieldType {
  BOXES = 'BOXES',
}

export interface ZelvarPasswordInputTextFieldProps {
  /** Display kind; boxes are the only one. */
  type?: ZelvarPasswordInputTextFieldType;
  /** Told the field's text on every change of the text, cursor or selection. */
  onChange?: (text: string) => void;
  /** Number of boxes and the most characters kept. */
  length: number;
  /** Holds the entered text; the field makes its own when none is given. */
  controller?: TextFieldController;
  /** Focus of the hidden field; the field makes its own when none is given. */
  focusNode?: FocusNode;
  /** Sizes are in logical pixels: the caller converts its own units. */
  boxWidth?: number;
  boxHeight?: number;
  borderWidth?: number;
  borderRadius?: number;
  borderColor?: ColorValue;
  boxColor?: ColorValue;
  /** Behind the boxes, across the whole tap area. */
  backgroundColor?: ColorValue;
  /** Space between adjacent boxes. */
  spacing?: number;
  /** Show `obscureCharacter` in place of each entered character. */
  obscureText?: boolean;
  obscureCharacter?: string;
  /** Style of the characters in the boxes. */
  textStyle?: StyleProp<TextStyle>;
  /** Root test id; the hidden field is `<testID>-input`, box i is `<testID>-box-<i>`. */
  testID?: string;
  /** The name assistive technology gives the hidden field and the row of boxes. */
  accessibilityLabel?: string;
}

/** The hidden field is narrow and lies beneath the boxes, which hide it. */
const HIDDEN_FIELD_WIDTH = 10;

function charactersOf(text: string): string[] {
  return Array.from(text);
}

function sameCharacters(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i]);
}

/**
 * A code entry drawn as one box per character. The typing goes into a hidden text field; a tap
 * anywhere on the row focuses it, which opens the keyboard.
 */
export function ZelvarPasswordInputTextField({
  type = ZelvarPasswordInputTextFieldType.BOXES,
  onChange,
  length,
  controller: givenController,
  focusNode: givenFocusNode,
  boxWidth = 48,
  boxHeight = 48,
  borderWidth = 0.5,
  borderRadius = 8,
  borderColor = '#9E9E9E',
  boxColor = '#F1F4F9',
  backgroundColor = '#FFFFFF',
  spacing = 10,
  obscureText = false,
  obscureCharacter = '●',
  textStyle,
  testID = 'zelvar-password-input',
  accessibilityLabel,
}: ZelvarPasswordInputTextFieldProps) {
  const [ownController] = useState(() => new TextFieldController());
  const [ownFocusNode] = useState(() => new FocusNode());
  const controller = givenController ?? ownController;
  const focusNode = givenFocusNode ?? ownFocusNode;
  const inputRef = useRef<TextInput>(null);
  const [entered, setEntered] = useState<string[]>(() =>
    charactersOf(controller.text).slice(0, Math.max(0, length)),
  );

  useEffect(() => {
    const max = Math.max(0, length);
    return controller.addListener(() => {
      const chars = charactersOf(controller.text ?? '');
      if (chars.length > max) {
        // Setting the text notifies again, and that round reports the kept characters.
        controller.text = chars.slice(0, max).join('');
        return;
      }
      setEntered((previous) => (sameCharacters(previous, chars) ? previous : chars));
      onChange?.(controller.text);
    });
  }, [controller, length, onChange]);

  useEffect(
    () =>
      focusNode.attach({
        focus: () => inputRef.current?.focus(),
        blur: () => inputRef.current?.blur(),
      }),
    [focusNode],
  );

  const onChangeText = (next: string) => {
    // Native fields report the new text and the moved cursor as two events; placing the cursor
    // where the edit leaves it makes the second one a no-op instead of a second report.
    const cursor = cursorAfterEdit(controller.text, next);
    controller.setValue(next, { start: cursor, end: cursor });
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
    // A cursor past the end belongs to a text change that has not arrived yet.
    if (Math.max(start, end) > controller.text.length) return;
    controller.setValue(controller.text, { start, end });
  };

  const boxes: ReactNode[] = [];
  if (type === ZelvarPasswordInputTextFieldType.BOXES) {
    for (let i = 0; i < length; i++) {
      const char = entered[i];
      const shown = char === undefined ? ' ' : obscureText ? obscureCharacter : char;
      boxes.push(
        <View
          key={i}
          testID={`${testID}-box-${i}`}
          style={[
            styles.box,
            {
              width: boxWidth,
              height: boxHeight,
              backgroundColor: boxColor,
              borderWidth,
              borderColor,
              borderRadius,
              marginLeft: i === 0 ? 0 : spacing,
            },
          ]}
        >
          <Text style={textStyle}>{shown}</Text>
        </View>,
      );
    }
  }

  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.hiddenLayer}>
        <TextInput
          ref={inputRef}
          testID={`${testID}-input`}
          accessibilityLabel={accessibilityLabel}
          value={controller.text}
          onChangeText={onChangeText}
          onSelectionChange={onSelectionChange}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          keyboardType="number-pad"
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          secureTextEntry={false}
          caretHidden
          underlineColorAndroid="transparent"
          style={[styles.hiddenField, { height: boxHeight }]}
        />
      </View>
      <Pressable
        testID={`${testID}-boxes`}
        onPress={() => focusNode.requestFocus()}
        // The boxes only draw the hidden field's text; readers and keyboards use the field.
        accessible={false}
        focusable={false}
        style={[styles.row, { backgroundColor }]}
      >
        {boxes}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    alignSelf: 'stretch',
  },
  hiddenLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  hiddenField: {
    width: HIDDEN_FIELD_WIDTH,
    padding: 0,
    borderWidth: 0,
    // The browser's focus ring would show between the boxes; the boxes are what the user sees.
    outlineWidth: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
