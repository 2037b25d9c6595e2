import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { u } from '@/framework/units';

/** A tab whose own screen the app does not have yet: its title alone. */
export function TabPlaceholder({ title, testID }: { title: string; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + u(40) }]} testID={testID}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#F5F7FB' },
  title: { fontSize: u(36), color: '#002974', fontWeight: '500' },
});
