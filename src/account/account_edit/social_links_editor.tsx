/*
 * Edits the list of social links without keeping any of it: the rows come from the parent, and a
 * change, removal or addition hands a new array back through onChange. Which networks a row
 * offers, and whether another row may be added, is worked out from the rows at each render. Rows
 * are keyed by id and not by network, so a row keeps its address field when its network is
 * switched.
 */
import { useAppMessages } from '../../core/messages/app_messages';
import { AppTextField } from '../../views/shared/app_text_field';
import { useElementId } from '../../views/shared/element_id';
import { Icon, JamIcons } from '../../views/shared/icons';
import { freeNetwork, isSocialUrl, networkLabel, networksFor, newSocialRow, type SocialLinkRow } from './social_links';

export interface SocialLinksEditorProps {
  rows: readonly SocialLinkRow[];
  onChange: (rows: SocialLinkRow[]) => void;
}

function SocialLinkField({ row, rows, onChange }: { row: SocialLinkRow; rows: readonly SocialLinkRow[]; onChange: SocialLinksEditorProps['onChange'] }) {
  const messages = useAppMessages();
  const selectId = useElementId();
  // Swaps one row by id and keeps the order and the other row objects. With ids 4 and 7, a change
  // to 7 gives the same row 4 followed by the new 7.
  const replace = (changed: SocialLinkRow) => onChange(rows.map((other) => (other.id === row.id ? changed : other)));
  // Part of the address label and of the remove button's name, so each row's controls can be told
  // apart and follow the chosen network.
  const label = networkLabel(row.social);
  return (
    <li className="social-links__row">
      <div className="social-links__network">
        <label htmlFor={selectId}>{messages.socialNetwork}</label>
        <select id={selectId} value={row.social} onChange={(event) => replace({ ...row, social: event.currentTarget.value })}>
          {networksFor(row, rows).map((key) => (
            <option key={key} value={key}>
              {networkLabel(key)}
            </option>
          ))}
        </select>
      </div>
      <div className="social-links__address">
        <AppTextField
          name={`social-${row.social}`}
          autoComplete="url"
          keyboardKind="url"
          label={`${messages.socialLinkAddress} (${label})`}
          hint="https://"
          initialValue={row.url}
          onChanged={(url) => replace({ ...row, url })}
          validator={(text) => (text.trim() === '' ? messages.required : isSocialUrl(text) ? null : messages.inputValidatorUrl)}
        />
      </div>
      <button
        type="button"
        className="social-links__remove"
        aria-label={`${messages.remove} ${label}`}
        title={messages.remove}
        onClick={() => onChange(rows.filter((other) => other.id !== row.id))}
      >
        <Icon icon={JamIcons.close} size={20} />
      </button>
    </li>
  );
}

/** The profile's social links: a network and an address for each, removable, and a button to add one. */
export function SocialLinksEditor({ rows, onChange }: SocialLinksEditorProps) {
  const messages = useAppMessages();
  const headingId = useElementId();
  return (
    <section className="social-links" aria-labelledby={headingId}>
      <h2 id={headingId}>
        {messages.socialLinks}
      </h2>
      {rows.length > 0 && (
        <ul className="social-links__list">
          {rows.map((row) => (
            <SocialLinkField key={row.id} row={row} rows={rows} onChange={onChange} />
          ))}
        </ul>
      )}
      {freeNetwork(rows) !== null && (
        <button
          type="button"
          className="social-links__add"
          onClick={() => {
            // The new row takes the first free network in list order: with Instagram and Telegram
            // in use it is X. Its address is empty, so the required check holds back the form
            // until one is entered or the row is removed. Null would mean that no network is free,
            // and in that case the button is not drawn.
            const added = newSocialRow(rows);
            if (added) onChange([...rows, added]);
          }}
        >
          <Icon icon={JamIcons.plus} size={18} />
          <span>{messages.addSocialLink}</span>
        </button>
      )}
    </section>
  );
}
