import { Controller } from '@/framework/controller';
import { userSwitchOn, UserSwitchWriter, type UserSwitchKey } from './user_switch';

/**
 * A page of alert switches, each standing for one user field; `F` names the state flags that
 * show them. A change shows at once; a refused one puts the switch back to what the server holds.
 * What the answer stores (the user, `settled`'s local copies) is stored even when the page has
 * been left meanwhile; only the switch itself goes with the page.
 */
export abstract class AlertSwitchLogic<S extends object, F extends keyof S> extends Controller {
  abstract readonly state: S;
  /** Which state flag shows which user field. */
  protected abstract readonly fields: Readonly<Record<F, UserSwitchKey>>;
  private readonly writer = new UserSwitchWriter();

  override onInit(): void {
    for (const [flag, key] of this.entries()) this.setFlag(flag, userSwitchOn(key));
    this.update();
  }

  private entries(): [F, UserSwitchKey][] {
    return Object.entries(this.fields) as [F, UserSwitchKey][];
  }

  private setFlag(flag: F, on: boolean): void {
    (this.state as Record<keyof S, unknown>)[flag] = on;
  }

  /** The switch of one flag moved to `on`. */
  async toggle(flag: F, on: boolean): Promise<void> {
    const key = this.fields[flag];
    this.setFlag(flag, on);
    this.update();
    await this.updateUser(key, on, flag);
  }

  private async updateUser(key: UserSwitchKey, on: boolean, flag: F): Promise<void> {
    const outcome = await this.writer.write(key, on);
    this.settled(key, userSwitchOn(key));
    if (outcome === 'superseded' || this.closed) return;
    if (outcome === 'refused') this.setFlag(flag, userSwitchOn(key));
    this.update();
  }

  /**
   * After each answer to a change of a key, with what the server now holds; also when the page
   * has been left, never after sign-out.
   */
  protected settled(_key: UserSwitchKey, _on: boolean): void {}
}
