/*
 * Holds the builders for the user tab and the pages around it, merged by the screens module into
 * the full table. They take no arguments, so a page that needs something from outside has it
 * fetched inside its builder, as the account settings page does.
 */
import { find } from '@/framework/controller';
import { GlobalLogic } from '@/logic';
import { RouteConfig } from '@/route_names';
import { UserPage } from '@/views/tabs/user/view';
import { AboutPage } from '@/views/user/about/view';
import { ArticlePage } from '@/views/user/article/view';
import { ArticleDetailPage } from '@/views/user/article_detail/view';
import { AvatarPreviewPage } from '@/views/user/avatar_preview/view';
import { FeedbackPage } from '@/views/user/feedback/view';
import { GalleryPage } from '@/views/user/gallery/view';
import { GalleryPreviewPage } from '@/views/user/gallery_preview/view';
import { LanguageSettingPage } from '@/views/user/language_setting/view';
import { UserSettingPage } from '@/views/user/user_setting/view';
import type { RouteBuilders } from './types';

/** The me tab and the screens it opens. */
export const meRoutes: RouteBuilders = {
  [RouteConfig.user]: () => <UserPage />,
  // The lookup runs each time the route is built, not at import, so GlobalLogic has to be
  // registered only by the time the page opens. The page gets the shared instance as a prop.
  [RouteConfig.userSetting]: () => <UserSettingPage global={find(GlobalLogic)} />,
  [RouteConfig.languageSetting]: () => <LanguageSettingPage />,
  [RouteConfig.avatarPreview]: () => <AvatarPreviewPage />,
  [RouteConfig.article]: () => <ArticlePage />,
  [RouteConfig.articleDetail]: () => <ArticleDetailPage />,
  [RouteConfig.about]: () => <AboutPage />,
  [RouteConfig.feedback]: () => <FeedbackPage />,
  [RouteConfig.gallery]: () => <GalleryPage />,
  [RouteConfig.galleryPreview]: () => <GalleryPreviewPage />,
};
