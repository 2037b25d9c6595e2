/*
 * Draws a labelled switch, either alone in a white card or as a bare row for cards that hold
 * several. Neither form keeps state: the value comes from the parent and a change is only reported
 * back.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { u } from '@/framework/units';

/** A white card holding one label and switch. */
export function SwitchCard(props: SwitchRowProps) {
  return (
    <View style={cardStyles.card}>
      <SwitchRow {...props} />
    </View>
  );
}

export interface SwitchRowProps {
  label: string;
  /**
   * The switch is controlled, so it stays at this value unless the parent answers onChange by
   * passing the new one.
   */
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}

/** A label and switch without their own card, for cards holding several rows. */
export function SwitchRow({ label, value, onChange, testID }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

/**
 * Shared with pages that build their own cards around several rows; `line` is the hairline between
 * them.
 */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: u(20),
    marginHorizontal: u(30),
    marginTop: u(30),
    paddingHorizontal: u(30),
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});

const styles = StyleSheet.create({
  row: {
    minHeight: u(110),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: u(30), color: '#222222', flex: 1 },
});
