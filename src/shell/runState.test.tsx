/*
 * Guards the register of run state in two ways. The first test moves each registered store with
 * its entry in `MOVES` and expects one `resetRun` to undo them together, comparing what
 * `current()` gives before, between and after. The second reads the source files as text and looks
 * for module-level state that is neither registered nor listed in `KEPT_ACROSS_RUNS`.
 */
import { render } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { deferredFetch } from '@test/fakes/backend';
import { WithRequestCache } from '@test/render';
import { locationDisclosure } from '@components/locationDisclosure';
import { promptStore } from '@components/locationPrompt/promptStore';
import { KEPT_ACROSS_RUNS, registeredRunState, resetRun } from '@platform/runState';
import { toast } from '@components/toast/startToast';
import { offerCard, skipStartCheck } from '@screens/member/landingCheck';
import { draftFor } from '@screens/member/signInDraft';
import { startMemberSession } from '@kernel/session/memberSession';
import { run } from '@kernel/session/run';
import StartRoot from './start/StartRoot';
import { START_KEYS, startAtSignInForm } from '@kernel/navigation/startNavigation';

const card = {
  account: '5512345678',
  receivedAt: 0,
  balance: { totalPurchases: '1', totalBenefitsGained: '2', totalBenefitsApplied: '3', currentBalance: '4' },
};

/** What moves each registered store away from its start, through the app's own functions. */
const MOVES: Record<string, () => void> = {
  run: () => {
    run.couponsAvailable = true;
  },
  'member session': () => startMemberSession('5512345678'),
  'first screen navigation': startAtSignInForm,
  'first route decided': () => {
    // The route is decided inside the first render, so the store has moved by the time of the
    // unmount; the load never resolves, and no app follows.
    render(<StartRoot load={() => new Promise(() => undefined)} />, { wrapper: WithRequestCache }).unmount();
  },
  'first sign-in draft': () => draftFor(START_KEYS.LoginSesion).set({ account: '55' }),
  'first landing check': skipStartCheck,
  'offered member card': () => offerCard(card),
  'location disclosure': () => locationDisclosure.show(),
  'location prompt': () => void promptStore.ask(),
  'first screen toast': () => toast('Sin conexión'),
};

describe('the register of run state', () => {
  it('one reset brings every registered store back to its start', () => {
    deferredFetch();
    resetRun();
    const stores = [...registeredRunState()];
    // Compared both ways: a store registered without a move here fails, and so does a move whose
    // store is gone.
    expect(stores.map(([name]) => name).sort()).toEqual(Object.keys(MOVES).sort());
    const start = new Map(stores.map(([name, entry]) => [name, entry.current()]));

    Object.values(MOVES).forEach((move) => move());
    const moved = stores.filter(([name, entry]) => !isEqual(entry.current(), start.get(name)));
    // Without this step a move that changed nothing would make the reset look successful. It also
    // catches a `current()` that hands out its live object, since the start value would then
    // change along with the store.
    expect(moved.map(([name]) => name)).toEqual(stores.map(([name]) => name));

    resetRun();
    const notBack = stores.filter(([name, entry]) => !isEqual(entry.current(), start.get(name)));
    expect(notBack.map(([name]) => name)).toEqual([]);
  });

  it('every module that keeps state at module level registers it, or is listed with why it is kept', () => {
    const src = join(__dirname, '..');
    // A variable, an empty collection filled later, or a store, declared at the top of a module.
    const moduleLevelState = /^(?:let \w|(?:export )?const \w+(?::[^=]+)? = (?:new (?:Map|Set|WeakMap)(?:<[^>]*>)?\(\)|create\w*Store\())/m;
    const registers = /\b(?:registerRunState|createRunStore|createAnswerStore)\(/;
    const kept = Object.keys(KEPT_ACROSS_RUNS);
    // A listed name matches a whole path or its end after a slash: `a/b.ts` covers `x/a/b.ts` but
    // not `x/za/b.ts`.
    const keptFile = (file: string) => kept.some((end) => file === end || file.endsWith(`/${end}`));
    const files = sourceFiles(src).map((file) => [relative(src, file), readFileSync(file, 'utf8')] as const);

    // For example, `start/StartRoot.tsx` has `let decided` at the start of a line, so it counts as
    // holding state, and its call of `registerRunState(` clears it. An indented `let` inside a
    // function does not count.
    const unlisted = files.filter(([file, text]) => moduleLevelState.test(text) && !registers.test(text) && !keptFile(file));
    expect(unlisted.map(([file]) => file)).toEqual([]);
    // The list holds only files that exist.
    expect(kept.filter((end) => !files.some(([file]) => file === end || file.endsWith(`/${end}`)))).toEqual([]);
  });
});

function isEqual(a: unknown, b: unknown): boolean {
  try {
    expect(a).toEqual(b);
    return true;
  } catch {
    return false;
  }
}

/** The app's source files, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory()) return sourceFiles(path);
    // The middle part of the second pattern also leaves out platform tests such as
    // `registration.test.native.tsx`.
    return /\.tsx?$/.test(item.name) && !/\.test\.[a-z.]*tsx?$/.test(item.name) ? [path] : [];
  });
}
