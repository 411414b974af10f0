/**
 * The prompt's own small store: whether it is open, and the check waiting for the member's answer.
 * The host component draws from it; the check and the back-button handler act on it.
 */

type Answer = 'accept' | 'decline';

let open = false;
let waiting: ((answer: Answer) => void) | null = null;
const listeners = new Set<() => void>();

function setOpen(next: boolean) {
  if (open === next) return;
  open = next;
  for (const listener of [...listeners]) listener();
}

export const promptStore = {
  isOpen: () => open,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Opens the prompt and resolves with the member's answer. A second ask while open shares the answer. */
  ask(): Promise<Answer> {
    return new Promise<Answer>((resolve) => {
      const earlier = waiting;
      waiting = (answer) => {
        earlier?.(answer);
        resolve(answer);
      };
      setOpen(true);
    });
  },

  /** Closes the prompt with an answer; nothing happens when it is not open. */
  answer(answer: Answer) {
    if (!open) return;
    const resolve = waiting;
    waiting = null;
    setOpen(false);
    resolve?.(answer);
  },
};
