import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { AppNavigator } from '../../core/navigation';
import { AppRouter } from '../../core/router/app_router';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { LinkOpener } from '../../core/links/link_opener';
import { useLinkOpener } from '../../core/links/link_opener_context';
import { Log } from '../../base/log';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import type { ServerInstanceRegex } from '../../core/models/server_instance';
import { haptics } from '../../platform/haptics/default_haptics';
import './rich_description_text.css';

const URL_SOURCE = String.raw`((http|https)://)(www.)?[-a-zA-Z0-9@:%._\+~#?&//=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%._\+~#?&//=]*)`;
const HASHTAG_SOURCE = String.raw`(#[\p{L}\p{N}_]+)`;
const MENTION_SOURCE = String.raw`(@[a-zA-Z0-9_-]{4,})`;
const EMAIL_SOURCE = String.raw`^[a-z0-9._%+\-]+@[a-z0-9.\-]+\.[a-z]{2,}$`;
const ANY_EMAIL_SOURCE = String.raw`([^@ \t\r\n]+@[^@ \t\r\n]+\.[^@ \t\r\n]+)`;
const USERNAME_SOURCE = String.raw`^[a-zA-Z0-9_-]{4,}$`;

interface CompiledPatterns {
  readonly url: RegExp;
  readonly hashtag: RegExp;
  readonly mention: RegExp;
  readonly email: RegExp;
  readonly anyLink: RegExp;
  readonly username: RegExp;
}

let compiled: CompiledPatterns | null = null;

function patterns(): CompiledPatterns {
  compiled ??= Object.freeze({
    url: new RegExp(URL_SOURCE),
    hashtag: new RegExp(HASHTAG_SOURCE, 'u'),
    mention: new RegExp(MENTION_SOURCE),
    email: new RegExp(EMAIL_SOURCE, 'u'),
    anyLink: new RegExp(`${HASHTAG_SOURCE}|${ANY_EMAIL_SOURCE}|${URL_SOURCE}|${MENTION_SOURCE}`, 'mu'),
    username: new RegExp(USERNAME_SOURCE),
  });
  return compiled;
}

/**
 * The patterns of descriptions and account fields, compiled once at their first use. None carries the
 * global flag, so `test` gives the same answer every time.
 */
export const TextPatterns = {
  /** A web link. */
  get url(): RegExp {
    return patterns().url;
  },
  /** A #tag of letters and digits of any script; used while the server gives no pattern. */
  get hashtag(): RegExp {
    return patterns().hashtag;
  },
  /** An @mention of four or more characters; used while the server gives no pattern. */
  get mention(): RegExp {
    return patterns().mention;
  },
  /** A whole text that is an e-mail address (the e-mail field's rule: lower case). */
  get email(): RegExp {
    return patterns().email;
  },
  /** Any tappable part of a description: a tag, something shaped like an e-mail address, a web link, a mention. */
  get anyLink(): RegExp {
    return patterns().anyLink;
  },
  /** A username; used while the server gives no pattern. */
  get username(): RegExp {
    return patterns().username;
  },
};

// Addresses are written with capitals too ("Hello@Tirvo.App"), and end sentences ("write to a@b.app.").
let emailAnyCase: RegExp | null = null;
const SENTENCE_END = /[.,;:!?)\]}'"»”]+$/u;

/** The e-mail address a tapped part is, without the punctuation that ends its sentence; null when it is none. */
function emailAddressOf(part: string): string | null {
  emailAnyCase ??= new RegExp(EMAIL_SOURCE, 'iu');
  if (emailAnyCase.test(part)) return part;
  const trimmed = part.replace(SENTENCE_END, '');
  return trimmed !== part && emailAnyCase.test(trimmed) ? trimmed : null;
}

/** One run of a description: plain text, or a part that can be tapped. */
export interface DescriptionPart {
  readonly text: string;
  readonly tappable: boolean;
}

/** The description cut into plain runs and the tappable parts that `TextPatterns.anyLink` finds. */
export function descriptionParts(text: string): DescriptionPart[] {
  const finder = new RegExp(TextPatterns.anyLink.source, `${TextPatterns.anyLink.flags}g`);
  const parts: DescriptionPart[] = [];
  let last = 0;
  for (const match of text.matchAll(finder)) {
    const found = match[0];
    if (found === '') continue;
    const start = match.index ?? 0;
    if (start > last) parts.push({ text: text.slice(last, start), tappable: false });
    parts.push({ text: found, tappable: true });
    last = start + found.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), tappable: false });
  return parts;
}

/** A description longer than this many characters is first shown cut. */
export const READ_MORE_LIMIT = 240;

let segmenter: Intl.Segmenter | null | undefined;
function characters(text: string): string[] {
  if (segmenter === undefined) {
    segmenter = typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  // Without grapheme support, whole code points at least keep surrogate pairs together.
  return Array.from(text);
}

/**
 * The first `limit` characters of a text, as the reader sees characters: an emoji, a flag or a letter
 * with its marks is never cut apart. Null when the text has no more than `limit` characters.
 */
export function cutAtCharacters(text: string, limit: number = READ_MORE_LIMIT): string | null {
  // Cheap exits: fewer code units than the limit means fewer characters too.
  if (text.length <= limit) return null;
  const all = characters(text);
  if (all.length <= limit) return null;
  return all.slice(0, limit).join('');
}

/** What tapping a part of a description does. */
export type DescriptionTap =
  | { readonly kind: 'email'; readonly address: string }
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'tag'; readonly tag: string }
  | { readonly kind: 'profile'; readonly username: string }
  | { readonly kind: 'none' };

