/**
 * The stand-in's catalogue: profiles, media of every kind, tags, collections, home feeds, static pages and
 * ad sections. Everything comes from one fixed seed; each media draws from its own stream (by index), so
 * the first media are the same whatever the catalogue size.
 */
import { Prng, seedOf } from './prng';

/**
 * Feeds the seeds of media, designs, collections and seeded bookmarks, so another number redraws
 * all of them. The explore order is hashed without it, and media ids do not depend on it.
 */
export const FIXTURE_SEED = 20260101;

/**
 * The hex form, with its leading "#", is what json.ts parses to draw pictures; the name of a
 * media's first colour also ends up in its caption.
 */
export interface NamedColor {
  hex: string;
  name: string;
}

/**
 * Colours are picked at random from this list, so adding or removing an entry changes the picks of
 * existing media. It must keep at least five entries, because a media may need five different
 * ones.
 */
export const PALETTE: readonly NamedColor[] = [
  { hex: '#E63946', name: 'crimson' },
  { hex: '#F4A261', name: 'sandy' },
  { hex: '#2A9D8F', name: 'teal' },
  { hex: '#264653', name: 'charcoal' },
  { hex: '#E9C46A', name: 'saffron' },
  { hex: '#8E44AD', name: 'purple' },
  { hex: '#3A86FF', name: 'azure' },
  { hex: '#FF006E', name: 'magenta' },
  { hex: '#06D6A0', name: 'mint' },
  { hex: '#118AB2', name: 'ocean' },
  { hex: '#FFD166', name: 'sunflower' },
  { hex: '#073B4C', name: 'midnight' },
  { hex: '#F72585', name: 'neon pink' },
  { hex: '#4CC9F0', name: 'sky' },
  { hex: '#B5838D', name: 'rose' },
  { hex: '#6D6875', name: 'slate' },
];

export interface SocialLink {
  social: string | null;
  url: string | null;
}

/**
 * People of the catalogue. They become real accounts of the core account store at start-up (beside its
 * demo account), so "v2/accounts/*", sign-in and the owners of media and collections all agree.
 */
export interface ProfileFixture {
  /**
   * The key that ties a person to the rest: OWNERS, the "By Aria" feed and the seeded bookmarks
   * all refer to people by this text, so a rename must be made in each of them.
   */
  username: string;
  name: string;
  headerStyle: string;
  bio: string | null;
  followers: number;
  following: number;
  isVerified: boolean;
  /** Far in the past, or none for "now" (a recently joined account). */
  createdAt: string | null;
  /**
   * Absence has several forms here, and the profiles use them: no settings at all, settings with
   * null fields, a null social list and an empty one.
   */
  settings: { website: string | null; phoneNumber: string | null; location: string | null; social: SocialLink[] | null } | null;
}

/**
 * Everyone here except the newcomer is also in OWNERS. An owner other than the demo account must
 * have an entry, since the collection titles look up the owner's name without a fallback.
 */
