/*
 * Asks the user what to do with a tapped link before anything leaves the app. Each exported
 * function opens a sheet, passes its close callback down to the dialog's buttons and awaits the
 * value given to it. The URL dialog only reports the choice, so its caller does the opening, while
 * the e-mail and phone dialogs launch their own link once the sheet has settled.
 */
import type { ReactNode } from 'react';
import { AppMessages, useAppMessages } from '../messages/app_messages';
import { AppToast } from '../toast';
import { copyWithTick } from '../../platform/share/share_sheet';
import { showSheet } from '../ui/sheet';
import { launchExternalUrl } from './external_launch';

/** The options the external-link dialog takes from `LinkOpener.open`. */
export interface ExternalLinkSheetOptions {
  /**
   * Compared with null only, so even an empty string replaces both the standard warning and the
   * copy tile.
   */
  message?: string | null;
  /**
   * Shown exactly as given, whereas the default label is upper-cased; it also becomes the label of
   * the sheet.
   */
  openLabel?: string | null;
  closeLabel?: string | null;
}

/** The tapable tile of a URL, address or number: tapping copies it and says so. */
function CopyTile({ text, copiedMessage }: { text: string; copiedMessage: string }) {
  return (
    <button
      type="button"
      className="sheet-copy-tile"
      onClick={() => {
        // Nothing waits for the copy: the dialog stays open, and the toast appears only if the
        // copy reports success.
        void copyWithTick(text).then((copied) => {
          if (copied) AppToast.success(copiedMessage);
        });
      }}
    >
      {text}
    </button>
  );
}

interface LinkDialogProps {
  content: ReactNode;
  closeLabel: string;
  mainLabel: string;
  onClose: () => void;
  onMain: () => void;
}

/**
 * Holds no state and closes nothing by itself; both callbacks must end the sheet, or the awaiting
 * function never continues.
 */
function LinkDialog({ content, closeLabel, mainLabel, onClose, onMain }: LinkDialogProps) {
  return (
    <div className="sheet-dialog">
      <div>{content}</div>
      <div className="sheet-dialog__actions">
        <button type="button" className="sheet-dialog__close" onClick={onClose}>
          {closeLabel}
        </button>
        <button type="button" className="sheet-dialog__main" onClick={onMain}>
          {mainLabel}
        </button>
      </div>
    </div>
  );
}

function ExternalLinkSheet({ url, options, close }: { url: string; options: ExternalLinkSheetOptions; close: (open?: boolean) => void }) {
  const messages = useAppMessages();
  const ownMessage = options.message ?? null;
  return (
    <LinkDialog
      content={
        ownMessage !== null ? (
          <p className="text-body-medium">{ownMessage}</p>
        ) : (
          <>
            <p className="text-body-medium" style={{ whiteSpace: 'pre-line' }}>
              {messages.externalUrlAlert}
            </p>
            <div style={{ height: 12 }} />
            <CopyTile text={url} copiedMessage={messages.urlCopied} />
          </>
        )
      }
      closeLabel={options.closeLabel ?? messages.close.toLocaleUpperCase()}
      mainLabel={options.openLabel ?? messages.openUrl.toLocaleUpperCase()}
      onClose={() => close(false)}
      onMain={() => close(true)}
    />
  );
}

/** Shows the external-link dialog; true when the user chose to open the link (after the dialog closed). */
export async function showExternalLinkSheet(url: string, options: ExternalLinkSheetOptions = {}): Promise<boolean> {
  // The label is built outside a component, where a hook cannot run, so it reads the current
  // instance directly.
  const result = await showSheet<boolean>((close) => <ExternalLinkSheet url={url} options={options} close={close} />, {
    label: options.openLabel ?? AppMessages.instance.openUrl,
  });
  // The close callback may be called without a value, so anything other than an explicit true
  // counts as declining.
  return result === true;
}

/**
 * The kind picks only the wording; the scheme is chosen by the function that opened the sheet.
 */
function ContactSheet({ kind, value, close }: { kind: 'email' | 'phone'; value: string; close: (act?: boolean) => void }) {
  const messages = useAppMessages();
  return (
    <LinkDialog
      content={<CopyTile text={value} copiedMessage={kind === 'email' ? messages.theEmailWasCopied : messages.thePhoneNumberWasCopied} />}
      closeLabel={messages.close.toLocaleUpperCase()}
      mainLabel={(kind === 'email' ? messages.sendMail : messages.call).toLocaleUpperCase()}
      onClose={() => close(false)}
      onMain={() => close(true)}
    />
  );
}

/** The e-mail dialog: copy the address or write to it. */
export async function showEmailSheet(address: string): Promise<void> {
  const act = await showSheet<boolean>((close) => <ContactSheet kind="email" value={address} close={close} />, { label: address });
  // Runs after the sheet has settled; false or no value launches nothing.
  if (act) await launchExternalUrl(`mailto:${address}`);
}

/** The phone dialog: copy the number or call it. */
export async function showPhoneSheet(phoneNumber: string): Promise<void> {
  const act = await showSheet<boolean>((close) => <ContactSheet kind="phone" value={phoneNumber} close={close} />, { label: phoneNumber });
  if (act) await launchExternalUrl(`tel:${phoneNumber}`);
}
