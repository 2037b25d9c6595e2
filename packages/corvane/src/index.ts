export { Corvane } from './corvane';
export { CorvaneStream, CorvaneEventStream, type CorvaneSubscription } from './stream';
export {
  buildCommand,
  parseReply,
  matchReply,
  isReplyTo,
  isSuccess,
  type DeviceReply,
  type CommandAuth,
  type ReplyMatch,
} from './command';
export { statusKind, readSearchEvent, type P2pStatusKind, type FoundCamera } from './events';
export {
  CorvaneError,
  DEFAULT_BRIDGE_URL,
  type CorvaneArgs,
  type CorvaneChannel,
  type CorvaneCommonEvent,
  type CorvaneConfig,
  type CorvaneEventSink,
  type CorvaneSearchEvent,
  type CorvaneStatusEvent,
  type CorvaneTransport,
  type ViewFileStore,
  type ViewLink,
} from './types';
export {
  MethodChannel,
  LocalChannelMessenger,
  type ChannelHandler,
  type ChannelMessenger,
} from './channel';
export { setViewPlatform, type NativeVideoViewProps, type NativeViewSource } from './view_runtime';
export {
  FRAME_AUDIO,
  FRAME_TALK,
  FRAME_VIDEO,
  FRAME_HEADER_BYTES,
  AUDIO_SAMPLE_RATE,
  encodeFrame,
  decodeFrame,
  type ViewFrame,
} from './frames';
export { FakeCorvaneTransport, type FakeCall } from './testing';
export {
  NativeCorvaneTransport,
  NativeChannelMessenger,
  NATIVE_MODULE_NAME,
  type CorvaneNativeModule,
} from './native';
export { WebBridgeTransport, type WebBridgeOptions } from './web';
export {
  BridgeCalls,
  DEFAULT_CALL_TIMEOUT_MS,
  type BridgeCallsOptions,
  type BridgeSocket,
  type BridgeSocketFactory,
} from './bridge_calls';
