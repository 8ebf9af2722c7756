import { useAppMessages } from '../../core/messages/app_messages';
import { showSheet } from '../../core/ui/sheet';

export interface ClearConfirmDialogProps {
  readonly question: string;
  /** Closes the dialog; with true when the user said yes. */
  readonly close: (yes?: boolean) => void;
}

/** Asks before something is cleared for good. */
export function ClearConfirmDialog({ question, close }: ClearConfirmDialogProps) {
  const messages = useAppMessages();
  return (
    <div className="sheet-dialog" style={{ borderRadius: 10 }}>
      <p className="text-body-medium" style={{ width: 250, minHeight: 50, textAlign: 'center' }}>
        {question}
      </p>
      <div className="sheet-dialog__actions">
        <button type="button" className="sheet-dialog__close" style={{ fontSize: 16 }} onClick={() => close(false)}>
          {messages.no.toLocaleUpperCase()}
        </button>
        <button type="button" className="sheet-dialog__main" style={{ fontSize: 16 }} onClick={() => close(true)}>
          {messages.yes.toLocaleUpperCase()}
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog; true once the user said yes. A tap outside answers no. */
export async function confirmClear(question: string): Promise<boolean> {
  const answer = await showSheet<boolean>((close) => <ClearConfirmDialog question={question} close={close} />, { placement: 'center', label: question });
  return answer === true;
}