export const PROFILES: readonly ProfileFixture[] = [
  {
    username: 'aria', name: 'Aria Rahimi', headerStyle: 'primary', bio: 'Colour, light and long walks.',
    followers: 1280, following: 87, isVerified: true, createdAt: '2024-02-01T10:00:00Z',
    settings: {
      website: 'https://aria.example', phoneNumber: null, location: 'Tehran',
      social: [{ social: 'instagram', url: 'https://instagram.example/aria' }, { social: 'twitter', url: 'https://twitter.example/aria' }],
    },
  },
  {
    username: 'bahar', name: 'Bahar Karimi', headerStyle: 'secondary', bio: 'Parallax worlds and quiet mountains.',
    followers: 640, following: 310, isVerified: true, createdAt: '2024-03-11T10:00:00Z',
    settings: { website: null, phoneNumber: '+98 21 5555 0102', location: 'Shiraz', social: [] },
  },
  {
    username: 'cyrus', name: 'Cyrus Nouri', headerStyle: 'primary', bio: null,
    followers: 95, following: 12, isVerified: false, createdAt: '2024-05-20T10:00:00Z', settings: null,
  },
  {
    username: 'dana', name: 'دانا مرادی', headerStyle: 'secondary', bio: 'عکاس شب و شهر',
    followers: 2210, following: 45, isVerified: true, createdAt: '2024-06-02T10:00:00Z',
    settings: { website: 'https://dana.example', phoneNumber: null, location: 'Isfahan', social: null },
  },
  {
    username: 'elham', name: 'Elham Jafari', headerStyle: 'primary', bio: 'Minimal shapes, loud colours.',
    followers: 410, following: 400, isVerified: false, createdAt: '2024-07-15T10:00:00Z',
    settings: { website: null, phoneNumber: null, location: null, social: [{ social: 'dribbble', url: 'https://dribbble.example/elham' }] },
  },
  {
    username: 'farid', name: 'Farid Azadi', headerStyle: 'primary', bio: 'Retro waves and neon nights.',
    followers: 52, following: 3, isVerified: false, createdAt: '2024-09-09T10:00:00Z', settings: null,
  },
  {
    username: 'golnaz', name: 'Golnaz Tehrani', headerStyle: 'secondary', bio: 'Oceans, skies, pastel dreams.',
    followers: 777, following: 77, isVerified: false, createdAt: '2024-10-30T10:00:00Z',
    settings: { website: 'https://golnaz.example', phoneNumber: null, location: 'Rasht', social: [] },
  },
  {
    username: 'newcomer', name: 'New Member', headerStyle: 'primary', bio: null,
    followers: 0, following: 0, isVerified: false, createdAt: null, settings: null,
  },
];

/** The core's seeded demo account; it owns media, collections and bookmarks like the others. */
export const DEMO_USERNAME = 'demo';

/** Usernames that own media (the newcomer owns none). */
export const OWNERS: readonly string[] = ['aria', 'bahar', 'cyrus', 'dana', 'elham', 'farid', 'golnaz', DEMO_USERNAME];

export interface TagFixture {
  id: string;
  name: string;
  /**
   * Used as a lookup key by THEMED and as plain text in captions and collection descriptions, so
   * it has to stay unique among the tags.
   */
  slug: string;
  labels: readonly string[];
}

/**
 * Written as short rows and mapped to objects; the casts are needed because TypeScript sees each
 * row as a mix of strings and arrays. Ids are fixed text, since the "Nature" feed names '201'
 * directly. At least three tags must remain, as a media may carry three different ones.
 */
export const TAGS: readonly TagFixture[] = [
  ['201', 'Nature', 'nature', ['popular']],
  ['202', 'City', 'city', ['popular']],
  ['203', 'Abstract', 'abstract', ['popular']],
  ['204', 'Minimal', 'minimal', ['popular']],
  ['205', 'Space', 'space', ['popular']],
  ['206', 'Ocean', 'ocean', ['popular']],
  ['207', 'Mountains', 'mountains', ['new']],
  ['208', 'Night', 'night', ['new']],
  ['209', 'Pastel', 'pastel', ['new']],
  ['210', 'Neon', 'neon', ['new', 'seasonal']],
  ['211', 'Retro', 'retro', ['new']],
  ['212', 'Gradient', 'gradient', ['new', 'seasonal']],
].map(([id, name, slug, labels]) => ({ id: id as string, name: name as string, slug: slug as string, labels: labels as string[] }));

/**
 * A new kind also needs an entry in the MIME table of json.ts, and its own branches wherever
 * sizes, file names and byte estimates depend on the kind.
 */
export type MediaKind = 'photo' | 'video' | 'parallax';
/**
 * For photos the orientation is drawn first and the size is then picked to suit it, so the two
 * agree.
 */
export type Orientation = 'portrait' | 'landscape' | 'square';

export interface MediaFixture {
  index: number;
  /**
   * The text form of 10001 + index, so index 0 is "10001". The "about-us" page shows the thumbnail
   * of that very id and therefore counts on a catalogue with at least one media.
   */
  id: string;
  kind: MediaKind;
  /** Username of the owner (an account of the core store). */
  owner: string;
  /**
   * One to three different tag ids. The first one has a special role: its slug closes the
   * generated caption.
   */
  tagIds: readonly string[];
  /** Custom labels ("cl"): featured, trending, editors-choice. */
  labels: readonly string[];
  orientation: Orientation;
  width: number;
  height: number;
  views: number;
  /**
   * The starting figure only; json.ts asks the state for the number it reports instead of reading
   * this field.
   */
  likes: number;
  status: string;
  caption: string | null;
  /** The dominant colour first. */
  colors: readonly NamedColor[];
  /**
   * Comes from a seed of its own rather than from the media's random stream, so extra draws in
   * mediaFixture leave it unchanged. The picture still depends on the drawn colours as well.
   */
  designSeed: number;
  /** Parallax only: number of layers and whether they carry masks. */
  layers: number;
  /**
   * False on every third parallax media, while the layer count switches between 3 and 4 each time.
   * Indexes 6, 14 and 22 give 3 with masks, 4 with masks and 3 without; the whole pattern repeats
   * after six.
   */
  hasMasks: boolean;
}

