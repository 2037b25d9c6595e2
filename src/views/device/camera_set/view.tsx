/*
 * Draws the form that names a camera and describes the child it watches. Typed text goes to the
 * logic on each change and comes back as the input's value, while sex and age are chosen in
 * overlays that get the same logic object and write to it. The page therefore redraws from one
 * shared state, whichever of them changed it. Submit sits in the top bar and leaves everything
 * further to the logic.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { usePageArgs } from '../shared/args';
import { PALE, WizardBar } from '../shared/wizard_bar';
import { CameraSetLogic } from './logic';
import { openAgeDialog } from '@/widgets/age_dialog';
import { openSexSheet } from './sheets';

/**
 * The bundler resolves these calls at build time, so each path must be a literal string and can't
 * be put together from the key.
 */
const images = {
  device: require('../../../../assets/images/device.png'),
  nickname: require('../../../../assets/images/nickname.png'),
  sex: require('../../../../assets/images/sex.png'),
  age: require('../../../../assets/images/age.png'),
};

/**
 * One line of a card: icon, label, then whatever the caller passes as children. With onPress the
 * whole line becomes a button; without it the line is a plain View, so touches belong to the
 * children, as the text inputs need. The testID is applied only in the pressable form, which is
 * why the inputs carry their own.
 */
function Row({
  icon,
  iconWidth,
  label,
  children,
  line = false,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  /**
   * Design units, scaled by u() here and used for the height too, so the icon is drawn in a square
   * box.
   */
  iconWidth: number;
  label: string;
  children: React.ReactNode;
  /**
   * Draws the separator below the row; the last row of a card leaves it out.
   */
  line?: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  // Built once so that the pressable and the plain form can't drift apart.
  const content = (
    <>
      <View style={styles.iconSlot}>
        <Image
          source={icon}
          style={{ width: u(iconWidth), height: u(iconWidth) }}
          accessible={false}
        />
      </View>
      <Text style={styles.label}>{label}</Text>
      {children}
    </>
  );
  // When line is false the array holds false, which React Native skips in a style list.
  const style = [styles.row, line && styles.line];
  return onPress ? (
    <Pressable style={style} onPress={onPress} accessibilityRole="button" testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={style}>{content}</View>
  );
}

/**
 * The inputs are controlled, so a setter that failed to store the text and notify would make
 * typing appear to be undone. For sex and age an empty string means not chosen: with ageController
 * "" the row shows the select_age prompt in the hint colour, with "3" it shows 3 in the normal
 * colour. keyboardShouldPersistTaps lets a tap on one of those rows work at once while the
 * keyboard is open, instead of only closing it.
 */
export function CameraSetPage() {
  const args = usePageArgs();
  // Passed as a factory, so drawing again does not by itself construct another logic and lose what
  // was typed.
  const logic = usePut(() => new CameraSetLogic(args));
  useWatch(logic);
  const t = useTr();
  // The fields are plain properties, and assigning one redraws nothing; the page depends on the
  // useWatch call above for that.
  const { state } = logic;
  return (
    <View style={styles.page} testID="camera-set-page">
      <WizardBar
        title={t('camera_set')}
        action={{ label: t('submit'), onPress: () => void logic.submit(), testID: 'camera-submit' }}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.section}>{t('device_info')}</Text>
        <View style={[styles.card, styles.singleCard]}>
          <Row icon={images.device} iconWidth={36} label={t('device_name')}>
            <TextInput
              style={styles.field}
              value={state.deviceNameController}
              onChangeText={(text) => logic.setDeviceName(text)}
              placeholder={t('input_device_name')}
              placeholderTextColor="#BBBBBB"
              accessibilityLabel={t('device_name')}
              testID="device-name-input"
            />
          </Row>
        </View>
        <Text style={styles.section}>{t('object_info')}</Text>
        <View style={styles.card}>
          <Row icon={images.nickname} iconWidth={34} label={t('nickname')} line>
            <TextInput
              style={styles.field}
              value={state.nicknameController}
              onChangeText={(text) => logic.setNickname(text)}
              placeholder={t('input_nickname')}
              placeholderTextColor="#BBBBBB"
              accessibilityLabel={t('nickname')}
              testID="nickname-input"
            />
          </Row>
          <Row
            icon={images.sex}
            iconWidth={34}
            label={t('sex')}
            line
            onPress={() => openSexSheet(logic)}
            testID="sex-row"
          >
            <Text style={[styles.field, !state.sexController && styles.hint]} testID="sex-value">
              {state.sexController || t('select_sex')}
            </Text>
            <Text style={styles.arrow}>›</Text>
          </Row>
          <Row
            icon={images.age}
            iconWidth={34}
            label={t('age')}
            onPress={() => openAgeDialog(logic, t('age'))}
            testID="age-row"
          >
            <Text style={[styles.field, !state.ageController && styles.hint]} testID="age-value">
              {state.ageController || t('select_age')}
            </Text>
            <Text style={styles.arrow}>›</Text>
          </Row>
        </View>
      </ScrollView>
    </View>
  );
}

const CARD_SHADOW = '0px 0px 10px 2px rgba(0,0,0,0.02)';

/**
 * The icon slot is 55 units wide whatever the icon's size, so labels after a 36 unit and a 34 unit
 * icon start at the same place. singleCard repeats the row height of 120, so a change to one needs
 * the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PALE },
  body: { paddingHorizontal: u(30), paddingBottom: u(60) },
  section: {
    marginLeft: u(30),
    marginTop: u(20),
    marginBottom: u(24),
    fontSize: u(30),
    fontWeight: 'bold',
    color: '#333333',
  },
  card: {
    borderRadius: u(16),
    backgroundColor: '#FFFFFF',
    paddingHorizontal: u(30),
    boxShadow: CARD_SHADOW,
  },
  singleCard: { height: u(120), marginBottom: u(30) },
  row: { height: u(120), flexDirection: 'row', alignItems: 'center' },
  line: { borderBottomWidth: 1, borderBottomColor: 'rgba(35,40,50,0.1)' },
  iconSlot: { width: u(55) },
  label: { fontSize: u(30), color: '#666666', marginRight: u(30) },
  field: { flex: 1, fontSize: u(30), lineHeight: u(45), color: '#333333', textAlign: 'right' },
  hint: { color: '#BBBBBB' },
  arrow: { marginLeft: u(10), fontSize: u(40), color: '#999999' },
});
