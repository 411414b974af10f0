/**
 * The prompt's own small store: whether it is open, and the check waiting for the member's answer.
 * The host component draws from it; the check and the back-button handler act on it.
 */
import { createAnswerStore } from '../answerStore';

export const promptStore = createAnswerStore<'accept' | 'decline'>('location prompt');
