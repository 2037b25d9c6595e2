import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { BackButton } from '@/widgets/back_button';

const dateIcon = require('../../../assets/images/date-icon.png');

/**
 * The bar of the health pages: back arrow, title, and the date icon that opens the range picker.
 * The sleep report's bar is dark; the others are blue.
 */
export function HealthAppBar({
  title,
  onPickRange,
  background,
}: {
  title: string;
  onPickRange: () => void;
  background: string;
}) {
  const t = useTr();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: background }]}>
      <View style={styles.row}>
        <BackButton
          testID="health-back"
          style={styles.side}
          arrowStyle={styles.arrow}
          color="#FFFFFF"
        />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          onPress={onPickRange}
          accessibilityRole="button"
          accessibilityLabel={t('health_pick_range')}
          testID="health-date-icon"
          style={styles.side}
        >
          <Image source={dateIcon} style={styles.icon} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 34, color: '#FFFFFF', lineHeight: 40 },
  title: { flex: 1, textAlign: 'center', fontSize: u(34), color: '#FFFFFF', fontWeight: '500' },
  icon: { width: u(44), height: u(44) },
});
