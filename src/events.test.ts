/*
 * Shows that a throwing listener neither stops the ones after it nor goes unlogged.
 */
import { logger } from '@/log';
import { AgreeEvent, eventBus } from './events';

/**
 * fire delivers in a microtask; a zero timeout runs after those have drained, so the assertions
 * see the result.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('event bus', () => {
  it('delivers to every listener when one of them throws, and logs the fault', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    const heard: string[] = [];
    const subscriptions = [
      eventBus.on(AgreeEvent, () => heard.push('first')),
      eventBus.on(AgreeEvent, () => {
        throw new Error('broken screen');
      }),
      eventBus.on(AgreeEvent, () => heard.push('third')),
    ];
    eventBus.fire(new AgreeEvent());
    await tick();
    expect(heard).toEqual(['first', 'third']);
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('AgreeEvent'),
      'Error: broken screen',
    );
    // The bus is shared by the whole module, so listeners left behind would hear later events.
    for (const subscription of subscriptions) subscription.cancel();
  });
});
