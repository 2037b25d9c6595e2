import { Image, type ImageSourcePropType } from 'react-native';

import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';

const DEFAULT_AVATAR = require('../../../assets/images/avatar.png');

/** The user's picture, or the default one for no user, no address or an empty one. */
function avatarSource(address: string | undefined | null): ImageSourcePropType {
  return typeof address === 'string' && address !== '' ? { uri: address } : DEFAULT_AVATAR;
}

/** A round avatar, `size` design units across; `decorative` where a text beside it names it. */
export function Avatar({
  address,
  size,
  decorative = false,
  testID,
}: {
  address: string | undefined;
  size: number;
  decorative?: boolean;
  testID?: string;
}) {
  const t = useTr();
  return (
    <Image
      source={avatarSource(address)}
      style={{ width: u(size), height: u(size), borderRadius: u(size) / 2 }}
      resizeMode="cover"
      accessibilityLabel={decorative ? undefined : t('avatar')}
      accessibilityElementsHidden={decorative}
      importantForAccessibility={decorative ? 'no' : 'auto'}
      alt={decorative ? '' : undefined}
      testID={testID}
    />
  );
}
