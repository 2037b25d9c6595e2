/*
 * Draws the SD card page from the state of `CameraSettings9Logic`: the size rows, a status line
 * and a format button. The page watches the logic, so an accepted reply shows once the logic calls
 * `update()`. The button only opens a dialog; the format command goes out from the dialog's
 * confirm, which also leaves the page.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { showDialog } from '@/framework/navigation';
import { u } from '@/framework/units';
import { ButtonWidget } from '@/widgets/button_widget';
import { TwoButtonDialog } from '@/widgets/two_button_dialog';
import { ACCENT_BLUE, CameraPageBar, cameraStyles } from '../shared/camera_bar';
import { CameraSettings9Logic } from './logic';

/** A read-only row: the label followed, without a blank, by its value in brackets. */
function _buildMenu(text: string, testID: string) {
  // The testID sits on the inner `Text`, whose only child is the finished string, so the tests can
  // compare it directly.
  return (
    <View style={styles.row}>
      <Text style={styles.rowText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Takes the page's logic as a prop, so confirming acts on the same instance that listens for the
 * page. `close` comes from `showDialog` and removes just the dialog.
 */
function FormatDialog({ logic, close }: { logic: CameraSettings9Logic; close: () => void }) {
  const t = useTr();
  return (
    <TwoButtonDialog
      testID="sd-format-dialog"
      left={{
        label: t('confirm'),
        color: '#999999',
        // The dialog goes first because `confirmFormat` closes the page too; the page is then what
        // that second close acts on.
        onPress: () => {
          close();
          logic.confirmFormat();
        },
        testID: 'sd-format-confirm',
      }}
      right={{ label: t('cancel'), color: ACCENT_BLUE, onPress: close, testID: 'sd-format-cancel' }}
    >
      <Text style={styles.dialogTitle}>{t('tip')}</Text>
      <Text style={styles.dialogText}>{t('sd_card_dialog')}</Text>
    </TwoButtonDialog>
  );
}

/**
 * Before a reply the rows read "0M" and "0%" from the state's initial strings. The status line
 * follows `isExist` and not the sizes, so a card reported with size 0 still shows as existing.
 */
export function CameraSettings9Page() {
  const logic = usePut(() => new CameraSettings9Logic());
  useWatch(logic);
  const t = useTr();
  const { state } = logic;
  return (
    <View style={cameraStyles.page} testID="camera-settings9-page">
      <CameraPageBar title={t('sd_card')} />
      <ScrollView contentContainerStyle={cameraStyles.body}>
        <View style={cameraStyles.card}>
          {_buildMenu(`${t('sd_card_total')}(${state.totalSize}M)`, 'sd-total')}
          {_buildMenu(`${t('sd_card_remain')}(${state.freeSize}M)`, 'sd-free')}
          {_buildMenu(`${t('sd_card_percent')}(${state.percent}%)`, 'sd-percent')}
        </View>
        <Text style={styles.status} testID="sd-status">
          {t(state.isExist ? 'sd_card_exist' : 'sd_card_not_exist')}
        </Text>
        <View style={styles.button}>
          <ButtonWidget
            text={t('sd_card_format')}
            width={654}
            gradient
            shadow
            testID="sd-format"
            onTap={() => void showDialog((close) => <FormatDialog logic={logic} close={close} />)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Lengths go through `u`, except the row's border, which keeps the platform's thinnest line.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: u(110),
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  rowText: { fontSize: u(30), color: '#333333' },
  status: { marginTop: u(40), marginHorizontal: u(60), fontSize: u(28), color: '#666666' },
  button: { marginTop: u(120), paddingHorizontal: u(48), alignItems: 'center' },
  dialogTitle: { fontSize: u(34), color: '#333333', fontWeight: '500' },
  dialogText: {
    marginTop: u(30),
    marginBottom: u(20),
    fontSize: u(30),
    color: '#666666',
    textAlign: 'center',
  },
});
