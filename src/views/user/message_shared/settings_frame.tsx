/*
 * Lays out a settings page as an app bar above scrolling content. The page supplies its cards as
 * children and names its read group, which goes unchanged to the dialog opened from the bar's
 * action.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '@/framework/i18n';
import { AppBar } from '@/widgets/app_bar';
import { ALL_READ, showAllReadDialog, type ReadGroup } from './all_read';

/** The frame of both alert settings pages: the bar with "全部已读" over a column of cards. */
export function AlertSettingsFrame({
  group,
  testID,
  children,
}: {
  group: ReadGroup;
  testID: string;
  children: ReactNode;
}) {
  const t = useTr();
  return (
    <View style={styles.page} testID={testID}>
      <AppBar
        title={t('setting')}
        background="#F5F6FA"
        color="#000000"
        action={{
          text: ALL_READ,
          // The dialog's result is discarded; this frame does nothing after opening it.
          onPress: () => void showAllReadDialog(group),
          testID: 'all-read',
        }}
      />
      <ScrollView>{children}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
});
