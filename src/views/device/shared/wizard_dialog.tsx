import { StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/framework/navigation';
import { u } from '@/framework/units';
import { TwoButtonDialog } from '@/widgets/two_button_dialog';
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
    <TwoButtonDialog
      height={420}
      testID="wizard-dialog"
      left={{
        label: texts.left,
        color: '#999999',
        onPress: () => close('left'),
        testID: 'wizard-dialog-left',
      }}
      right={{
        label: texts.right,
        color: BLUE,
        onPress: () => close('right'),
        testID: 'wizard-dialog-right',
      }}
    >
      <View style={styles.content}>
        <Text style={styles.title}>{texts.title}</Text>
        <View style={styles.body}>
          <Text style={styles.text}>{texts.text}</Text>
        </View>
      </View>
    </TwoButtonDialog>
  ));
}

const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch' },
  title: {
    marginTop: u(10),
    textAlign: 'center',
    fontSize: u(32),
    fontWeight: '500',
    color: '#333333',
  },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: u(10) },
  text: { textAlign: 'center', fontSize: u(30), color: '#333333', lineHeight: u(44) },
});
