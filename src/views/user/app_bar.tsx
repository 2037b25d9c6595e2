import type { ReactNode } from 'react';

import { u } from '@/framework/units';
import { AppBar, BAR_BLUE, type AppBarAction } from '@/widgets/app_bar';

export type AppBarTone = 'blue' | 'light' | 'black';

const TONES: Record<AppBarTone, { background: string; text: string; statusBar: 'light' | 'dark' }> =
  {
    blue: { background: BAR_BLUE, text: '#FFFFFF', statusBar: 'light' },
    light: { background: '#F7F7F7', text: '#000000', statusBar: 'dark' },
    black: { background: '#000000', text: '#FFFFFF', statusBar: 'light' },
  };

/** The user centre's bar in one of its three tones, with a text action or an element at the right. */
export function UserAppBar({
  title,
  tone,
  action,
  right,
}: {
  title: string;
  tone: AppBarTone;
  action?: AppBarAction;
  right?: ReactNode;
}) {
  const colors = TONES[tone];
  return (
    <AppBar
      title={title}
      background={colors.background}
      color={colors.text}
      statusBar={colors.statusBar}
      action={action}
      right={right}
      sideWidth={56}
      rightInset={u(30)}
    />
  );
}
