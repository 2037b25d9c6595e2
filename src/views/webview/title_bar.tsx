import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { u } from '@/framework/units';
import { BackButton } from '@/widgets/back_button';

/**
 * The web page screen's bar. A spinner stands in for the title until the page has told it;
 * the arrow always leaves the screen, never steps back through the page's own history.
 */
export function WebTitleBar({ title }: { title: string | null }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="webview-title-bar">
      <StatusBar style="dark" />
      <View style={styles.row}>
        <BackButton testID="webview-back" style={styles.back} />
        <View style={styles.titleBox}>
          {title === null ? (
            <ActivityIndicator size="small" color="#999999" testID="webview-title-loading" />
          ) : (
            <Text style={styles.title} numberOfLines={1} testID="webview-title">
              {title}
            </Text>
          )}
        </View>
        <View style={styles.back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 0.5px 1px rgba(0, 0, 0, 0.25)',
    elevation: 0.5,
    zIndex: 1,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: u(34), color: '#000000' },
});
