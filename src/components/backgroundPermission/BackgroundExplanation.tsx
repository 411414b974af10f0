import { DialogFrame } from '../dialogFocus/DialogFrame';
import { EXPLANATION_ACCEPT, EXPLANATION_BODY, EXPLANATION_DECLINE, EXPLANATION_TITLE } from './texts';

interface Props {
  onAccept: () => void;
  onDecline: () => void;
  /** The back button: closed without an answer, and nothing else. */
  onDismiss: () => void;
}

/** Why the app asks to read the location all the time, before Android's own request. */
export function BackgroundExplanation({ onAccept, onDecline, onDismiss }: Props) {
  return (
    <DialogFrame
      kind="notice"
      testID="background-explanation"
      title={EXPLANATION_TITLE}
      paragraphs={EXPLANATION_BODY}
      actions={[
        { label: EXPLANATION_DECLINE, onPress: onDecline, testID: 'background-explanation-decline' },
        { label: EXPLANATION_ACCEPT, onPress: onAccept, testID: 'background-explanation-accept', primary: true },
      ]}
      onEscape={onDismiss}
      onBack={onDismiss}
    />
  );
}
