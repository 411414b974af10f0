import { DialogFrame } from '../dialogFocus/DialogFrame';
import { PROMPT_ACCEPT, PROMPT_BODY, PROMPT_DECLINE, PROMPT_HEADING } from './message';

interface Props {
  onAccept: () => void;
  /** A touch outside the dialog, or "NO". */
  onDecline: () => void;
}

/** The dialog itself, drawn over the whole app with a dimmed backdrop. */
export function LocationPromptDialog({ onAccept, onDecline }: Props) {
  return (
    <DialogFrame
      kind="alert"
      testID="location-prompt"
      title={PROMPT_HEADING}
      paragraphs={[PROMPT_BODY]}
      actions={[
        { label: PROMPT_DECLINE, onPress: onDecline, testID: 'location-prompt-no' },
        { label: PROMPT_ACCEPT, onPress: onAccept, testID: 'location-prompt-si' },
      ]}
      // Escape (a keyboard) answers as the back button does: no.
      onEscape={onDecline}
      onBackdropPress={onDecline}
      backdropTestID="location-prompt-backdrop"
    />
  );
}