/** Sizes of the generated video clips (multiples of 16; see video.ts). */
export const VIDEO_ORIGINAL = { width: 288, height: 512 };
/**
 * Half the original on each side, which keeps the 9:16 shape and stays a multiple of 16 (9 x 16 by
 * 16 x 16).
 */
export const VIDEO_OPTIMIZED = { width: 144, height: 256 };
/**
 * Also a factor in the byte estimate of json.ts, so more frames raise the size shown for a video.
 */
export const VIDEO_FRAMES = 12;
export const VIDEO_FPS = 6;
export const PARALLAX_FULL = { width: 1080, height: 1920 };
/**
 * Exactly a third of the full size on each side, so both variations of a parallax scene have the
 * same shape.
 */
export const PARALLAX_PREVIEW = { width: 360, height: 640 };

const ADJECTIVES = ['Quiet', 'Bright', 'Soft', 'Deep', 'Golden', 'Wild', 'Calm', 'Electric', 'Misty', 'Bold'];
const PERSIAN_CAPTIONS = ['غروب آرام', 'شب شهر', 'موج‌های رنگی', 'کوه‌های آبی'];

/**
 * Builds one media from its index alone. The order of the draws is part of the result: a draw
 * added or moved in the middle changes every later value of the same media, but no other media.
 */
function mediaFixture(index: number): MediaFixture {
  const rng = new Prng(seedOf(FIXTURE_SEED, 'media', index));
  // The kind follows the index and uses no draw: in each run of eight, position 3 is a video,
  // position 6 a parallax scene and the other six are photos. Index 11 is a video (11 % 8 = 3) and
  // index 14 a parallax scene.
  const kind: MediaKind = index % 8 === 3 ? 'video' : index % 8 === 6 ? 'parallax' : 'photo';
  const owner = OWNERS[rng.int(OWNERS.length)]!;
  // Videos and parallax scenes keep this default, as their fixed sizes are both taller than wide.
  let orientation: Orientation = 'portrait';
  let size: [number, number];
  if (kind === 'video') size = [VIDEO_ORIGINAL.width, VIDEO_ORIGINAL.height];
  else if (kind === 'parallax') size = [PARALLAX_FULL.width, PARALLAX_FULL.height];
  else {
    // One roll decides the shape: below 0.7 is portrait, from 0.7 up to 0.9 landscape, the rest
    // square. A roll of 0.75 gives landscape, and 0.9 itself already gives square.
    const roll = rng.next();
    orientation = roll < 0.7 ? 'portrait' : roll < 0.9 ? 'landscape' : 'square';
    size =
      orientation === 'portrait'
        ? rng.pick<[number, number]>([[1080, 1920], [720, 1280], [1080, 2340]])
        : orientation === 'landscape'
          ? rng.pick<[number, number]>([[1920, 1080], [1280, 720]])
          : [1080, 1080];
  }
  const colors: NamedColor[] = [];
  const colorCount = 3 + rng.int(3);
  // Repeated picks are thrown away until three to five different colours are found. The comparison
  // is by object identity, which works because the picks are the PALETTE entries themselves. The
  // first colour kept becomes the main colour.
  while (colors.length < colorCount) {
    const pick = rng.pick(PALETTE);
    if (!colors.includes(pick)) colors.push(pick);
  }
  const tagIds: string[] = [];
  const tagCount = 1 + rng.int(3);
  // The same draw-until-different loop as for the colours, for one to three tags. It compares ids,
  // and ends because TAGS holds more entries than are asked for.
  while (tagIds.length < tagCount) {
    const pick = rng.pick(TAGS).id;
    if (!tagIds.includes(pick)) tagIds.push(pick);
  }
  const labels: string[] = [];
  // Each label has its own chance, so a media can carry all three, some or none.
  if (rng.chance(0.2)) labels.push('featured');
  if (rng.chance(0.25)) labels.push('trending');
  if (rng.chance(0.1)) labels.push('editors-choice');
  const views = 50 + rng.int(50000);
  // Between 2 and 20 percent of the views, rounded down, so likes never exceed views. With 10000
  // views and a draw of 0.5 the share is 0.02 + 0.09, about 1100 likes.
  const likes = Math.floor(views * (0.02 + rng.next() * 0.18));
  // Always found: there is at least one tag id, and each was picked from TAGS.
  const firstTag = TAGS.find((t) => t.id === tagIds[0])!;
  let caption: string | null = null;
  // Indexes 0, 17, 34 and 51 take the Persian captions in turn, and 68 starts again with the
  // first. The others get an English one with a chance of 0.75, such as "Quiet teal ocean", or
  // else stay null.
  if (index % 17 === 0) caption = PERSIAN_CAPTIONS[(index / 17) % PERSIAN_CAPTIONS.length]!;
  else if (rng.chance(0.75)) caption = `${rng.pick(ADJECTIVES)} ${colors[0]!.name} ${firstTag.slug}`;
  return {
    index,
    id: String(10001 + index),
    kind,
    owner,
    tagIds,
    labels,
    orientation,
    width: size[0],
    height: size[1],
    views,
    likes,
    status: 'published',
    caption,
    colors,
    designSeed: seedOf(FIXTURE_SEED, 'design', index),
    // Parallax media by turn: 3 layers with masks, 4 with masks, 3 without.
    layers: kind === 'parallax' ? 3 + ((index >> 3) % 2) : 0,
    hasMasks: kind === 'parallax' && (index >> 3) % 3 !== 2,
  };
}

