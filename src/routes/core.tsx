import { RouteConfig } from '@/route_names';
import { LoginPage } from '@/views/auth/login/view';
import { MainPage } from '@/views/main/view';
import { SplashPage } from '@/views/splash/view';
import { WebViewPage } from '@/views/webview/webview_page';
import type { RouteBuilders } from './types';

export const coreRoutes: RouteBuilders = {
  [RouteConfig.main]: () => <MainPage />,
  [RouteConfig.login]: () => <LoginPage />,
  [RouteConfig.splash]: () => <SplashPage />,
  [RouteConfig.webview]: () => <WebViewPage />,
};
