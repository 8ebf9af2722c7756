/*
 * Draws UserAvatar through renderInApp and reads its marks back from the DOM: class names, inline
 * height and the ring's custom property. The table covers the four combinations of the two flags,
 * and a separate test covers a missing address together with the spinner.
 */
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../views/testing/app_render';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { UserAvatar } from './user_avatar';
import { DEFAULT_AVATAR_URL } from './avatar_rule';

withViewTestLog();

describe('UserAvatar marks', () => {
  it.each([
    ['neither flag', { verified: false, recentlyJoined: false }, { height: '60px', ring: false, check: false, badge: false }],
    ['verified', { verified: true, recentlyJoined: false }, { height: '68px', ring: 'rgba(0, 188, 212, 0.6)', check: true, badge: false }],
    ['recently joined', { verified: false, recentlyJoined: true }, { height: '68px', ring: 'rgba(76, 175, 80, 0.6)', check: false, badge: true }],
    ['verified and recently joined', { verified: true, recentlyJoined: true }, { height: '68px', ring: 'rgba(76, 175, 80, 0.6)', check: true, badge: false }],
  ])('%s', (_name, flags, expected) => {
    const { container } = renderInApp(<UserAvatar imageUrl="https://cdn.example/a.jpg" width={60} height={60} {...flags} />);
    const root = container.querySelector<HTMLElement>('.user-avatar')!;
    // The ring adds 8 to the height passed in, so 60 becomes 68.
    expect(root.style.height).toBe(expected.height);
    expect(root.classList.contains('user-avatar--ringed')).toBe(expected.ring !== false);
    // The component sets this property without a ring too, so the colour is compared only in
    // ringed rows.
    if (expected.ring !== false) expect(root.style.getPropertyValue('--user-avatar-ring')).toBe(expected.ring);
    expect(root.querySelector('.user-avatar__check') !== null).toBe(expected.check);
    // With both flags the check replaces the badge, though the ring stays green.
    expect(root.querySelector('.user-avatar__new')?.textContent ?? null).toBe(expected.badge ? 'New' : null);
  });

  it('draws the default picture without an address, and a spinner while busy', () => {
    const { container } = renderInApp(<UserAvatar imageUrl={null} busy />);
    // Looks for the file name alone, so the rest of the address AppImage draws does not matter
    // here.
    expect(container.innerHTML).toContain(DEFAULT_AVATAR_URL.split('/').pop());
    expect(container.querySelector('.user-avatar__busy [role="progressbar"]')).not.toBeNull();
  });
});
