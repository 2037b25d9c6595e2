import { find } from '@/framework/controller';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { GlobalLogic } from '@/logic';
import { Api } from '@/services/api';

/** The user record's on/off fields that the settings pages change. */
export type UserSwitchKey =
  'message1' | 'message2' | 'message3' | 'message4' | 'message5' | 'is_vibrate' | 'is_sound';

/** What became of one change: taken by the server, refused, or overtaken by a later change. */
export type SwitchOutcome = 'saved' | 'refused' | 'superseded';

/** Whether the stored user has the switch on (exactly 1). */
export function userSwitchOn(key: UserSwitchKey): boolean {
  return find(GlobalLogic).state.user?.[key] === 1;
}

/**
 * Sends switch changes to the server. The stored user takes a value only once the server has
 * answered 200, so what is stored is what the server holds; on a refusal the page puts its switch
 * back to that. Of two changes of the same key in flight, only the later decides the switch.
 */
export class UserSwitchWriter {
  private sequence = 0;
  private readonly latest = new Map<UserSwitchKey, number>();
  private readonly applied = new Map<UserSwitchKey, number>();

  async write(key: UserSwitchKey, on: boolean): Promise<SwitchOutcome> {
    const token = ++this.sequence;
    this.latest.set(key, token);
    const value = on ? 1 : 0;
    let saved = false;
    try {
      const reply = await Api.updateUser({ [key]: value }).first();
      saved = reply?.status_code === 200;
    } catch {
      toast(tr('msg_change_failed'));
    }
    if (saved) {
      // Replies may cross: an older change never overwrites a newer one already stored.
      if (token > (this.applied.get(key) ?? 0)) {
        this.applied.set(key, token);
        const global = find(GlobalLogic);
        const user = global.state.user;
        if (user) {
          user[key] = value;
          global.updateUser(user, { isBack: false });
        }
      }
    }
    if (this.latest.get(key) !== token) return 'superseded';
    return saved ? 'saved' : 'refused';
  }
}
