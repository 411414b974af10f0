import { createStore, registerRunState } from '@platform/runState';

/**
 * A dialog's own small store: whether it is open, and the question waiting for the member's
 * answer. The dialog's host component draws from it; the code that asks, and the back button,
 * act on it.
 */
export interface AnswerStore<Answer> {
  isOpen(): boolean;
  subscribe(listener: () => void): () => void;
  /** Opens the dialog and resolves with the member's answer. A second ask while open shares the answer. */
  ask(): Promise<Answer>;
  /** Closes the dialog with an answer; nothing happens when it is not open. */
  answer(answer: Answer): void;
}

/** The store of the dialog named `name`, registered as run state: a new run closes it, its question dropped. */
export function createAnswerStore<Answer>(name: string): AnswerStore<Answer> {
  const open = createStore(false);
  const setOpen = open.set;
  let waiting: ((answer: Answer) => void) | null = null;
  registerRunState(name, {
    current: () => ({ open: open.get(), waiting: waiting !== null }),
    reset: () => {
      waiting = null;
      open.set(false);
    },
  });

  return {
    isOpen: open.get,
    subscribe: open.subscribe,

    ask() {
      return new Promise<Answer>((resolve) => {
        const earlier = waiting;
        waiting = (answer) => {
          earlier?.(answer);
          resolve(answer);
        };
        setOpen(true);
      });
    },

    answer(answer) {
      if (!open.get()) return;
      const resolve = waiting;
      waiting = null;
      setOpen(false);
      resolve?.(answer);
    },
  };
}
