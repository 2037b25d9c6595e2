/*
 * Draws the home Wi-Fi step from a `WifiSelectLogic` and sends each press or edit back to it.
 * `WifiSelectBody` watches the logic, reads the choice, password and rows on each render and
 * passes them down as plain props; the card, list and heading keep no state of their own. An
 * action therefore goes up to the logic, changes its state there and comes back as a redraw. The
 * password field exists only once a network is chosen, and the list gives way to a spinner while
 * the count is zero.
 */
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { ButtonWidget } from '@/widgets/button_widget';
import { PasswordEye } from '@/widgets/password_eye';
import { BLUE, PALE, WizardBar } from './wizard_bar';
import type { NetworkRow, WifiSelectLogic, WifiSelectState } from './wifi_select';

/**
 * The bundler resolves `require` for images ahead of time, so the path has to stay a literal
 * string.
 */
const images = {
  wifi: require('../../../../assets/images/wifi.png'),
};

/** The password field under a network, with its eye. */
export interface PasswordFieldProps {
  /**
   * The input is controlled: typed text stays only if `onChange` stores it and the new value comes
   * back here.
   */
  value: string;
  /**
   * True shows the password in clear.
   */
  shown: boolean;
  onChange: (text: string) => void;
  onToggleShown: () => void;
}

/**
 * The card of the network the camera is to join: its name and signal, a status word at the right,
 * the refresh button and, when asked, the password field.
 */
export function NetworkCard({
  network,
  status,
  onRefresh,
  password,
}: {
  /**
   * Null before any choice: name and signal are then empty texts, and the row's minimum height
   * keeps the card from collapsing.
   */
  network: NetworkRow | null;
  status: string;
  onRefresh: () => void;
  /**
   * Null leaves out the whole password row, eye included; the rest of the card stays usable, so a
   * refresh needs no choice.
   */
  password: PasswordFieldProps | null;
}) {
  const t = useTr();
  return (
    <View style={styles.card}>
      <View style={styles.current}>
        <View style={styles.grow}>
          <Text style={styles.chosenName} testID="wifi-chosen">
            {network?.ssid ?? ''}
          </Text>
          <Text style={styles.signal}>{network ? `${t('signal')}${network.signal}` : ''}</Text>
        </View>
        <Text style={styles.status} testID="wifi-status">
          {status}
        </Text>
      </View>
      <Pressable
        style={styles.refresh}
        onPress={onRefresh}
        accessibilityRole="button"
        accessibilityLabel={t('refresh_wifi')}
        testID="wifi-refresh"
      >
        <Text style={styles.refreshText}>{t('refresh_wifi')}</Text>
      </Pressable>
      {password && (
        <View style={styles.passwordRow}>
          <TextInput
            style={styles.password}
            value={password.value}
            onChangeText={password.onChange}
            placeholder={t('password_placeholder')}
            placeholderTextColor="#BBBBBB"
            secureTextEntry={!password.shown}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={t('password_placeholder')}
            testID="wifi-password"
          />
          <PasswordEye
            shown={password.shown}
            onToggle={password.onToggleShown}
            testID="wifi-password-eye"
          />
        </View>
      )}
    </View>
  );
}

/** The networks the camera sees; a spinner while it has named none. */
export function NetworkList({
  rows,
  onChoose,
}: {
  /** null while the scan has found nothing. */
  rows: readonly NetworkRow[] | null;
  /**
   * Gets the row's position, not its name. The logic looks the network up in its own list by that
   * number, so `rows` must keep the order of that list.
   */
  onChoose: (index: number) => void;
}) {
  const t = useTr();
  // Only null means the spinner. An empty array would pass this test and draw the heading over an
  // empty card, which is why the page turns a count of 0 into null.
  if (rows === null) {
    return <ActivityIndicator style={styles.spinner} color={BLUE} testID="wifi-spinner" />;
  }
  // Rows are keyed by position because two access points can carry the same name, and equal keys
  // would confuse React. The divider starts at the second row: three networks get two lines
  // between them and none on top.
  return (
    <>
      <Text style={styles.heading}>{t('available_network')}</Text>
      <ScrollView style={[styles.card, styles.list]} testID="wifi-list">
        {rows.map((row, index) => (
          <Pressable
            key={index}
            onPress={() => onChoose(index)}
            accessibilityRole="button"
            style={[styles.row, index > 0 && styles.divider]}
            testID={`wifi-row-${index}`}
          >
            <View style={styles.grow}>
              <Text style={styles.rowName}>{row.ssid}</Text>
              <Text style={styles.signal}>{`${t('signal')}${row.signal}`}</Text>
            </View>
            <Image
              source={images.wifi}
              style={{ width: u(50), height: u(50) }}
              accessible={false}
            />
          </Pressable>
        ))}
      </ScrollView>
    </>
  );
}

