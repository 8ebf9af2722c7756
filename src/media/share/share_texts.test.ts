/*
 * Pins the wording of the texts that go with a shared media, card or QR code, and the filters that
 * feed them: which links may be carried, which site an invitation names and whose name is printed.
 * The first group passes ready values to the builders and compares whole strings. The second calls
 * the filters alone and through mediaShareText, which falls back from a refused permlink to the
 * invitation and from a refused site to the built-in address. The tests share the loaded language,
 * so the one that switches to Persian has to put English back.
 */
import { describe, expect, it } from 'vitest';
import { AppMessages } from '../../core/messages/app_messages';
import { builtInSiteAddress } from '../../core/state/app_state';
import { cardShareText, mediaShareText, qrCardText, shareableLink, sharingUsername } from './share_texts';

const LINK = 'https://tirvo.example/p/sea-1';
const SITE = 'https://tirvo.example';

// The kinds "profile" and "user" differ although both rows pass a name and a date: "profile" gets
// the full line with the label User, while "user" returns early with the link alone.
describe('share and QR texts', () => {
  // Distinct values in every place, so a swapped argument shows.
  it.each([
    ['card line, guest', (m: AppMessages) => qrCardText(m, 'media', 'DATE', null), 'Media Shared On DATE'],
    ['card line, signed in', (m: AppMessages) => qrCardText(m, 'media', 'DATE', 'ARIA'), 'Media Shared On DATE \n By ARIA'],
    ['card line of a collection', (m: AppMessages) => qrCardText(m, 'collection', 'DATE', null), 'Collection Shared On DATE'],
    ['card share, guest', (m: AppMessages) => cardShareText(m, 'media', 'DATE', null, LINK), `Media Shared On DATE \n ${LINK}`],
    ['card share, signed in', (m: AppMessages) => cardShareText(m, 'tag', 'DATE', 'ARIA', LINK), `Tag Shared On DATE By ARIA \n ${LINK}`],
    ['card share of a profile', (m: AppMessages) => cardShareText(m, 'profile', 'DATE', 'ARIA', LINK), `User Shared On DATE By ARIA \n ${LINK}`],
    ['card share of the user: the bare link', (m: AppMessages) => cardShareText(m, 'user', 'DATE', 'ARIA', LINK), LINK],
    ['media share, guest', (m: AppMessages) => mediaShareText(m, { site: SITE, permlink: LINK, username: null, today: 'DATE' }), `Media Shared On DATE \n ${LINK}`],
    ['media share, signed in', (m: AppMessages) => mediaShareText(m, { site: SITE, permlink: LINK, username: 'ARIA', today: 'DATE' }), `Media Shared On DATE By ARIA \n ${LINK}`],
    ['media without a link', (m: AppMessages) => mediaShareText(m, { site: SITE, permlink: null, username: 'ARIA', today: 'DATE' }), `🔥 For more medias check this out ➜ ${SITE}`],
  ])('%s', (_, build, expected) => {
    // The rows hold functions, not finished texts, so the messages are read when a test runs and
    // not while the table is built.
    expect(build(AppMessages.instance)).toBe(expected);
  });

  it('reads the same arguments in the same places in Persian', async () => {
    const messages = await AppMessages.load('fa');
    try {
      expect(qrCardText(messages, 'media', 'DATE', 'ARIA')).toBe(`${messages.photo} به اشتراک گذاشته شده در DATE \n توسط ARIA`);
      expect(mediaShareText(messages, { site: SITE, permlink: LINK, username: 'ARIA', today: 'DATE' })).toBe(`${messages.photo} به اشتراک گذاشته شده در DATE توسط ARIA \n ${LINK}`);
      expect(cardShareText(messages, 'tag', 'DATE', null, LINK)).toBe(`${messages.tag} به اشتراک گذاشته شده در DATE \n ${LINK}`);
    } finally {
      // English is loaded again even when an expectation above throws, because the other tests
      // compare with English sentences.
      await AppMessages.load('en');
    }
  });
});

describe('what goes into a share', () => {
  it.each([
    ['a web address', LINK, LINK],
    ['plain http', 'http://tirvo.example/p/1', 'http://tirvo.example/p/1'],
    ['a script', 'javascript:alert(1)', null],
    ['an app intent', 'intent://p/1#Intent;scheme=tirvo;end', null],
    ['a bare path', '/p/1', null],
    ['a look-alike scheme', 'httpx://tirvo.example', null],
    ['empty', '', null],
    ['none', null, null],
  ])('a link that is %s', (_, link, expected) => {
    expect(shareableLink(link)).toBe(expected);
  });

  it('never puts a link that is not a web address into a media text: the invitation goes instead', () => {
    // The refused permlink becomes null, which selects the invitation line; the site passes the
    // same filter and is printed unchanged.
    const text = mediaShareText(AppMessages.instance, { site: SITE, permlink: 'javascript:alert(1)', username: null, today: 'DATE' });
    expect(text).toBe(`🔥 For more medias check this out ➜ ${SITE}`);
  });

  it('invites to the built-in site when the service names a site that is not a web address', () => {
    // With no permlink the invitation is chosen at once, so this reaches the second fallback, from
    // the given site to builtInSiteAddress().
    const text = mediaShareText(AppMessages.instance, { site: 'javascript:alert(1)', permlink: null, username: null, today: 'DATE' });
    expect(text).toBe(`🔥 For more medias check this out ➜ ${builtInSiteAddress()}`);
  });

  it.each([
    ['a signed-in user, by the upper-cased name', { isSignedIn: true, username: 'aria' }, 'ARIA'],
    ['a guest', { isSignedIn: false, username: 'aria' }, null],
    ['an account without a name', { isSignedIn: true, username: '' }, null],
  ])('the name of %s', (_, account, expected) => {
    // An empty name counts as none, so the guest wording is used instead of a line that ends in a
    // bare "By".
    expect(sharingUsername(account)).toBe(expected);
  });
});
