/*
 * Builds the account settings page from the user held by the app-wide controller. Picture rows
 * start `loadAssets`, which writes an accepted change back to that controller, and the page picks
 * it up through its selection of the user. Logging out takes a second step: the button only opens
 * a dialog, and the dialog's confirm button calls the controller.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSelect } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { showDialog, toNamed } from '@/framework/navigation';
import { u } from '@/framework/units';
import type { GlobalLogic } from '@/logic';
import { RouteConfig } from '@/route_names';
import { TwoButtonDialog } from '@/widgets/two_button_dialog';
import { UserAppBar } from '../app_bar';
import { Avatar } from '../avatar';
import { MenuCard, MenuRow } from '../menu_row';
import { loadAssets } from './logic';

export interface UserSettingPageProps {
  /** The app-wide controller the page works on, handed over by its route. */
  global: GlobalLogic;
}

/**
 * Knows nothing about the session: the caller supplies both the closing and the log-out. Confirm
 * sits on the left in grey and cancel on the right in blue, so the highlighted answer is the one
 * that changes nothing.
 */
function LogoutDialog({ close, onConfirm }: { close: () => void; onConfirm: () => void }) {
  const t = useTr();
  return (
    <TwoButtonDialog
      height={365}
      testID="logout-dialog"
      left={{
        label: t('confirm'),
        color: '#999999',
        // Closes before confirming, so the dialog does not stay up while the log-out, which is not
        // awaited, is still running.
        onPress: () => {
          close();
          onConfirm();
        },
        testID: 'logout-confirm',
      }}
      right={{ label: t('cancel'), color: '#2571FF', onPress: close, testID: 'logout-cancel' }}
    >
      <Text style={styles.dialogTitle}>{t('logout')}</Text>
      <Text style={styles.dialogText}>{t('tuichu')}</Text>
    </TwoButtonDialog>
  );
}

/** Account settings: avatar, home background, language, the account's number and log-out. */
export function UserSettingPage({ global }: UserSettingPageProps) {
  const t = useTr();
  // `loadAssets` stores a changed copy of the user, and this selection is what brings the new
  // avatar onto the page. The user can be absent, hence the optional reads below.
  const user = useSelect(global, (logic) => logic.state.user);
  // `close` is wrapped so that it is called without arguments, whatever the button's press handler
  // passes along.
  const askLogout = () =>
    void showDialog<void>((close) => (
      <LogoutDialog close={() => close()} onConfirm={() => void global.logout()} />
    ));

  // The number given to `loadAssets` picks the field to replace: 1 the avatar, 2 the background.
  // The account row has neither a press handler nor an arrow, because it only displays the number.
  return (
    <View style={styles.page} testID="user-setting-page">
      <UserAppBar title={t('setting')} tone="light" />
      <ScrollView contentContainerStyle={styles.body}>
        <MenuCard>
          <MenuRow
            title={t('avatar')}
            showBorder
            right={<Avatar address={user?.avatar} size={74} decorative testID="setting-avatar" />}
            onPress={() => void loadAssets(global, 1)}
            testID="setting-avatar-row"
          />
          <MenuRow
            title={t('home_background')}
            showBorder
            onPress={() => void loadAssets(global, 2)}
            testID="setting-background-row"
          />
          <MenuRow
            title={t('user_menu7')}
            showBorder
            onPress={() => void toNamed(RouteConfig.languageSetting)}
            testID="setting-language-row"
          />
        </MenuCard>
        <MenuCard>
          <MenuRow
            title={t('account')}
            showBorder
            showArrow={false}
            right={<Text style={styles.mobile}>{user?.mobile ?? ''}</Text>}
            testID="setting-account-row"
          />
        </MenuCard>
        <Pressable
          style={styles.logout}
          onPress={askLogout}
          accessibilityRole="button"
          accessibilityLabel={t('logout')}
          testID="logout-button"
        >
          <Text style={styles.logoutText}>{t('logout')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The log-out button's radius is a plain 100 while its height is scaled; its ends are fully round
 * as long as half the height, `u(52)`, is no more than 100.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  body: { alignItems: 'center', paddingBottom: u(40) },
  mobile: { fontSize: u(30), color: '#999999' },
  logout: {
    width: u(654),
    height: u(104),
    borderRadius: 100,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: u(60),
  },
  logoutText: { fontSize: u(32), color: '#333333' },
  dialogTitle: { fontSize: u(34), fontWeight: '500', color: '#333333', marginBottom: u(30) },
  dialogText: { fontSize: u(30), color: '#666666', textAlign: 'center' },
});
