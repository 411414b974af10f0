// Each test is a new run of the app: the first screen's shared state (the first landing check,
// the first sign-in form's typed values, the navigations waiting for the navigator) starts afresh.
import { resetStart } from '../src/app/start/startNavigation';
import { abandonUnanswered } from './fakes/backend';

beforeEach(resetStart);
// A request a test left unanswered ends with the test.
afterEach(abandonUnanswered);
