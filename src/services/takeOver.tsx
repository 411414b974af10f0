// The app beyond the first screen, in one chunk on the web: the root services with the root,
// the store, the component kit, the navigator and every screen.
import { loadIconFont } from '../components/iconFont';
import RootServices from './RootServices';

// The icons' font comes with the app, before the first icon is drawn.
loadIconFont();

export default RootServices;
