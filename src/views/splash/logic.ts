import { SettingKeys } from '@/base/settings';
import { Controller } from '@/framework/controller';
import { storage } from '@/platform/storage';
import { RouteConfig } from '@/route_names';
import { SplashState } from './state';

export const SPLASH_PAGE_COUNT = 4;

export class SplashLogic extends Controller {
  readonly state = new SplashState();

  onSwiperChange(index: number): void {
    this.state.index = index;
    this.update();
  }

  /** The last page's button: the intro has been seen, and the app starts over at its main screen. */
  async leave(): Promise<void> {
    // The store writes synchronously; awaiting keeps the order explicit should it ever not.
    await this.live(Promise.resolve(storage.set(SettingKeys.showSplash, false)));
    this.offAllNamed(RouteConfig.main);
  }
}