/**
 * Only the starting data of a collection; json.ts works on the state's CollectionRecord, not on
 * this type.
 */
export interface CollectionSeed {
  id: string;
  /** Username of the owner. */
  owner: string;
  /**
   * Null for one seed, the first owner's draft, which also has no media.
   */
  title: string | null;
  description: string | null;
  visibility: 'public' | 'private' | 'draft';
  /**
   * Null for drafts; the public and the private seeds all have a date.
   */
  publishedAt: string | null;
  labels: readonly string[];
  /** Newest first. */
  mediaIds: readonly string[];
}

/**
 * Each slug must exist in TAGS, because the lookup has no fallback. Position matters too: it sets
 * the owner, the month and the label. "ocean" appears twice on purpose of variety in titles, and
 * each use draws its own sample.
 */
const THEMED = [
  ['Blue hour', 'ocean'],
  ['Neon nights', 'neon'],
  ['Calm mountains', 'mountains'],
  ['Minimal mood', 'minimal'],
  ['Retro waves', 'retro'],
  ['Ocean breeze', 'ocean'],
  ['City lights', 'city'],
  ['Pastel dreams', 'pastel'],
] as const;

/**
 * Makes three collections per owner, then one per theme. One random stream runs through all of
 * them, so a change to an early collection shifts the later ones. Draws depend on the pool's
 * length, so the chosen media also change with the catalogue size.
 */
