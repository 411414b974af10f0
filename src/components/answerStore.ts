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

export function createAnswerStore<Answer>(): AnswerStore<Answer> {
  let open = false;
  let waiting: ((answer: Answer) => void) | null = null;
  const listeners = new Set<() => void>();

  function setOpen(next: boolean) {
    if (open === next) return;
    open = next;
    for (const listener of [...listeners]) listener();
  }

  return {
    isOpen: () => open,

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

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
      if (!open) return;
      const resolve = waiting;
      waiting = null;
      setOpen(false);
      resolve?.(answer);
    },
  };
}
