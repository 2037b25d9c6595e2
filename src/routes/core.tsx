import { RouteConfig } from '@/route_names';
import { LoginPage } from '@/views/auth/login/view';
import { SplashPage } from '@/views/splash/view';
import { WebViewPage } from '@/views/webview/webview_page';
import type { RouteBuilders } from './types';

/** The screens a first start can show; they come with the app's first script. */
export const coreRoutes: RouteBuilders = {
  [RouteConfig.login]: () => <LoginPage />,
  [RouteConfig.splash]: () => <SplashPage />,
  [RouteConfig.webview]: () => <WebViewPage />,
};
