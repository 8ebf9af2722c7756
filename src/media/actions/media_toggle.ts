import { useRef, useState } from 'react';
import { Log } from '../../base/log';
import { AppMessages } from '../../core/messages/app_messages';
import { useMounted } from '../../core/navigation';
import type { NodeType } from '../../core/records/enums';
import { AppToast } from '../../core/toast';
import type { TirvoMedia } from '../../data/models/media';
import { accountErrorText } from '../../account/forms/account_error_text';
import { requestErrorLogText } from '../../account/forms/request_error_log';

export interface MediaToggleOptions {
  readonly id: string;
  readonly kind: NodeType;
  /** The flag as the parent knows it; a new value from the parent is shown at once. */
  readonly initial: boolean;
  /** Asks the service to flip the flag; resolves with the media as it is now. */
  readonly send: (id: string) => Promise<TirvoMedia>;
  /** The flag in the service's answer. */
  readonly read: (media: TirvoMedia) => boolean | null;
  /** After the service has answered, with its answer. */
  readonly onAnswer?: (media: TirvoMedia, on: boolean) => void;
  /** For the log line of a failure. */
  readonly name: string;
}

export interface MediaToggle {
  readonly on: boolean;
  readonly busy: boolean;
  toggle(): Promise<void>;
}

/**
 * A flag of a media that the service flips (bookmarked, favourited): the new state shows at the tap,
 * the service's answer then decides it, and a failure puts back what was shown before and says why. A
 * tap while one runs is ignored. Only a media is sent; other kinds have no such flag.
 */
export function useMediaToggle({ id, kind, initial, send, read, onAnswer, name }: MediaToggleOptions): MediaToggle {
  const mounted = useMounted();
  const [on, setOn] = useState(initial);
  const [seen, setSeen] = useState(initial);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const onRef = useRef(on);
  if (seen !== initial) {
    // The parent has a newer flag (the media was read again): it replaces the shown one.
    setSeen(initial);
    setOn(initial);
    onRef.current = initial;
  }
  const show = (value: boolean) => {
    onRef.current = value;
    if (mounted.current) setOn(value);
  };

  const toggle = async () => {
    if (busyRef.current || kind !== 'media') return;
    busyRef.current = true;
    setBusy(true);
    const before = onRef.current;
    show(!before);
    try {
      const media = await send(id);
      const now = read(media) ?? false;
      show(now);
      onAnswer?.(media, now);
    } catch (error) {
      show(before);
      Log.error(`${name} toggle failed err: ${requestErrorLogText(error)}`);
      AppToast.error(accountErrorText(error, AppMessages.instance.msgError));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { on, busy, toggle };
}
