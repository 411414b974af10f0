// Phones: the platform may start the app's code just to run a background job, so the jobs are
// defined when the code loads, before anything renders.
import './backgroundPositionTask';
