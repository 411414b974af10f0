import { lazy } from 'react';

import type { ScreenProps } from '../../app/navigation/types';

// The sample pages share one chunk, so that none of their shared parts lands in the first
// screen's JavaScript.
const Page = lazy(() => import('./samplePages').then((pages) => ({ default: pages.Channels })));

export default function Channels(props: ScreenProps<'Channels'>) {
  return <Page {...props} />;
}
