import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { u } from '@/framework/units';

export const accountImages = {
  phone: require('../../../../assets/images/phone.png'),
  password: require('../../../../assets/images/password.png'),
  sms: require('../../../../assets/images/icon-sms.png'),
  checked: require('../../../../assets/images/checkbox-selected-normal.png'),
  unchecked: require('../../../../assets/images/checkbox-unselected-normal.png'),
} as const;

/** Icon widths in design units, with the heights the drawings have at that width. */
const ICON_SIZES = {
  phone: { width: 30, height: 36 },
  password: { width: 38, height: 40 },
  sms: { width: 38, height: 36 },
} as const;

export type FieldIcon = keyof typeof ICON_SIZES;

export interface FieldBoxProps extends TextInputProps {
  icon: FieldIcon;
  /** Wider than the drawing's usual width where a page asks for it. */
  iconWidth?: number;
  /** Stands at the right of the field: an eye, a code button. */
  right?: ReactNode;
  /** Space below the box, in design units. */
  below?: number;
}

/**
 * A bordered field of the account pages: 110 units high, an icon at the left, grey hint, 30-unit
 * text. The hint doubles as the field's accessible name.
 */
export function FieldBox({ icon, iconWidth, right, below = 30, style, ...input }: FieldBoxProps) {
  const size = ICON_SIZES[icon];
  const width = iconWidth ?? size.width;
  const iconSource: ImageSourcePropType = accountImages[icon];
  return (
    <View style={[styles.field, { marginBottom: u(below) }]}>
      <Image
        source={iconSource}
        style={{ width: u(width), height: u((size.height * width) / size.width) }}
        resizeMode="contain"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <TextInput
        placeholderTextColor="#BBBBBB"
        accessibilityLabel={input.placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, style]}
        {...input}
      />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: u(110),
    borderWidth: 1,
    borderColor: '#E1E6EF',
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u(30),
  },
  input: { flex: 1, fontSize: u(30), marginLeft: u(20), color: '#333333', height: '100%' },
});
