/*
 * Checks that the menu lists its entries in a fixed order with their labels, and that a share text
 * exists only for a permlink that is a web address.
 */
import { describe, expect, it } from 'vitest';
import { AppMessages } from '../../core/messages/app_messages';
import { mediaLinkShareText, mediaMenuEntries } from './media_menu';

const messages = AppMessages.instance;
const guest = { isSignedIn: false, username: null };
const signedIn = { isSignedIn: true, username: 'sara' };

describe('the media page menu', () => {
  it('offers the five entries in order', () => {
    // Value and label are compared as ordered pairs, so a reordering of MEDIA_MENU_VALUES fails
    // here, and so does isReportable('media') turning false, which drops the last entry.
    expect(mediaMenuEntries(messages).map((entry) => [entry.value, entry.label])).toEqual([
      ['preview', 'Preview'],
      ['copyProfileURL', 'Copy url'],
      ['showQRCode', 'Show QR code'],
      ['shareProfile', 'Share post'],
      ['report', 'Report'],
    ]);
  });

  it.each([
    ['a guest: no " By " part', 'https://tirvo.example/p/1', guest, 'Post Shared On 1 Jan \n https://tirvo.example/p/1'],
    ['a signed-in user: " By " and the name', 'https://tirvo.example/p/1', signedIn, 'Post Shared On 1 Jan By SARA \n https://tirvo.example/p/1'],
    ['a permlink that is no web address: nothing to share', 'javascript:alert(1)', signedIn, null],
    ['an empty permlink', '', guest, null],
  ])('share text of %s', (_, permlink, account, text) => {
    // The day is passed in to replace the DateHelper default, so the expected text holds on
    // whatever day the test runs.
    expect(mediaLinkShareText(messages, { permlink }, account, '1 Jan')).toBe(text);
  });
});
