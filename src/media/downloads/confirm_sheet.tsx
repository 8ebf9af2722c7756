import { useAppMessages, type AppMessages } from '../../core/messages/app_messages';
import { showSheet } from '../../core/ui/sheet';

type Question = (messages: AppMessages) => string;

function ConfirmDialog({ question, close }: { question: Question; close: (confirmed?: boolean) => void }) {
  const messages = useAppMessages();
  return (
    <div className="sheet-dialog">
      <p className="text-body-medium" style={{ width: 250, minHeight: 50 }}>
        {question(messages)}
      </p>
      <div className="sheet-dialog__actions">
        <button type="button" className="sheet-dialog__close" onClick={() => close(false)}>
          {messages.no.toLocaleUpperCase()}
        </button>
        <button type="button" className="sheet-dialog__main" onClick={() => close(true)}>
          {messages.yes.toLocaleUpperCase()}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks a yes/no question in a sheet; true only when the user said yes (not on "no" nor on dismissal).
 * The question is read from the messages as the sheet renders, so it follows a change of language.
 */
export async function confirmInSheet(question: Question, messages: AppMessages): Promise<boolean> {
  const answer = await showSheet<boolean>((close) => <ConfirmDialog question={question} close={close} />, { label: question(messages) });
  return answer === true;
}
