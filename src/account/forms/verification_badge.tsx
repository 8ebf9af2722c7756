import { useAppMessages } from '../../core/messages/app_messages';
import './forms.css';

/**
 * Whether the account's address is verified, as a small label: white on a green or red dark enough for
 * small text, so it reads on every theme's page (green or red letters are lost on the mid-tone ones).
 */
export function VerificationBadge({ verified }: { verified: boolean }) {
  const messages = useAppMessages();
  return (
    <span className="verification-badge" data-verified={verified}>
      {verified ? messages.verified : messages.unverified}
    </span>
  );
}
