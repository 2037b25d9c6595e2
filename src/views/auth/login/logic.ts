import { md5 } from 'js-md5';

import { SettingKeys } from '@/base/settings';
import { isAccepted, isJsonMap, type JsonMap } from '@/entity/json';
import { UserEntity } from '@/entity/user_entity';
import { AgreeEvent, eventBus, JpushEvent } from '@/events';
import { Controller, find } from '@/framework/controller';
import { currentLocale, tr } from '@/framework/i18n';
import { hideBusy } from '@/framework/overlays';
import { toast } from '@/helper';
import { logger } from '@/log';
import { GlobalLogic } from '@/logic';
import { storage } from '@/platform/storage';
import { RouteConfig } from '@/route_names';
import { Api } from '@/services/api';
import { agreementAddresses } from '../common/agreements';
import { digitsOnly, isMobile } from '../common/checks';
import { LoginState } from './state';

/** The push alias of a user: the lower-case MD5 of the id's decimal text. */
export function pushAlias(id: number): string {
  return md5(String(id));
}

/** The user and token of a sign-in reply: a "user" map with an integer "id" and a token text. */
export function readSignIn(reply: JsonMap): { user: UserEntity; id: number; token: string } | null {
  const { user: raw, access_token: token } = reply;
  if (!isJsonMap(raw) || typeof token !== 'string' || token === '') return null;
  let user: UserEntity;
  try {
    user = UserEntity.fromJson(raw);
  } catch (error) {
    logger.warn('sign-in reply has an unreadable user', String(error));
    return null;
  }
  return user.id === undefined ? null : { user, id: user.id, token };
}

export class LoginLogic extends Controller {
  readonly state = new LoginState();

  override onInit(): void {
    const addresses = agreementAddresses(currentLocale());
    this.state.userAgreementUrl = addresses.userAgreement;
    this.state.privacyPolicyUrl = addresses.privacyPolicy;
    this.update();
  }

  /** Digits only, whether typed or pasted. */
  setMobile(text: string): void {
    this.state.controller1 = digitsOnly(text);
    this.update();
  }

  setPassword(text: string): void {
    this.state.controller2 = text;
    this.update();
  }

  onToggle(): void {
    this.state.showPassword = !this.state.showPassword;
    this.update();
  }

  onToggleCheck(): void {
    this.state.isChecked = !this.state.isChecked;
    this.update();
  }

  agree(): void {
    this.state.isAgree = true;
    storage.set(SettingKeys.isAgree, true);
    eventBus.fire(new AgreeEvent());
    this.update();
  }

  /** Checks the form in a fixed order and signs in; every tap sends a new request. */
  async onSubmit(): Promise<void> {
    const { controller1: mobile, controller2: password, isChecked } = this.state;
    if (!isChecked) return toast(tr('check_agreement'));
    if (mobile === '' || password === '') return toast(tr('username_password_not_empty'));
    if (!isMobile(mobile)) return toast(tr('verify_mobile'));
    let reply: Awaited<ReturnType<ReturnType<typeof Api.login>['first']>>;
    try {
      reply = await this.live(Api.login({ mobile, password }).first());
    } catch {
      // A transport failure shows nothing; the form stays as it was.
      return;
    } finally {
      hideBusy();
    }
    if (!reply || !isAccepted(reply)) return;
    const signedIn = readSignIn(reply);
    if (!signedIn) {
      // A success without a usable user or token signs nobody in (and must not make the
      // alias of "undefined").
      toast(tr('sign_in_failed'));
      return;
    }
    const { user, id, token } = signedIn;
    eventBus.fire(new JpushEvent(pushAlias(id)));
    find(GlobalLogic).updateUser(user, { token });
    this.offAllNamed(RouteConfig.main);
  }
}