function collectionSeeds(media: readonly MediaFixture[]): CollectionSeed[] {
  const rng = new Prng(seedOf(FIXTURE_SEED, 'collections'));
  const seeds: CollectionSeed[] = [];
  // Ids count up in the order of creation: the eight owners take 501 to 524 and the themes 525 to
  // 532. Inserting a collection renumbers those after it.
  let next = 501;
  // Draws ids without repeats by removing each pick from a copy, so the caller's list stays whole.
  // A pool smaller than the count is simply used up, and an empty one gives an empty list.
  const sample = (from: readonly MediaFixture[], count: number) => {
    const pool = [...from];
    const out: string[] = [];
    while (out.length < count && pool.length > 0) out.push(pool.splice(rng.int(pool.length), 1)[0]!.id);
    return out;
  };
  // Takes months from 1, while Date.UTC counts them from 0. Being in UTC, the text is the same in
  // every time zone: date(1, 10) gives 2025-01-10T09:30:00.000Z.
  const date = (month: number, day: number) => new Date(Date.UTC(2025, month - 1, day, 9, 30)).toISOString();
  for (const [i, owner] of OWNERS.entries()) {
    // The demo account has no entry in PROFILES, so its name is given here. The first word of the
    // name then decides the title's language: letters from the Arabic block lead to a Persian
    // title.
    const first = owner === DEMO_USERNAME ? 'Demo' : PROFILES.find((p) => p.username === owner)!.name.split(' ')[0];
    seeds.push({
      id: String(next++), owner, title: /[\u0600-\u06FF]/.test(first ?? '') ? `برگزیده‌های ${first}` : `${first}'s picks`,
      description: 'Favourites from the last months.',
      visibility: 'public', publishedAt: date(1 + i, 10), labels: i < 3 ? ['featured'] : [], mediaIds: sample(media, 8 + rng.int(20)),
    });
    // Four to nine media, dated one month after the same owner's public collection.
    seeds.push({
      id: String(next++), owner, title: 'Private stash', description: null,
      visibility: 'private', publishedAt: date(2 + i, 3), labels: [], mediaIds: sample(media, 4 + rng.int(6)),
    });
    // The first owner's draft is the barest case, without title or media, and makes no draw. Other
    // drafts hold up to four media and may be empty as well.
    seeds.push({
      id: String(next++), owner, title: i === 0 ? null : 'Draft ideas', description: null,
      visibility: 'draft', publishedAt: null, labels: [], mediaIds: i === 0 ? [] : sample(media, rng.int(5)),
    });
  }
  for (const [i, [title, tagSlug]] of THEMED.entries()) {
    const tag = TAGS.find((t) => t.slug === tagSlug)!;
    // Only media that carry the theme's tag are candidates, so in a small catalogue a themed
    // collection can be shorter than 24 or even empty.
    const related = media.filter((m) => m.tagIds.includes(tag.id));
    seeds.push({
      id: String(next++), owner: OWNERS[i % OWNERS.length]!, title,
      description: `A hand-picked set of #${tag.slug} wallpapers by @${OWNERS[i % OWNERS.length]}. More at https://tirvo.example/t/${tag.slug}`,
      visibility: 'public', publishedAt: date(3 + (i % 9), 20), labels: i < 4 ? ['featured'] : ['staff-picks'],
      mediaIds: sample(related, 24),
    });
  }
  return seeds;
}

export interface IconFixture {
  codePoint: number;
  fontFamily: string;
  fontPackage: string | null;
  matchTextDirection: boolean;
  fontFamilyFallback: string[] | null;
}

/**
 * The runtimeType tells which filter shape applies: the media filter with its seven keys, or the
 * short one with keyword and cl for tags and collections.
 */
export type FeedFixture =
  | { runtimeType: 'media_feed'; title: string; icon: IconFixture | null; filter: Record<string, string | null> }
  | { runtimeType: 'tag_feed' | 'collection_feed'; title: string; icon: IconFixture | null; filter: { keyword: string | null; cl: string | null } };

/**
 * Fills in the fields that all feed icons share, so a feed states only its code point. Feeds
 * without an icon use null instead.
 */
const icon = (codePoint: number): IconFixture => ({
  codePoint, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection: false, fontFamilyFallback: null,
});

/**
 * Writes out all seven keys, with null for those not given, because json.ts passes the filter on
 * unchanged. An empty object thus gives seven nulls, a filter without conditions. An empty string
 * would be kept, as only missing values are replaced.
 */
export const mediaFilter = (f: Partial<Record<'keyword' | 'accountId' | 'accountName' | 'tagId' | 'cl' | 'orientation' | 'fromMediaId', string>>) => ({
  keyword: f.keyword ?? null,
  accountId: f.accountId ?? null,
  accountName: f.accountName ?? null,
  tagId: f.tagId ?? null,
  cl: f.cl ?? null,
  orientation: f.orientation ?? null,
  fromMediaId: f.fromMediaId ?? null,
});

/**
 * The values in the filters refer to other fixtures by plain text, such as the tag id '201' and
 * the username 'aria', so nothing warns when one side is changed alone.
 */
