import { DefaultTheme, type Theme } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SettingKeys } from '@/base/settings';
import { buildSettings } from '@/config';
import { AgreeEvent, eventBus, JpushEvent, type Subscription } from '@/events';
import { AppNavigator } from '@/framework/AppNavigator';
import { GestureRoot } from '@/framework/gesture_root';
import {
  CHINESE,
  ENGLISH,
  FALLBACK_LOCALE,
  installTranslations,
  setLocale,
} from '@/framework/i18n';
import { canPop, offAllNamed } from '@/framework/navigation';
import { hiddenFromAssistiveTools, useInert } from '@/framework/a11y';
import { whenDrawnAndIdle } from '@/framework/idle';
import { BusyHost, DialogHost, ToastHost, useDialogsOpen } from '@/framework/overlays';
import { WEB_FRAME_MAX_WIDTH } from '@/framework/units';
import { toast } from '@/helper';
import { DioApi } from '@/http/dio_api';
import { logger } from '@/log';
import { deviceServices } from '@/platform/device';
import { onPhoneLocaleChange, phoneLocale } from '@/platform/locale';
import { push, type PushMessage } from '@/platform/push';
import { storage } from '@/platform/storage';
import { RouteConfig } from '@/router';
import { prefetchScreens } from '@/routes/deferred';

export const ALIAS_DELAY_MS = 3000;
/** A second back press within this time of the first leaves the app. */
export const BACK_EXIT_WINDOW_MS = 1000;
const VIBRATION_PAUSES_MS = [500, 1000, 500, 1000];
export const EXIT_HINT = '再次点击退出程序';

/** The first page: the main tab screen once signed in, sign-in otherwise. */
export function firstRoute(): string {
  const token = storage.getString(SettingKeys.token);
  return token ? RouteConfig.initialRoute : RouteConfig.login;
}

/** "language" 1 or 2 decides; otherwise the phone's locale, or Chinese when it reports none. */
export function firstLocale(): string {
  const language = storage.getNumber(SettingKeys.language) ?? -1;
  if (language === 1) return CHINESE;
  if (language === 2) return ENGLISH;
  return phoneLocale() ?? FALLBACK_LOCALE;
}

/** The app root's own state: push set-up, event listeners and the back guard. */
export class MyAppState {
  /** When the last back press on the last page was refused. */
  lastTime: number | undefined;
  readonly push = push;
  private readonly subscriptions: Subscription[] = [];

  initState(): void {
    // Every request makes its own client; this one only loads the HTTP code, once the first
    // page has been drawn.
    whenDrawnAndIdle(() => DioApi.getInstance());
    if (storage.getBoolean(SettingKeys.isAgree) === true) void this.initPlatformState();
    void deviceServices.requestNotificationPermissions();
    if (Platform.OS === 'android') deviceServices.makeStatusBarTransparent();
    this.subscriptions.push(eventBus.on(AgreeEvent, () => void this.initPlatformState()));
    const onAlias = eventBus.on(JpushEvent, (event) => {
      logger.info('jpush alias ');
      this.push.resume();
      setTimeout(() => {
        this.push.setAlias(event.alias);
        // The alias is derived from the user id: it stays out of the log.
        logger.info('jpush alias set');
      }, ALIAS_DELAY_MS);
    });
    this.subscriptions.push(onAlias);
  }

  /** Stops listening: an app root built again after a render error listens anew. */
  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
  }

  async initPlatformState(): Promise<void> {
    this.push.setup({
      appKey: buildSettings.jpushAppKey,
      channel: 'theChannel',
      production: true,
      // The service's own debug output only in development builds.
      debug: __DEV__,
    });
    if (Platform.OS === 'ios') this.push.setBadge(0);
    try {
      this.push.addHandlers({
        onReceive: (message: PushMessage) => {
          logger.info('notification arrived', summary(message));
          if (storage.getBoolean(SettingKeys.vibrate) === true) {
            deviceServices.vibrate(VIBRATION_PAUSES_MS);
          }
        },
        onOpen: (message: PushMessage) => {
          logger.info('notification opened', summary(message));
          if (Platform.OS === 'ios') this.push.setBadge(0);
          offAllNamed(RouteConfig.main);
        },
        onCustomMessage: (message: PushMessage) => logger.info('custom message', summary(message)),
        onAuthorityChange: (state: PushMessage) => logger.info('notification authority', state),
      });
    } catch (error) {
      logger.warn('push handlers could not be installed', String(error));
    }
    this.push.requestAuthority({ alert: true, sound: true, badge: true });
  }

  /**
   * A back press that would leave the app: refused with a hint the first time, let through
   * within a second of that. Returns true when the press is refused.
   */
  refuseBack(now: number): boolean {
    if (this.lastTime !== undefined && now - this.lastTime <= BACK_EXIT_WINDOW_MS) return false;
    this.lastTime = now;
    toast(EXIT_HINT);
    return true;
  }
}

/** Alerts can name the child: log which message it is, not what it says. */
function summary(message: PushMessage): unknown {
  return { messageID: message.messageID };
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

export function MyApp() {
  const [root] = useState(() => {
    const state = new MyAppState();
    state.initState();
    return state;
  });
  const [initialRoute] = useState(() => {
    installTranslations(firstLocale());
    // Whatever page the browser was left on, start-up decides the first page, as on a phone:
    // the pages of this app need what their opener set up, which a reload has lost.
    return firstRoute();
  });

  useEffect(() => () => root.dispose(), [root]);

  useEffect(() => {
    if (Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (canPop()) return false;
      return root.refuseBack(Date.now());
    });
    return () => subscription.remove();
  }, [root]);

  useEffect(() => onPhoneLocaleChange((locale) => setLocale(locale ?? FALLBACK_LOCALE)), []);
  useEffect(prefetchScreens, []);

  return (
    // Swipe actions on list rows need the gesture root above every page.
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.desk}>
          <View
            style={styles.frame}
            onStartShouldSetResponder={() => {
              // A tap that no control takes closes the keyboard.
              Keyboard.dismiss();
              return false;
            }}
          >
            <Screens>
              <AppNavigator
                pages={RouteConfig.getPages}
                initialRoute={initialRoute}
                theme={theme}
                title={buildSettings.appTitle}
              />
            </Screens>
            <DialogHost />
            <BusyHost />
            <ToastHost />
          </View>
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The screens, out of reach while a dialog or sheet lies over them. */
function Screens({ children }: { children: ReactNode }) {
  const covered = useDialogsOpen();
  const ref = useInert(covered);
  return (
    <View ref={ref} style={styles.screens} {...hiddenFromAssistiveTools(covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screens: { flex: 1 },
  desk: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: Platform.OS === 'web' ? '#e9edf3' : undefined,
  },
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? WEB_FRAME_MAX_WIDTH : undefined,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
});
