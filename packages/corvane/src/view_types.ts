/** The native view types of the plug-in; each view's channel is "<type>_<view id>". */
export const REAL_TIME_VIEW_TYPE = 'real_time_view';
export const PLAY_BACK_VIEW_TYPE = 'play_back_view';
