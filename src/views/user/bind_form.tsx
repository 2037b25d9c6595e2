import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { AccountTitle } from '@/views/auth/common/page_frame';
import { ButtonWidget } from '@/widgets/button_widget';

/** Title and grey explanation at the top of the two binding pages. */
export function BindHeader({ title, text }: { title: string; text: string }) {
  return (
    <>
      <AccountTitle text={title} below={15} />
      <Text style={styles.explanation}>{text}</Text>
    </>
  );
}

/** The blue text at the right of the code field. */
export function CodeButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.codeButton}>{label}</Text>
    </Pressable>
  );
}

/** The password note, shown but not enforced, and the "Bind" button. */
export function BindFooter({ onSubmit, testID }: { onSubmit: () => void; testID: string }) {
  const t = useTr();
  return (
    <>
      <Text style={styles.note}>{t('password_limit')}</Text>
      <View style={styles.button}>
        <ButtonWidget
          text={t('bind')}
          width={654}
          onTap={onSubmit}
          gradient
          shadow
          testID={testID}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  explanation: { fontSize: u(26), color: '#999999', lineHeight: u(40), marginBottom: u(80) },
  codeButton: { fontSize: u(28), color: '#2571FF', paddingLeft: u(20) },
  note: { fontSize: u(24), color: '#999999', marginBottom: u(80) },
  button: { marginBottom: u(40) },
});
