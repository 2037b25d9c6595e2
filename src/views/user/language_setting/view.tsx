/*
 * Shows the two languages as a radio group and passes a tap on to LanguageSettingLogic. The tick
 * is read from state.index, which updateLang sets before it sends the request, so it moves at the
 * tap and not with the server's answer. useWatch redraws the page when the logic calls update.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { accountImages } from '@/views/auth/common/field_box';
import { UserAppBar } from '../app_bar';
import { LanguageSettingLogic } from './logic';

// The names are shown the same in both languages.
const LANGUAGES = ['简体中文', 'English'] as const;

export function LanguageSettingPage() {
  const logic = usePut(() => new LanguageSettingLogic());
  useWatch(logic);
  const t = useTr();
  return (
    <View style={styles.page} testID="language-setting-page">
      <UserAppBar title={t('user_menu7')} tone="light" />
      <View style={styles.body} accessibilityRole="radiogroup">
        {LANGUAGES.map((name, index) => {
          // The place in LANGUAGES is the index given to updateLang, which takes 0 as Chinese and
          // anything else as English. A change in the order of the names must be matched there and
          // in onReady, or a tap on one name would switch to the other.
          const ticked = logic.state.index === index;
          return (
            <Pressable
              key={name}
              style={styles.row}
              onPress={() => void logic.updateLang(index)}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={ticked}
              testID={`language-${index}`}
            >
              <Text style={styles.name}>{name}</Text>
              <Image
                source={ticked ? accountImages.checked : accountImages.unchecked}
                style={styles.tick}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  body: { alignItems: 'center' },
  row: {
    width: u(690),
    height: u(110),
    marginTop: u(20),
    paddingHorizontal: u(30),
    borderRadius: u(16),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { fontSize: u(30), color: '#333333' },
  tick: { width: u(36), height: u(36) },
});
