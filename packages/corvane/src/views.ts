/*
 * The plug-in's two video views, imported as "corvane/views": kept apart from the channel
 * client so that code which only talks to the camera (start-up, Node tools) does not load them.
 */
export { RealTimeView, RealTimeViewController, type RealTimeViewProps } from './real_time_view';
export { PlayBackView, PlayBackViewController, type PlayBackViewProps } from './play_back_view';
export { REAL_TIME_VIEW_TYPE, PLAY_BACK_VIEW_TYPE } from './view_types';
export { UnsupportedPlatformViewError } from './types';
export { setViewPlatform, type NativeVideoViewProps, type NativeViewSource } from './view_runtime';
export {
  FakeChannelMessenger,
  FakeNativeViews,
  type FakeChannelCall,
  type FakeNativeView,
} from './view_testing';
