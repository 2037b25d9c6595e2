import { RouteConfig } from '@/route_names';
import { GeneralSettingPage } from '@/views/user/general_setting/view';
import { HumanoidDetectionPage } from '@/views/user/humanoid_detection/view';
import { MessagePage } from '@/views/user/message/view';
import { MessageDetailPage } from '@/views/user/message_detail/view';
import { MessageExceptionPage } from '@/views/user/message_exception/view';
import { MessageExceptionSettingPage } from '@/views/user/message_exception_setting/view';
import { MessageSettingPage } from '@/views/user/message_setting/view';
import { MotionDetectionPage } from '@/views/user/motion_detection/view';
import { SuffocationDetectionPage } from '@/views/user/suffocation_detection/view';
// Log-out must find the message caches' cleanup registered even when no message page was opened
// in this run, so it is registered with the route table rather than with the pages.
import '@/views/user/message_shared/cache';
import type { RouteBuilders } from './types';

/** Alert messages, alert settings, general settings and detection screens. */
export const messageRoutes: RouteBuilders = {
  [RouteConfig.messageException]: () => <MessageExceptionPage />,
  [RouteConfig.message]: () => <MessagePage />,
  [RouteConfig.messageDetail]: () => <MessageDetailPage />,
  [RouteConfig.messageExceptionSetting]: () => <MessageExceptionSettingPage />,
  [RouteConfig.messageSetting]: () => <MessageSettingPage />,
  [RouteConfig.generalSetting]: () => <GeneralSettingPage />,
  [RouteConfig.humanoidDetection]: () => <HumanoidDetectionPage />,
  [RouteConfig.motionDetection]: () => <MotionDetectionPage />,
  [RouteConfig.suffocationDetection]: () => <SuffocationDetectionPage />,
};
