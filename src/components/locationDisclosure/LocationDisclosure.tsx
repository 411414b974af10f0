import { useSyncExternalStore, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { DialogFrame } from '../dialogFocus/DialogFrame';
import { DialogOverApp } from '../dialogFocus/DialogOverApp';
import { locationDisclosure } from './disclosureStore';
import { DISCLOSURE_ACCEPT, DISCLOSURE_DECLINE, DISCLOSURE_TITLE, disclosureBody, type DisclosurePlatform } from './texts';

const platform: DisclosurePlatform = Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';

function dismiss() {
  locationDisclosure.dismiss();
}

/**
 * The disclosure itself, over the whole app. The back button (and, in a browser, Escape) closes it
 * without an answer (it comes again at the next start), and does nothing else: the screen below stays.
 */
function Disclosure() {
  return (
    <DialogFrame
      kind="notice"
      testID="location-disclosure"
      boxTestID="location-disclosure-dialog"
      title={DISCLOSURE_TITLE}
      paragraphs={disclosureBody(platform)}
      actions={[
        { label: DISCLOSURE_DECLINE, onPress: () => locationDisclosure.decline(), testID: 'location-disclosure-decline' },
        { label: DISCLOSURE_ACCEPT, onPress: () => locationDisclosure.accept(), testID: 'location-disclosure-accept', primary: true },
      ]}
      onEscape={dismiss}
      onBack={dismiss}
    />
  );
}

/** Draws the app, and the disclosure above it while it is open; the app is hidden from screen readers meanwhile. */
export function LocationDisclosureHost({ children }: { children: ReactNode }) {
  const open = useSyncExternalStore(locationDisclosure.subscribe, locationDisclosure.isOpen);
  return <DialogOverApp dialog={open ? <Disclosure /> : null}>{children}</DialogOverApp>;
}