export const FEEDS: readonly FeedFixture[] = [
  { runtimeType: 'media_feed', title: 'For you', icon: icon(0xe80e), filter: mediaFilter({}) },
  { runtimeType: 'media_feed', title: 'Featured', icon: icon(0xe838), filter: mediaFilter({ cl: 'featured' }) },
  { runtimeType: 'tag_feed', title: 'Tags', icon: icon(0xe54e), filter: { keyword: null, cl: null } },
  { runtimeType: 'collection_feed', title: 'Collections', icon: icon(0xe3b6), filter: { keyword: null, cl: 'featured' } },
  { runtimeType: 'media_feed', title: 'Parallax', icon: icon(0xe53b), filter: mediaFilter({ keyword: 'parallax' }) },
  { runtimeType: 'media_feed', title: 'Nature', icon: null, filter: mediaFilter({ tagId: '201' }) },
  { runtimeType: 'media_feed', title: 'Landscape', icon: null, filter: mediaFilter({ orientation: 'landscape' }) },
  { runtimeType: 'media_feed', title: 'By Aria', icon: null, filter: mediaFilter({ accountName: 'aria' }) },
];

export interface PageFixture {
  slug: string;
  type: string;
  title: string;
  /** HTML; "{files}" becomes this service's address and "{site}" the app's, both with a trailing slash. */
  body: string;
}

/**
 * Both placeholders end in a slash once filled in, so the paths after them start without one, as
 * in "{site}page/terms". The "empty" entry has a body of no length, which is a valid page here.
 */
export const PAGES: readonly PageFixture[] = [
  {
    slug: 'about-us', type: 'page', title: 'About Tirvo',
    body:
      '<h2 style="color:#2A9D8F">Wallpapers for every mood</h2>' +
      '<p>Tirvo collects <b>photos</b>, <i>animated wallpapers</i> and parallax scenes made by its community.</p>' +
      '<img src="{files}files/media/10001/thumbnail.jpg" alt="A wallpaper" />' +
      // What a compromised page would bring: the app must draw none of it.
      '<script>window.__pageScriptRan = true</script>' +
      '<img src="{files}missing.png" alt="" onerror="window.__pageScriptRan = true" />' +
      '<p><a href="javascript:window.__pageScriptRan = true">Win a prize</a></p>' +
      '<ul><li>Browse feeds and tags</li><li>Make collections</li><li>Set wallpapers in one tap</li></ul>' +
      '<p>Questions? <a href="mailto:hello@tirvo.example">hello@tirvo.example</a> or <a href="tel:+982155550100">+98 21 5555 0100</a>.</p>',
  },
  {
    slug: 'privacy', type: 'page', title: 'Privacy policy',
    body:
      '<h3>What we keep</h3><p>Your e-mail address, your collections and your bookmarks.</p>' +
      '<h3>What we never do</h3><p style="background-color:#FFD166;padding:4px">We never sell your data.</p>' +
      '<p>Read the <a href="{site}page/terms">terms</a> too.</p>',
  },
  {
    slug: 'terms', type: 'page', title: 'Terms of use',
    body: '<ol><li>Share only what you made.</li><li>Be kind.</li><li>Report what breaks the rules.</li></ol>',
  },
  {
    slug: 'help', type: 'page', title: 'Help',
    body: '<p>Tap a wallpaper to open it, then <b>Set as wallpaper</b>.</p><p>Long texts wrap: ' + 'lorem ipsum dolor sit amet '.repeat(20) + '</p>',
  },
  {
    slug: 'changelog', type: 'changelog', title: 'What is new in 1.2.1',
    body: '<ul><li>Parallax wallpapers with masks</li><li>Faster grids</li><li>Collections can be private</li></ul>',
  },
  {
    slug: 'about-fa', type: 'page', title: 'درباره تیرو',
    body: '<p dir="rtl">تیرو مجموعه‌ای از <b>والپیپرها</b> و تصاویر زنده است.</p><p dir="rtl"><a href="{site}page/about-us">English</a></p>',
  },
  { slug: 'empty', type: 'page', title: 'Empty page', body: '' },
];

/**
 * The switch and the number are independent: "collection_items" is enabled with a count of 0, so a
 * reader has to look at both.
 */
export interface AdSectionFixture {
  enable: boolean;
  count: number;
  forceOpen: boolean;
}

