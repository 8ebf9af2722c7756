import { JamIcons } from '../../views/shared/icons';

/** One social network a profile may link to. Only the icon is drawn; the rest describes the network. */
export interface SocialNetwork {
  readonly name: string;
  /** The profile address, with "{username}" for the user's name on that network. */
  readonly link: string;
  /** A glyph of the JamIcons font. */
  readonly icon: number;
  readonly value: string;
  /** A fragment every valid address holds. */
  readonly validator: string;
}

/** Networks without a glyph of their own in the font get a near one, or the generic link. */
const GLYPHS = {
  github: 0xeaa6,
  twitter: 0xec32,
  instagram: 0xeae3,
  envelope: 0xea57,
  paperPlane: 0xeb5a,
  basketball: 0xe954,
  linkedin: 0xeafc,
  patreon: 0xeb5d,
  trello: 0xec24,
  reddit: 0xeb96,
  behance: 0xe968,
  deviantart: 0xea35,
  gitlab: 0xeaa9,
  medium: 0xeb11,
  paypal: 0xeb61,
  spotify: 0xebe6,
  twitch: 0xec2f,
  unsplash: 0xec3e,
  youtube: 0xec7f,
  tree: 0xec23,
  facebook: 0xea62,
  whatsapp: 0xec6e,
  quora: 0xeb91,
  snapchat: 0xebdf,
  flickr: 0xea88,
  pinterest: 0xeb78,
  messages: 0xeb20,
  music: 0xeb3e,
  gamepad: 0xea9c,
  coffee: 0xea13,
} as const;

/** The glyph of a link whose network is not in the table. */
export const GENERIC_LINK_ICON = JamIcons.link;

const network = (name: string, link: string, icon: number, validator: string): SocialNetwork => ({ name, link, icon, value: '', validator });

/** The networks by their key, in the service's order. */
export const SocialNetworks: Readonly<Record<string, SocialNetwork>> = Object.freeze({
  github: network('github', 'https://github.com/{username}', GLYPHS.github, 'github.com'),
  twitter: network('twitter', 'https://twitter.com/{username}', GLYPHS.twitter, 'twitter.com'),
  instagram: network('instagram', 'https://instagram.com/{username}', GLYPHS.instagram, 'instagram.com'),
  email: network('email', 'mailto:{username}', GLYPHS.envelope, '@'),
  telegram: network('telegram', 'https://t.me/{username}', GLYPHS.paperPlane, 't.me'),
  dribbble: network('dribbble', 'https://dribbble.com/{username}', GLYPHS.basketball, 'dribbble.com'),
  linkedIn: network('linkedin', 'https://linkedin.com/in/{username}', GLYPHS.linkedin, 'linkedin.com'),
  'bio.link': network('bio.link', 'https://bio.link/{username}', GENERIC_LINK_ICON, 'bio.link'),
  patreon: network('patreon', 'https://patreon.com/{username}', GLYPHS.patreon, 'patreon.com'),
  trello: network('trello', 'https://trello.com/{username}', GLYPHS.trello, 'trello.com'),
  reddit: network('reddit', 'https://reddit.com/user/{username}', GLYPHS.reddit, 'reddit.com'),
  behance: network('behance', 'https://behance.net/{username}', GLYPHS.behance, 'behance.net'),
  deviantart: network('deviantart', 'https://deviantart.com/{username}', GLYPHS.deviantart, 'deviantart.com'),
  gitlab: network('gitlab', 'https://gitlab.com/{username}', GLYPHS.gitlab, 'gitlab.com'),
  medium: network('medium', 'https://medium.com/@{username}', GLYPHS.medium, 'medium.com'),
  paypal: network('paypal', 'https://paypal.me/{username}', GLYPHS.paypal, 'paypal.me'),
  spotify: network('spotify', 'https://open.spotify.com/user/{username}', GLYPHS.spotify, 'spotify.com'),
  twitch: network('twitch', 'https://twitch.tv/{username}', GLYPHS.twitch, 'twitch.tv'),
  unsplash: network('unsplash', 'https://unsplash.com/@{username}', GLYPHS.unsplash, 'unsplash.com'),
  youtube: network('youtube', 'https://youtube.com/@{username}', GLYPHS.youtube, 'youtube.com'),
  linktree: network('linktree', 'https://linktr.ee/{username}', GLYPHS.tree, 'linktr.ee'),
  facebook: network('facebook', 'https://facebook.com/{username}', GLYPHS.facebook, 'facebook.com'),
  whatsapp: network('whatsapp', 'https://wa.me/{username}', GLYPHS.whatsapp, 'wa.me'),
  quora: network('quora', 'https://quora.com/profile/{username}', GLYPHS.quora, 'quora.com'),
  snapchat: network('snapchat', 'https://snapchat.com/add/{username}', GLYPHS.snapchat, 'snapchat.com'),
  flickr: network('flickr', 'https://flickr.com/people/{username}', GLYPHS.flickr, 'flickr.com'),
  pinterest: network('pinterest', 'https://pinterest.com/{username}', GLYPHS.pinterest, 'pinterest.com'),
  wechat: network('wechat', 'weixin://dl/chat?{username}', GLYPHS.messages, 'weixin'),
  tiktok: network('tiktok', 'https://tiktok.com/@{username}', GLYPHS.music, 'tiktok.com'),
  discord: network('discord', 'https://discord.com/users/{username}', GLYPHS.gamepad, 'discord'),
  buymeacoffee: network('buymeacoffee', 'https://buymeacoffee.com/{username}', GLYPHS.coffee, 'buymeacoffee.com'),
});

/** The glyph of a network key; the generic link for one the table does not know. */
export function socialIcon(key: string | null | undefined): number {
  return key != null && Object.hasOwn(SocialNetworks, key) ? SocialNetworks[key]!.icon : GENERIC_LINK_ICON;
}
