import { describe, expect, it } from 'vitest';
import { BuiltInPatterns } from '../../core/models/server_instance';
import { stillAppRouter } from '../../app/testing/still_router';
import { maskedCodeText, routeNamesOf, scannedLinkVerdict, type ScanLinkContext, type ScanVerdict } from './qr_link_rule';

const context: ScanLinkContext = {
  ownOrigins: ['https://tirvo.app', 'https://vemo.tirvo.app', 'http://localhost:4218'],
  // The service may send a pattern that also takes the local web app; the built-in one does not.
  inAppPattern: new RegExp(BuiltInPatterns.inAppUrl(['tirvo.app', 'vemo.tirvo.app']).source.replace('^(', String.raw`^(http:\/\/localhost:4218|`)),
  routeNameOf: routeNamesOf(stillAppRouter()),
};

const open = (path: string): ScanVerdict => ({ kind: 'open', path });
const refused = (reason: string): ScanVerdict => ({ kind: 'refused', reason } as ScanVerdict);

describe('the link rule of a scanned code', () => {
  it.each<[string, string, ScanVerdict]>([
    // The app's own schemes, whatever their host part, and its own web origins: the path alone opens.
    ['own scheme', 'dorvan://tirvo.app/p/10001', open('/p/10001')],
    ['second edition scheme', 'dorvanpics://app/t/sea?title=Sea#top', open('/t/sea')],
    ['own web app, query dropped', 'https://tirvo.app/u/nika?ref=qr', open('/u/nika')],
    ['own host in capitals, default port', 'https://VEMO.tirvo.app:443/tags/sunset', open('/tags/sunset')],
    ['this web app on its own port', 'http://localhost:4218/dashboard/downloads', open('/dashboard/downloads')],
    ['a trailing new line', 'https://tirvo.app/p/10001\n', open('/p/10001')],
    // Strangers and look-alikes.
    ['foreign host', 'https://example.com/p/10001', refused('foreign')],
    ['own host as a prefix of another', 'https://tirvo.app.example.com/p/10001', refused('foreign')],
    ['own host as a user name', 'https://tirvo.app@example.com/p/10001', refused('foreign')],
    ['own host under another', 'https://evil.tirvo.app/p/10001', refused('foreign')],
    ['own link inside a foreign one', 'https://example.com/?next=https://tirvo.app/p/1', refused('foreign')],
    ['own link after other text', 'see https://tirvo.app/p/10001', refused('not-a-link')],
    ['own host over plain http', 'http://tirvo.app/p/10001', refused('foreign')],
    ['the local app on another port', 'http://localhost:9999/p/10001', refused('foreign')],
    ['a script', 'javascript:alert(1)//tirvo.app/p/1', refused('foreign')],
    ['plain text', 'hello there', refused('not-a-link')],
    ['nothing', '  ', refused('empty')],
    // Own links that open no page, or one that a code may not open.
    ['an unknown path', 'https://tirvo.app/wp-admin', refused('not-a-route')],
    ['a route in the wrong case', 'https://tirvo.app/P/10001', refused('not-a-route')],
    ['a path naming another host', 'https://tirvo.app//example.com/p/1', refused('not-a-route')],
    ['no path of its own', 'dorvan:p/10001', refused('not-a-route')],
    ['the web sign-in return', 'https://tirvo.app/auth/redirect?type=success&tid=abc', refused('sign-in')],
    ['the web sign-in return by the scheme', 'dorvan://tirvo.app/auth/redirect/?tid=abc', refused('sign-in')],
  ])('%s: %s', (_name, code, verdict) => {
    expect(scannedLinkVerdict(code, context)).toEqual(verdict);
  });

  it('asks the pattern too: a link of an own origin that the pattern does not take opens nothing', () => {
    const strict = { ...context, inAppPattern: BuiltInPatterns.inAppUrl(['tirvo.app']) };
    expect(scannedLinkVerdict('http://localhost:4218/p/1', strict)).toEqual(refused('foreign'));
    expect(scannedLinkVerdict('https://vemo.tirvo.app/p/1', strict)).toEqual(refused('foreign'));
    expect(scannedLinkVerdict('https://tirvo.app/p/1', strict)).toEqual(open('/p/1'));
  });
});

describe('maskedCodeText', () => {
  it.each([
    ['https://tirvo.app/auth/redirect?type=success&tid=secret', 'https://tirvo.app/auth/redirect?***'],
    ['dorvan://tirvo.app/p/1#x', 'dorvan://tirvo.app/p/1?***'],
    ['https://user:pass@example.com/p', 'https://example.com/p'],
    ['my wifi password is hunter2', '[text of 27 characters]'],
  ])('%s', (code, logged) => {
    expect(maskedCodeText(code)).toBe(logged);
  });
});