/** The heading over the network card. */
export function NetworkHeading() {
  const t = useTr();
  return <Text style={styles.heading}>{t('add_network')}</Text>;
}

/** The page both home Wi-Fi steps show. */
export function WifiSelectBody({
  logic,
  testID,
}: {
  /**
   * Typed by the abstract base, so the page may use only what every Wi-Fi step offers; anything
   * special to one list belongs behind `rows`, `chosen` or `statusWord`.
   */
  logic: WifiSelectLogic<WifiSelectState>;
  testID: string;
}) {
  // The logic changes its state in place, which React does not notice. This subscription is what
  // turns its `update()` into a new render; without it typing and choosing would not show.
  useWatch(logic);
  const t = useTr();
  const insets = useSafeAreaInsets();
  const { state } = logic;
  // Read once per render, so the card's name and the presence of the password field come from the
  // same answer.
  const chosen = logic.chosen();
  return (
    <View style={styles.page} testID={testID}>
      <WizardBar title={t('bind_device')} />
      <NetworkHeading />
      <NetworkCard
        network={chosen}
        status={logic.statusWord()}
        onRefresh={() => logic.refresh()}
        password={
          chosen && {
            value: state.passwordController,
            shown: state.isShowPassword,
            // Wrapped in an arrow because the method uses `this`; handed over bare, it would lose
            // the logic.
            onChange: (text) => logic.setPassword(text),
            onToggleShown: () => logic.toggleIsShowPassword(),
          }
        }
      />
      <NetworkList
        rows={state.count > 0 ? logic.rows() : null}
        onChoose={(index) => logic.choose(index)}
      />
      <View style={[styles.foot, { marginBottom: u(50) + insets.bottom }]}>
        <ButtonWidget
          text={t('next_step')}
          gradient
          shadow
          testID="wifi-next"
          onTap={() => void logic.next()}
        />
      </View>
    </View>
  );
}

/**
 * These sizes go through `u` once, when the module loads, unlike the foot's margin, which needs
 * the safe-area inset and is worked out on render. The list takes the height of its rows
 * (`flexGrow: 0`) but may shrink and scroll when they do not fit, so a long scan does not push the
 * button off the page; the foot's automatic top margin keeps the button at the bottom under a
 * short list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PALE },
  heading: { marginHorizontal: u(30), marginVertical: u(24), fontSize: u(30), color: '#333333' },
  card: {
    marginHorizontal: u(30),
    paddingHorizontal: u(30),
    paddingVertical: u(20),
    borderRadius: u(16),
    backgroundColor: '#FFFFFF',
  },
  list: { flexGrow: 0, flexShrink: 1 },
  grow: { flex: 1 },
  current: { flexDirection: 'row', alignItems: 'center', minHeight: u(90) },
  chosenName: { fontSize: u(32), color: BLUE },
  signal: { marginTop: u(6), fontSize: u(24), color: '#757575' },
  status: { fontSize: u(28), color: BLUE },
  refresh: {
    marginTop: u(20),
    height: u(76),
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: u(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshText: { fontSize: u(28), color: BLUE },
  passwordRow: {
    marginTop: u(20),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(35,40,50,0.1)',
  },
  password: { flex: 1, height: u(90), fontSize: u(30), color: '#333333' },
  spinner: { marginTop: u(250) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: u(24) },
  divider: { borderTopWidth: 1, borderTopColor: 'rgba(35,40,50,0.1)' },
  rowName: { fontSize: u(30), color: '#333333' },
  foot: { marginTop: 'auto', paddingTop: u(20), alignItems: 'center' },
});
