import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { u } from '@/framework/units';

const ARROW = require('../../../assets/images/arrow-right.png');

export interface MenuRowProps {
  title: string;
  /** A small picture before the title; decorative. */
  icon?: ImageSourcePropType;
  onPress?: () => void;
  /** A thin grey line under the row. */
  showBorder?: boolean;
  /** A small red dot before the arrow. */
  showDot?: boolean;
  /** What stands at the right, before the arrow. */
  right?: ReactNode;
  showArrow?: boolean;
  testID?: string;
}

/** The small grey arrow at a row's right end; decorative. */
export function ArrowIcon() {
  return (
    <Image
      source={ARROW}
      style={styles.arrow}
      resizeMode="contain"
      accessibilityElementsHidden
      importantForAccessibility="no"
      alt=""
    />
  );
}

/** A white rounded card, 690 wide, holding rows. */
export function MenuCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** One row of the user centre's cards: the whole row is one tap target. */
export function MenuRow({
  title,
  onPress,
  showBorder = false,
  showDot = false,
  right,
  showArrow = true,
  icon,
  testID,
}: MenuRowProps) {
  const content = (
    <>
      {icon !== undefined && (
        <Image
          source={icon}
          style={styles.icon}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no"
          alt=""
        />
      )}
      <Text style={[styles.title, icon !== undefined && styles.grow]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.right}>
        {right}
        {showDot && <View style={styles.dot} testID={testID ? `${testID}-dot` : undefined} />}
        {showArrow && <ArrowIcon />}
      </View>
    </>
  );
  const style = [styles.row, showBorder && styles.border];
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: u(690),
    backgroundColor: '#FFFFFF',
    borderRadius: u(16),
    paddingHorizontal: u(30),
    marginTop: u(20),
  },
  row: {
    height: u(115),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  title: { fontSize: u(30), color: '#333333', flexShrink: 1 },
  icon: { width: u(44), height: u(44), marginRight: u(24) },
  grow: { flexGrow: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: u(14),
    height: u(14),
    borderRadius: u(7),
    backgroundColor: '#FF3B30',
    marginRight: u(16),
  },
  arrow: { width: u(15), height: u(26), marginLeft: u(16) },
});
