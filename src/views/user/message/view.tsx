/*
 * Joins MessageLogic to the shared list view. A pull-down calls refreshData, and the action in the
 * app bar opens the settings, after which the logic loads the list again.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { AppBar } from '@/widgets/app_bar';
import { MessageListView } from '../message_shared/list_view';
import { MessageLogic } from './logic';

export function MessagePage() {
  const logic = usePut(() => new MessageLogic());
  useWatch(logic);
  const t = useTr();
  // Stays the same function from render to render while the logic is the same.
  const onRefresh = useCallback(() => void logic.refreshData(), [logic]);
  return (
    <View style={styles.page} testID="message-page">
      <AppBar
        title={t('user_menu4')}
        action={{ text: t('setting'), onPress: () => void logic.openSettings() }}
      />
      <MessageListView logic={logic} onRefresh={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
});
