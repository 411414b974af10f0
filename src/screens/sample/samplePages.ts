// Every sample page, in one chunk that loads the first time a sample page opens.
export { default as Calendar } from './pages/Calendar';
export { default as Channel } from './pages/Channel';
export { default as Channels } from './pages/Channels';
export { default as Feedback } from './pages/Feedback';
export { default as Home } from './pages/Home';
export { default as Overview } from './pages/Overview';
export { default as Profile } from './pages/Profile';
export { default as Story } from './pages/Story';
export { default as Timeline } from './pages/Timeline';
export { default as Walkthrough } from './pages/Walkthrough';