/** Media grids send "media_search" with suffixes; every name that starts with it shares this entry. */
export const AD_SECTIONS: Readonly<Record<string, AdSectionFixture>> = {
  media_search: { enable: true, count: 2, forceOpen: false },
  explore: { enable: true, count: 3, forceOpen: false },
  media_animated: { enable: true, count: 1, forceOpen: true },
  media_bookmark: { enable: false, count: 0, forceOpen: false },
  collection_items: { enable: true, count: 0, forceOpen: false },
  open_media_details: { enable: true, count: 1, forceOpen: true },
  open_media_preview: { enable: false, count: 0, forceOpen: false },
};

/**
 * The finished data set with its lookups. The lists of media, by tag, explore and animated, hold
 * the same objects as the main list, not copies, so a change to one media would show in all of
 * them.
 */
export interface Catalogue {
  media: readonly MediaFixture[];
  mediaById: ReadonlyMap<string, MediaFixture>;
  profiles: readonly ProfileFixture[];
  tags: readonly TagFixture[];
  /** Media of each tag in catalogue order. */
  mediaByTag: ReadonlyMap<string, readonly MediaFixture[]>;
  /** By owner username. */
  mediaCountByOwner: ReadonlyMap<string, number>;
  /**
   * All media in a shuffled but repeatable order.
   */
  explore: readonly MediaFixture[];
  /**
   * Videos only, in catalogue order; parallax scenes are not counted as animated.
   */
  animated: readonly MediaFixture[];
  collections: readonly CollectionSeed[];
  feeds: readonly FeedFixture[];
  pages: readonly PageFixture[];
  adSections: Readonly<Record<string, AdSectionFixture>>;
  /** Seeded bookmarks and favourites by username, newest first. */
  bookmarks: ReadonlyMap<string, readonly string[]>;
  favourites: ReadonlyMap<string, readonly string[]>;
}

/**
 * Media come first, since the lookups, the collections and the seeded bookmarks are all derived
 * from them. The same count gives the same catalogue each time.
 */
export function buildCatalogue(mediaCount: number): Catalogue {
  // A fractional count is cut down and a negative one becomes 0, so 12.9 gives 12 media and -3 an
  // empty catalogue.
  const media = Array.from({ length: Math.max(0, Math.floor(mediaCount)) }, (_, i) => mediaFixture(i));
  const mediaById = new Map(media.map((m) => [m.id, m]));
  // Every tag starts with an empty list and every owner with 0. The loop below can then rely on
  // the entries being there, and unused tags or owners still have an answer.
  const mediaByTag = new Map<string, MediaFixture[]>(TAGS.map((t) => [t.id, []]));
  const mediaCountByOwner = new Map<string, number>(OWNERS.map((u) => [u, 0]));
  for (const m of media) {
    for (const t of m.tagIds) mediaByTag.get(t)!.push(m);
    mediaCountByOwner.set(m.owner, mediaCountByOwner.get(m.owner)! + 1);
  }
  // Sorts a copy by a hash of the id, so the main list keeps its order. The hash depends on the id
  // alone, so two media keep their relative order when the catalogue grows.
  const explore = [...media].sort((a, b) => seedOf('explore', a.id) - seedOf('explore', b.id));
  const rng = new Prng(seedOf(FIXTURE_SEED, 'viewers'));
  const bookmarks = new Map<string, string[]>();
  const favourites = new Map<string, string[]>();
  for (const id of [DEMO_USERNAME, 'aria', 'bahar']) {
    // One pool serves both lists of a user, and each pick leaves it, so no media is both
    // bookmarked and a favourite at the start. The pool is fresh for each user.
    const pool = [...media];
    // The length is fixed before the first pick, so it is not affected by the shrinking pool. With
    // 35 media, 30 become bookmarks and the remaining 5 favourites.
    const pickSome = (n: number) => Array.from({ length: Math.min(n, pool.length) }, () => pool.splice(rng.int(pool.length), 1)[0]!.id);
    bookmarks.set(id, pickSome(30));
    favourites.set(id, pickSome(10));
  }
  return {
    media,
    mediaById,
    profiles: PROFILES,
    tags: TAGS,
    mediaByTag,
    mediaCountByOwner,
    explore,
    animated: media.filter((m) => m.kind === 'video'),
    collections: collectionSeeds(media),
    feeds: FEEDS,
    pages: PAGES,
    adSections: AD_SECTIONS,
    bookmarks,
    favourites,
  };
}
