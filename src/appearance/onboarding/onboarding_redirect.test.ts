/*
 * Runs onboardingTarget over a table of redirects and compares the results: a path of the app
 * comes back trimmed, the other rows come back as null.
 */
import { describe, expect, it } from 'vitest';
import { onboardingTarget } from './onboarding_redirect';

describe('onboardingTarget', () => {
  it.each([
    ['/tags/201', '/tags/201'],
    ['/t/abc?title=Nice#top', '/t/abc?title=Nice#top'],
    [' /p/x ', '/p/x'],
    // A link inside the query is only data of the page.
    ['/medias?q=https://a.example//b', '/medias?q=https://a.example//b'],
    [null, null],
    ['', null],
    ['p/x', null],
    ['https://evil.example/p/x', null],
    ['javascript:alert(1)', null],
    ['//evil.example/p', null],
    ['/\\evil.example', null],
    ['/p//x', null],
    ['/p/x\n', '/p/x'],
    ['/p/\tx', null],
  ])('%j is followed as %j', (redirect, expected) => {
    // Trimming precedes the control character check, so a trailing newline is dropped while a tab
    // inside the path gives null.
    expect(onboardingTarget(redirect)).toBe(expected);
  });
});
