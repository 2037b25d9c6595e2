import { Image, Pressable } from 'react-native';

import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';

const EYE_OPEN = require('../../assets/images/kaiyan.png');
const EYE_CLOSED = require('../../assets/images/biyan.png');

/** The eye at the right of a password field: open while the text shows in clear. */
export function PasswordEye({
  shown,
  onToggle,
  testID,
}: {
  shown: boolean;
  onToggle: () => void;
  testID: string;
}) {
  const t = useTr();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={t(shown ? 'hide_password' : 'show_password')}
      testID={testID}
    >
      <Image
        source={shown ? EYE_OPEN : EYE_CLOSED}
        style={{ width: u(40), height: u(28) }}
        resizeMode="contain"
        accessible={false}
      />
    </Pressable>
  );
}
