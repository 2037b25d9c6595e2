import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/framework/navigation';
import { u } from '@/framework/units';
import { BLUE } from './wizard_bar';

export type DialogChoice = 'left' | 'right';

/**
 * The wizard's question box: a title, a centred text and two answers side by side, the left one
 * in light grey, the right one in blue. Settles with the answer; a tap outside gives undefined.
 */
export function askWizard(texts: {
  title: string;
  text: string;
  left: string;
  right: string;
}): Promise<DialogChoice | undefined> {
  return showDialog<DialogChoice>((close) => (
    <View
      style={styles.box}
      accessibilityRole="alert"
      accessibilityLabel={texts.title}
      testID="wizard-dialog"
    >
      <Text style={styles.title}>{texts.title}</Text>
      <View style={styles.body}>
        <Text style={styles.text}>{texts.text}</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          style={styles.button}
          onPress={() => close('left')}
          accessibilityRole="button"
          accessibilityLabel={texts.left}
          testID="wizard-dialog-left"
        >
          <Text style={[styles.buttonText, { color: '#999999' }]}>{texts.left}</Text>
        </Pressable>
        <View style={styles.split} />
        <Pressable
          style={styles.button}
          onPress={() => close('right')}
          accessibilityRole="button"
          accessibilityLabel={texts.right}
          testID="wizard-dialog-right"
        >
          <Text style={[styles.buttonText, { color: BLUE }]}>{texts.right}</Text>
        </Pressable>
      </View>
    </View>
  ));
}

const styles = StyleSheet.create({
  box: {
    width: u(620),
    height: u(420),
    borderRadius: u(16),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  title: {
    marginTop: u(40),
    textAlign: 'center',
    fontSize: u(32),
    fontWeight: '500',
    color: '#333333',
  },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: u(40) },
  text: { textAlign: 'center', fontSize: u(30), color: '#333333', lineHeight: u(44) },
  buttons: {
    height: u(91),
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: 'rgba(78,78,78,0.1)',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: 1, backgroundColor: 'rgba(78,78,78,0.1)' },
  buttonText: { fontSize: u(32) },
});