export interface DescriptionPatterns {
  readonly mention: RegExp;
  readonly hashtag: RegExp;
}

/** The server's mention and tag patterns where it sent ones that compile, else the built-in ones. */
export function descriptionPatterns(regex: ServerInstanceRegex | null): DescriptionPatterns {
  return {
    mention: regex?.atSignPattern ?? TextPatterns.mention,
    hashtag: regex?.hashTagPattern ?? TextPatterns.hashtag,
  };
}

function storedPatterns(): DescriptionPatterns {
  let regex: ServerInstanceRegex | null = null;
  try {
    regex = new AppStorageRepository().regex();
  } catch (error) {
    Log.error(`RichDescriptionText could not read the stored patterns err: ${String(error)}`);
  }
  return descriptionPatterns(regex);
}

function matches(pattern: RegExp, text: string): boolean {
  // A server pattern may carry the global or sticky flag, which would make `test` depend on the last call.
  if (pattern.global || pattern.sticky) pattern.lastIndex = 0;
  const found = pattern.test(text);
  if (pattern.global || pattern.sticky) pattern.lastIndex = 0;
  return found;
}

/** The rules of a tap, first that applies. */
export function descriptionTap(part: string, found: DescriptionPatterns, profileUsername?: string | null): DescriptionTap {
  const address = emailAddressOf(part);
  if (address !== null) return { kind: 'email', address };
  if (matches(TextPatterns.url, part)) return { kind: 'url', url: part };
  if (matches(found.hashtag, part)) {
    const tag = part.replace(/#/g, '');
    return tag === '' ? { kind: 'none' } : { kind: 'tag', tag };
  }
  if (matches(found.mention, part)) {
    const username = part.replace(/@/g, '');
    if (username === '' || username === profileUsername) return { kind: 'none' };
    return { kind: 'profile', username };
  }
  return { kind: 'none' };
}


/** Opens what a tapped part names; route values go in as path parameters, so they are percent-encoded. */
async function perform(tap: DescriptionTap, router: AppRouter | null, links: LinkOpener): Promise<void> {
  const pushNamed = async (name: string, parameters: Record<string, string>) => {
    const location = (router ?? AppRouter.instance).namedLocation(name, parameters);
    await (router ? router.push(location) : AppNavigator.push(location));
  };
  switch (tap.kind) {
    case 'email':
      await links.showEmailSheet(tap.address);
      return;
    case 'url':
      await links.open(tap.url);
      return;
    case 'tag':
      await pushNamed('tag-posts', { tag: tap.tag });
      return;
    case 'profile':
      await pushNamed('person-details', { username: tap.username });
      return;
    case 'none':
      return;
  }
}

export interface RichDescriptionTextProps {
  text: string;
  textStyle?: CSSProperties;
  /** Lines drawn at most. */
  maxLines?: number;
  /** The username of the profile on show: its own @mention opens nothing. */
  profileUsername?: string | null;
}

const LINK_COLOR = 'rgb(33, 150, 243)';

function onKeyActivate(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      action();
    }
  };
}

/**
 * A description from the service with tappable #tags, @mentions, web links and e-mail addresses,
 * shortened to its first characters behind "read more".
 */
export function RichDescriptionText({ text, textStyle, maxLines, profileUsername }: RichDescriptionTextProps) {
  const router = useMaybeAppRouter();
  const links = useLinkOpener();
  const [expanded, setExpanded] = useState(false);
  const cut = cutAtCharacters(text);
  const shown = cut === null || expanded ? text : cut;

  const tap = (part: string) => void RichDescriptionText.onTap(part, { profileUsername, router, links });

  const style: CSSProperties = {
    textAlign: 'start',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    ...textStyle,
    ...(maxLines !== undefined && maxLines > 0
      ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' }
      : {}),
  };

  const spans: ReactNode[] = descriptionParts(shown).map((part, index) =>
    part.tappable ? (
      <span
        key={index}
        role="link"
        tabIndex={0}
        className="rich-description__link"
        style={{ color: LINK_COLOR }}
        onClick={() => tap(part.text)}
        onKeyDown={onKeyActivate(() => tap(part.text))}
      >
        {part.text}
      </span>
    ) : (
      <span key={index}>{part.text}</span>
    ),
  );

  const toggle = (label: string) => (
    <span
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      className="rich-description__toggle"
      onClick={() => setExpanded(!expanded)}
      onKeyDown={onKeyActivate(() => setExpanded(!expanded))}
    >
      {label}
    </span>
  );

  return (
    <p className="rich-description text-title-medium" style={style}>
      {spans}
      {cut !== null && !expanded && (
        <>
          {'… '}
          {toggle('read more')}
        </>
      )}
      {cut !== null && expanded && (
        <>
          {' '}
          {toggle('show less')}
        </>
      )}
    </p>
  );
}

/** A tap on a part of a description: a short haptic tick, then what the part names. */
RichDescriptionText.onTap = async function onTap(
  part: string,
  {
    profileUsername = null,
    router = null,
    links = new LinkOpener(),
  }: { profileUsername?: string | null; router?: AppRouter | null; links?: LinkOpener } = {},
): Promise<void> {
  haptics().vibrate();
  try {
    await perform(descriptionTap(part, storedPatterns(), profileUsername), router, links);
  } catch (error) {
    Log.error(`RichDescriptionText tap failed err: ${String(error)}`);
  }
};
