import type { PushEventName, PushEvents, PushIds } from './types';

/**
 * The push module's listeners. The installation's ids are remembered once known, so a handler
 * that subscribes to "ids" later still receives them.
 */
export function createPushEmitter() {
  const handlers: { [E in PushEventName]: Set<PushEvents[E]> } = {
    received: new Set(),
    opened: new Set(),
    registered: new Set(),
    ids: new Set(),
  };
  let lastIds: PushIds | null = null;

  return {
    add<E extends PushEventName>(event: E, handler: PushEvents[E]): () => void {
      const set = handlers[event] as Set<PushEvents[E]>;
      set.add(handler);
      if (event === 'ids' && lastIds) {
        const ids = lastIds;
        // Later, as for a fresh event, and only if the handler is still subscribed by then.
        void Promise.resolve().then(() => {
          if (set.has(handler)) (handler as PushEvents['ids'])(ids);
        });
      }
      return () => {
        set.delete(handler);
      };
    },

    emit<E extends PushEventName>(event: E, payload: Parameters<PushEvents[E]>[0]) {
      if (event === 'ids') lastIds = payload as PushIds;
      for (const handler of [...(handlers[event] as Set<(value: typeof payload) => void>)]) {
        handler(payload);
      }
    },

    ids: () => lastIds,
  };
}
