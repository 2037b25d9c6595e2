import { logger } from '@/log';

/** Consent to the privacy agreement was given; the app root sets up push. */
export class AgreeEvent {}

/** Fired after sign-in with the push alias. */
export class JpushEvent {
  constructor(readonly alias: string) {}
}

/** Asks the home tab to reload and the me tab to re-check its unread dot. */
export class SwiperScrollEvent {}

/** The PNG of the latest thermal image. */
export class ImageEvent {
  constructor(readonly bytes: Uint8Array) {}
}

export type AppEvent = AgreeEvent | JpushEvent | SwiperScrollEvent | ImageEvent;

type EventClass<T> = new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventClass<AppEvent> | null;
  handle: (event: AppEvent) => void;
  active: boolean;
}

/**
 * The app-wide broadcast bus. `fire` returns at once; each listener present at that moment gets
 * the event later, in firing order. Nothing is buffered: an event nobody listens to is lost.
 */
class EventBus {
  private listeners: Listener[] = [];

  fire(event: AppEvent): void {
    const receivers = this.listeners.filter(
      (listener) => listener.type === null || event instanceof listener.type,
    );
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const receiver of receivers) {
        if (!receiver.active) continue;
        // One listener's fault must not keep the event from the others.
        try {
          receiver.handle(event);
        } catch (error) {
          logger.error(`event listener failed on ${event.constructor.name}`, String(error));
        }
      }
    });
  }

  on<T extends AppEvent>(type: EventClass<T>, handle: (event: T) => void): Subscription;
  on(type: null, handle: (event: AppEvent) => void): Subscription;
  on(type: EventClass<AppEvent> | null, handle: (event: never) => void): Subscription {
    const listener: Listener = { type, handle: handle as (event: AppEvent) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((other) => other !== listener);
      },
    };
  }
}

export const eventBus = new EventBus();
