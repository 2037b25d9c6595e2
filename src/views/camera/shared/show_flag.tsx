import { ScrollView, View } from 'react-native';

import { readShowFlag, writeShowFlag, type ShowFlag } from '@/camera/show_flags';
import { Controller, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { SwitchCard } from '@/views/user/message_shared/switch_card';
import { CameraPageBar, cameraStyles } from './camera_bar';

export class ShowFlagState {
  isChecked = false;
}

/** One reading of the live camera page, shown or hidden; nothing goes to the camera or server. */
export abstract class ShowFlagLogic<S extends ShowFlagState = ShowFlagState> extends Controller {
  abstract readonly state: S;
  /** The setting this page writes. */
  abstract readonly flag: ShowFlag;
  /** The text key of the title and of the switch's label. */
  abstract readonly title: string;

  override onInit(): void {
    this.state.isChecked = readShowFlag(this.flag);
  }

  toggleIsChecked(position: boolean): void {
    this.state.isChecked = position;
    writeShowFlag(this.flag, position);
    this.update();
  }
}

/** The page of one show flag: its title over a card with the same text and the switch. */
export function ShowFlagPage({ logic, testID }: { logic: ShowFlagLogic; testID: string }) {
  const t = useTr();
  return (
    <View style={cameraStyles.page} testID={testID}>
      <CameraPageBar title={t(logic.title)} />
      <ScrollView>
        <FlagCard logic={logic} />
      </ScrollView>
    </View>
  );
}

/** Only the card rebuilds when the switch turns. */
function FlagCard({ logic }: { logic: ShowFlagLogic }) {
  useWatch(logic);
  const t = useTr();
  return (
    <SwitchCard
      label={t(logic.title)}
      value={logic.state.isChecked}
      onChange={(on) => logic.toggleIsChecked(on)}
      testID="show-flag-switch"
    />
  );
}
