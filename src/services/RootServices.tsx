import AppRoot from '../app/AppRoot';

/** The component the platform starts. It will hold the device services around the app. */
export default function RootServices() {
  return <AppRoot />;
}
