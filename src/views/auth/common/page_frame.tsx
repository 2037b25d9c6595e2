import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canPop } from '@/framework/navigation';
import { u } from '@/framework/units';
import { BackButton } from '@/widgets/back_button';

/**
 * The frame of the account pages: a white page under a white bar with a black back arrow, the
 * content 50 units in from both edges. The page keeps its place when the keyboard opens.
 */
export function AccountPage({ testID, children }: { testID: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.appBar}>{canPop() && <BackButton testID="account-back" />}</View>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={false}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** The page title: left-aligned, dark blue, 25 units below the bar. */
export function AccountTitle({ text, below = 100 }: { text: string; below?: number }) {
  return (
    <Text style={[styles.title, { marginBottom: u(below) }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** A text link of the account pages (dark blue, 30 units), centred under the button. */
export function AccountLink({
  text,
  onPress,
  testID,
  weight,
}: {
  text: string;
  onPress: () => void;
  testID: string;
  weight?: '500';
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={text}
      testID={testID}
      style={styles.link}
    >
      <Text style={[styles.linkText, weight && { fontWeight: weight }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: { height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  content: { paddingHorizontal: u(50), paddingTop: u(25), paddingBottom: u(60) },
  title: { fontSize: u(42), fontWeight: '500', color: '#002974' },
  link: { alignSelf: 'center', marginTop: u(40), padding: u(10) },
  linkText: { fontSize: u(30), color: '#002974' },
});
