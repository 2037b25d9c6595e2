import { Controller } from '@/framework/controller';
import { userSwitchOn, UserSwitchWriter, type UserSwitchKey } from './user_switch';

/**
 * A page of alert switches, each standing for one user field. A change shows at once; a refused
 * one puts the switch back to what the server holds.
 */
export abstract class AlertSwitchLogic<S extends object> extends Controller {
  abstract readonly state: S;
  /** Which state flag shows which user field. */
  protected abstract readonly fields: Readonly<Partial<Record<keyof S, UserSwitchKey>>>;
  private readonly writer = new UserSwitchWriter();
  private closed = false;

  override onInit(): void {
    for (const [flag, key] of this.entries()) this.setFlag(flag, userSwitchOn(key));
    this.update();
  }

  override onClose(): void {
    this.closed = true;
  }

  private entries(): [keyof S, UserSwitchKey][] {
    return Object.entries(this.fields) as [keyof S, UserSwitchKey][];
  }

  private setFlag(flag: keyof S, on: boolean): void {
    (this.state as Record<keyof S, unknown>)[flag] = on;
  }

  /** The switch of one flag moved to `on`. */
  protected async toggle(flag: keyof S, on: boolean): Promise<void> {
    const key = this.fields[flag];
    if (!key) return;
    this.setFlag(flag, on);
    this.update();
    await this._updateUser(key, on ? 1 : 0, flag);
  }

  protected async _updateUser(key: UserSwitchKey, value: number, flag: keyof S): Promise<void> {
    const outcome = await this.writer.write(key, value === 1);
    if (outcome === 'superseded' || this.closed) return;
    if (outcome === 'refused') this.setFlag(flag, userSwitchOn(key));
    this.settled(key, userSwitchOn(key));
    this.update();
  }

  /** After the last change of a key has been answered, with what the server now holds. */
  protected settled(_key: UserSwitchKey, _on: boolean): void {}
}
