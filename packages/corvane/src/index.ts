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
} from './types';
export { FakeCorvaneTransport, type FakeCall } from './testing';
export { NativeCorvaneTransport, NATIVE_MODULE_NAME, type CorvaneNativeModule } from './native';
export { WebBridgeTransport, type WebBridgeOptions } from './web';
export {
  BridgeCalls,
  DEFAULT_CALL_TIMEOUT_MS,
  type BridgeCallsOptions,
  type BridgeSocket,
  type BridgeSocketFactory,
} from './bridge_calls';
