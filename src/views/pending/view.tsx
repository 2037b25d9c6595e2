import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { u } from '@/framework/units';
import { BackButton } from '@/widgets/back_button';

/** Stands in for a screen the app does not have yet, so every route opens something. */
export function PendingPage({ route }: { route: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + u(40) }]} testID="pending-page">
      <BackButton style={styles.back} color="#333" />
      <Text style={styles.title}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#F5F7FB' },
  back: { position: 'absolute', left: u(30), top: u(60), padding: u(10) },
  title: { fontSize: u(34), color: '#333', marginTop: u(40) },
});
