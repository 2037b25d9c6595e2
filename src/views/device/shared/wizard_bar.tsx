import { back } from '@/framework/navigation';
import { u } from '@/framework/units';
import { AppBar, BAR_BLUE } from '@/widgets/app_bar';

export const PALE = '#F7F7F7';
export const BLUE = BAR_BLUE;

/** The wizard's bar: pale with a black title, or blue with a white one; an optional action. */
export function WizardBar({
  title,
  onBack = () => back(),
  dark = false,
  action,
}: {
  title: string;
  onBack?: () => void;
  /** White title and arrow on the blue bar; black on the pale one otherwise. */
  dark?: boolean;
  action?: { label: string; onPress: () => void; testID?: string };
}) {
  return (
    <AppBar
      title={title}
      background={dark ? BLUE : PALE}
      color={dark ? '#FFFFFF' : '#000000'}
      statusBar={dark ? 'light' : 'dark'}
      onBack={onBack}
      backTestID="wizard-back"
      sideWidth={72}
      rightInset={action ? 16 : undefined}
      action={
        action && {
          text: action.label,
          onPress: action.onPress,
          testID: action.testID,
          color: BLUE,
          fontSize: u(32),
        }
      }
    />
  );
}
