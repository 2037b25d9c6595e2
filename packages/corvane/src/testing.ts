import {
  CorvaneError,
  type CorvaneArgs,
  type CorvaneChannel,
  type CorvaneEventSink,
  type CorvaneTransport,
} from './types';

export type FakeCall =
  | { kind: 'invoke'; method: string; args: CorvaneArgs }
  | { kind: 'listen'; channel: CorvaneChannel; args: CorvaneArgs }
  | { kind: 'cancel'; channel: CorvaneChannel; args: CorvaneArgs };

/**
 * A stand-in for the native side in unit tests: records every call and lets the test push events
 * into a channel, which reach only the sink of the latest listen (none after a cancel).
 */
export class FakeCorvaneTransport implements CorvaneTransport {
  readonly calls: FakeCall[] = [];
  private readonly sinks = new Map<CorvaneChannel, CorvaneEventSink>();
  /** Answers of invoke calls by method; a function may throw to act as a platform error. */
  readonly answers = new Map<string, (args: CorvaneArgs) => unknown>();

  async invoke(method: string, args: CorvaneArgs): Promise<unknown> {
    this.calls.push({ kind: 'invoke', method, args });
    const answer = this.answers.get(method);
    return answer ? answer(args) : null;
  }

  async listen(channel: CorvaneChannel, args: CorvaneArgs, sink: CorvaneEventSink): Promise<void> {
    this.calls.push({ kind: 'listen', channel, args });
    this.sinks.set(channel, sink);
  }

  async cancel(channel: CorvaneChannel, args: CorvaneArgs): Promise<void> {
    this.calls.push({ kind: 'cancel', channel, args });
    this.sinks.delete(channel);
  }

  /** Sends an event on a channel as the native side would; returns whether anyone was listening. */
  emit(channel: CorvaneChannel, event: unknown): boolean {
    const sink = this.sinks.get(channel);
    sink?.event(event);
    return sink !== undefined;
  }

  emitError(channel: CorvaneChannel, code: string, message: string): void {
    this.sinks.get(channel)?.error(new CorvaneError(code, message));
  }

  /** Sends a command reply on "common" the way a camera answers. */
  reply(did: string, reply: Record<string, unknown>): boolean {
    return this.emit('common', { json: JSON.stringify(reply), did });
  }

  isListening(channel: CorvaneChannel): boolean {
    return this.sinks.has(channel);
  }

  invocations(method?: string): { method: string; args: CorvaneArgs }[] {
    return this.calls.flatMap((c) =>
      c.kind === 'invoke' && (method === undefined || c.method === method)
        ? [{ method: c.method, args: c.args }]
        : [],
    );
  }
}
