import { find } from '@/framework/controller';
import { InOrder } from '@/framework/lifetime';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { GlobalLogic } from '@/logic';
import { Api } from '@/services/api';
import { currentSession } from '@/session';

/** The user record's on/off fields that the settings pages change. */
export type UserSwitchKey =
  'message1' | 'message2' | 'message3' | 'message4' | 'message5' | 'is_vibrate' | 'is_sound';

/** What became of one change: taken by the server, refused, or overtaken by a later change. */
export type SwitchOutcome = 'saved' | 'refused' | 'superseded';

/** Whether the stored user has the switch on (exactly 1). */
export function userSwitchOn(key: UserSwitchKey): boolean {
  return find(GlobalLogic).state.user?.[key] === 1;
}

/** One change sent; true only when the server answered 200. A lost request gets its own toast. */
async function send(key: UserSwitchKey, value: number): Promise<boolean> {
  try {
    const reply = await Api.updateUser({ [key]: value }).first();
    return reply?.status_code === 200;
  } catch {
    toast(tr('msg_change_failed'));
    return false;
  }
}

/**
 * Sends switch changes to the server. The stored user takes a value only once the server has
 * answered 200, so what is stored is what the server holds; on a refusal the page puts its switch
 * back to that. The answers to the changes of one key are taken in the order the changes were
 * made, so two quick taps end as the later one's answer says. What is stored outlives the page
 * that made the change, but not the session.
 */
export class UserSwitchWriter {
  private readonly orders = new Map<UserSwitchKey, InOrder>();

  async write(key: UserSwitchKey, on: boolean): Promise<SwitchOutcome> {
    let order = this.orders.get(key);
    if (!order) this.orders.set(key, (order = new InOrder()));
    const value = on ? 1 : 0;
    const { value: saved, latest } = await currentSession().live(order.run(send(key, value)));
    if (saved) {
      const global = find(GlobalLogic);
      const user = global.state.user;
      if (user) {
        user[key] = value;
        global.updateUser(user, { isBack: false });
      }
    }
    if (!latest) return 'superseded';
    return saved ? 'saved' : 'refused';
  }
}
