// Each test is a new run of the app: every value of the run registered in platform/runState (the
// first landing check, the first sign-in form's typed values, the navigations waiting for the
// navigator, who is signed in, the dialogs' stores...) starts afresh.
import { loadAllScreens } from '@kernel/navigation/lazyScreen';
import { resetRun } from '@platform/runState';
import { abandonUnanswered } from './fakes/backend';

beforeEach(resetRun);
// A request a test left unanswered ends with the test.
afterEach(abandonUnanswered);

// The screens split off the way to the balance (src/kernel/navigation/lazyScreen) are in before each
// test file's tests, as on phones, where every screen is in the bundle: a screen is drawn in the
// render that shows it.
beforeAll(loadAllScreens);
