import type { ReactNode } from 'react';

import { u } from '@/framework/units';
import { AppBar, BAR_BLUE } from '@/widgets/app_bar';

export type AppBarTone = 'blue' | 'light' | 'black';

const TONES: Record<AppBarTone, { background: string; text: string; statusBar: 'light' | 'dark' }> =
  {
    blue: { background: BAR_BLUE, text: '#FFFFFF', statusBar: 'light' },
    light: { background: '#F7F7F7', text: '#000000', statusBar: 'dark' },
    black: { background: '#000000', text: '#FFFFFF', statusBar: 'light' },
  };

/** The user centre's bar in one of its three tones, with an optional element at the right. */
export function UserAppBar({
  title,
  tone,
  action,
}: {
  title: string;
  tone: AppBarTone;
  action?: ReactNode;
}) {
  const colors = TONES[tone];
  return (
    <AppBar
      title={title}
      background={colors.background}
      color={colors.text}
      statusBar={colors.statusBar}
      right={action}
      sideWidth={56}
      rightInset={u(30)}
    />
  );
}
