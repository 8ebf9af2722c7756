/*
 * Drives the tag page through its title, its menu and the actions behind the menu, with the app's
 * providers around it and fakes for the router, the tag source and the grid's source. Tag answers
 * are promises that a test settles by hand, which makes the states before, after and between loads
 * visible. The clock text, the toasts and the log are replaced before each test and put back after
 * it. Most menu tests first settle a tag, since the menu is not rendered before that.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DateHelper } from '../../core/helpers/date_helper';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { AppMessages } from '../../core/messages/app_messages';
import { signedInRecord } from '../../core/models/testing/signed_in_record';
import { TirvoApp } from '../../core/models/tirvo_app';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { registerTestStore } from '../../core/settings/test_support';
import { AppToast } from '../../core/toast';
import { AppProviders, createAppHolders } from '../../app/app_providers';
import { testApiClient } from '../../core/api/testing/test_api_client';
import { loadShareCardPage } from '../../app/app_feature_views';
import type { TirvoMediaFilter } from '../../data/models/filters';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { TirvoTag } from '../../data/models/tag';
import { deferred, type Deferred } from '../grids/testing/grid_fixtures';
import { withPhoneLayout } from '../grids/testing/grid_layout';
import { stubNavigator } from '../testing/navigator_stub';
import { TagPage, tagCardText, tagShareText, type TagPageProps } from './tag_page';

withPhoneLayout();
// As the tag route does, the QR card's code comes with the page.
beforeAll(async () => {
  // The QR test reads the caption right after its click, without waiting, so the lazily loaded
  // card must be there by then; otherwise Suspense would still show its loading box.
  await loadShareCardPage();
});

/**
 * The name is the slug in capitals, so a title taken from the wrong field shows: "nature" must
 * give "#nature", not "#NATURE". Each thumb becomes one preview, with ids p0, p1 and so on.
 */
function tag(id: string, slug: string, thumbs: string[] = []): TirvoTag {
  return TirvoTag.fromJson({
    id,
    name: slug.toUpperCase(),
    slug,
    permlink: `https://tirvo.example/tags/${id}`,
    previews: thumbs.map((thumb, i) => ({ id: `p${i}`, thumb })),
    count: thumbs.length,
  });
}

function fakeRouter() {
  return { canPop: vi.fn(() => false), pop: vi.fn(), goNamed: vi.fn(), pushNamed: vi.fn(async () => undefined) };
}

const TODAY = '05 March 2026';
let log: CapturedLog;
let toasts: { success: ReturnType<typeof vi.spyOn>; error: ReturnType<typeof vi.spyOn> };

beforeEach(async () => {
  await registerTestStore();
  log = captureDebugPrint();
  // The card and share texts contain today's date, so it is fixed to keep the expected strings
  // exact.
  vi.spyOn(DateHelper, 'todayText').mockReturnValue(TODAY);
  toasts = { success: vi.spyOn(AppToast, 'success').mockReturnValue(null), error: vi.spyOn(AppToast, 'error').mockReturnValue(null) };
});

afterEach(() => {
  // Unmounting comes first, so anything the page does while leaving still meets the captured log
  // and the spies.
  cleanup();
  log.restore();
  vi.restoreAllMocks();
});

function renderTag(props: Partial<TagPageProps> & { record?: TirvoApp } = {}) {
  const tags: { tag: string; answer: Deferred<TirvoTag> }[] = [];
  const media: TirvoMediaFilter[] = [];
  const router = fakeRouter();
  // Created once per render call, outside the view, so a rerender keeps the same app state.
  // Without a record the built-in default is used, which the sharing tests treat as a guest.
  const holders = createAppHolders(props.record ?? TirvoApp.builtInDefault(), 'tirvo', { api: testApiClient() });
  const fetchTag = (value: string) => {
    const answer = deferred<TirvoTag>();
    tags.push({ tag: value, answer });
    return answer.promise;
  };
  const fetchMedia = (filter: TirvoMediaFilter) => {
    media.push(filter);
    // Never settles: the grid stays in its first load, and the tests look just at the filters it
    // asked with.
    return new Promise<TirvoMediaPaginate>(() => {});
  };
  const view = (p: Partial<TagPageProps>) => (
    <AppProviders create={() => holders}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        <TagPage tag="201" fetchTag={fetchTag} fetchMedia={fetchMedia} nativeAds={async () => []} {...p} />
      </AppRouterContext.Provider>
    </AppProviders>
  );
  // The record feeds the app state and is not a prop of the page, so it is taken out before the
  // rest is passed on.
  const { record: _record, ...first } = props;
  const { rerender } = render(view(first));
  // The new props replace the earlier ones and are not merged with them: a title from the first
  // render is gone unless given again, and a missing tag falls back to 201.
  return { tags, media, router, rerender: (p: Partial<TagPageProps>) => rerender(view(p)) };
}

const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
const menuButton = () => screen.queryByRole('button', { name: 'Show menu' });
/**
 * The async act lets the promise's callbacks run and the page render again before the next
 * assertion.
 */
const settle = (d: Deferred<TirvoTag>, value: TirvoTag) => act(async () => d.resolve(value));

/**
 * Needs a loaded tag: before that there is no button, and the click would fail on null.
 */
function openMenu() {
  fireEvent.click(menuButton()!);
  return screen.getByRole('menu');
}

describe('TagPage: title and menu', () => {
  it('shows "#" + the route\'s tag until the tag is loaded, then "#" + its slug, and only then the menu', async () => {
    const { tags, media } = renderTag();
    expect(heading()).toBe('#201');
    expect(menuButton()).toBeNull();
    // The grid loads beside the tag, for the route's tag.
    expect(media.map((f) => f.tagId)).toEqual(['201']);
    await settle(tags[0]!.answer, tag('201', 'nature'));
    expect(heading()).toBe('#nature');
    expect(log.lines).toContain('DEBUG | TIRVO: get tag details: nature');
    const entries = within(openMenu()).getAllByRole('menuitem');
    // No report entry is expected: the page leaves it out when tags are not a reportable kind.
    expect(entries.map((e) => [e.dataset.value, e.textContent])).toEqual([
      ['copyProfileURL', 'Copy url'],
      ['showQRCode', 'Show QR code'],
      ['shareProfile', 'Share'],
    ]);
  });

  it('shows a title given by the route at once', () => {
    renderTag({ title: 'Sea' });
    expect(heading()).toBe('#Sea');
  });

  it('a failed load keeps the route\'s title and shows no menu; the grid works on its own', async () => {
    const { tags, media } = renderTag({ title: 'Sea' });
    // With an error the page treats the tag as absent, so the title falls back to the route's and
    // the menu stays away.
    await act(async () => tags[0]!.answer.reject(new Error('Tag not found.')));
    expect(heading()).toBe('#Sea');
    expect(menuButton()).toBeNull();
    expect(media).toHaveLength(1);
  });

  it('drops the answer for an earlier tag: the title and the menu belong to the tag asked for last', async () => {
    const { tags, media, rerender, router } = renderTag({ tag: '201' });
    rerender({ tag: '206', title: 'Ocean' });
    expect(heading()).toBe('#Ocean');
    expect(media.map((f) => f.tagId)).toEqual(['201', '206']);
    // The answer for 201 arrives while 206 is shown and still loading. It belongs to the key of
    // 201, so neither "#nature" nor a menu may appear.
    await settle(tags[0]!.answer, tag('201', 'nature'));
    expect(heading()).toBe('#Ocean');
    expect(menuButton()).toBeNull();
    await settle(tags[1]!.answer, tag('206', 'ocean'));
    expect(heading()).toBe('#ocean');
    const writeText = vi.fn(async () => undefined);
    const restore = stubNavigator({ clipboard: { writeText } });
    try {
      const entry = within(openMenu()).getByRole('menuitem', { name: 'Copy url' });
      await act(async () => fireEvent.click(entry));
      // The link ends in 206, which shows that the menu acts on the current tag and not on the one
      // that answered first.
      expect(writeText.mock.calls).toEqual([['https://tirvo.example/tags/206']]);
    } finally {
      restore();
    }
    expect(router.pushNamed).not.toHaveBeenCalled();
  });

  it('an earlier tag that fails late does not hide the menu of the current one', async () => {
    const { tags, rerender } = renderTag({ tag: '201' });
    rerender({ tag: '206' });
    await settle(tags[1]!.answer, tag('206', 'ocean'));
    // The page hides the menu whenever it holds an error, so a failure of 201 that reached the
    // state of 206 would remove a menu already shown.
    await act(async () => tags[0]!.answer.reject(new Error('slow failure')));
    expect(heading()).toBe('#ocean');
    expect(menuButton()).not.toBeNull();
  });
});

describe('TagPage: menu actions', () => {
  const loaded = async (props: Partial<TagPageProps> & { record?: TirvoApp } = {}) => {
    const rendered = renderTag(props);
    await settle(rendered.tags[0]!.answer, tag('201', 'nature', ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg']));
    return rendered;
  };

  it('copies the permlink and says so', async () => {
    const writeText = vi.fn(async () => undefined);
    // The stub changes the shared navigator, so it is undone in a finally block; a failed
    // assertion would otherwise leave it in place for later tests.
    const restore = stubNavigator({ clipboard: { writeText } });
    try {
      await loaded();
      const entry = within(openMenu()).getByRole('menuitem', { name: 'Copy url' });
      // The toast follows in a promise callback after the copy, so the click runs inside an async
      // act.
      await act(async () => fireEvent.click(entry));
      expect(writeText.mock.calls).toEqual([['https://tirvo.example/tags/201']]);
      expect(toasts.success.mock.calls).toEqual([['The URL was copied!']]);
    } finally {
      restore();
    }
  });

  it.each([
    ['a guest', undefined, 'Tag Shared On 05 March 2026 \n https://tirvo.example/tags/201'],
    ['a signed-in user, by the username in capitals', signedInRecord('aria'), 'Tag Shared On 05 March 2026 By ARIA \n https://tirvo.example/tags/201'],
  ])('shares the tag for %s', async (_, record, expected) => {
    const share = vi.fn(async () => undefined);
    const restore = stubNavigator({ share, canShare: () => true });
    try {
      await loaded({ record });
      const entry = within(openMenu()).getByRole('menuitem', { name: 'Share' });
      await act(async () => fireEvent.click(entry));
      // The link is part of the text and no separate url field is passed. For the signed-in case
      // "aria" becomes "ARIA" in the page before the text is built.
      expect(share.mock.calls).toEqual([[{ text: expected }]]);
    } finally {
      restore();
    }
  });

  it('shows the QR card with the card text and the code, and closes it with back', async () => {
    await loaded({ record: signedInRecord('aria') });
    fireEvent.click(within(openMenu()).getByRole('menuitem', { name: 'Show QR code' }));
    const card = screen.getByRole('dialog', { name: 'Show QR code' });
    // The card breaks the line before "By", while the shared text keeps the name on the date's
    // line.
    expect(card.querySelector('figcaption')?.textContent).toBe('Tag Shared On 05 March 2026 \n By ARIA');
    expect(card.querySelector('[data-kind="tag"]')).not.toBeNull();
    // The first preview is the background.
    expect(card.querySelector('.share-card__image')?.getAttribute('src')).toBe('https://cdn.example/a.jpg');
    // The code's image may appear later than the card, so this query waits for it. Its source is
    // URL-encoded, hence the decoding before the search for the svg tag.
    const code = await within(card).findByRole('img', { name: 'qr code' });
    expect(decodeURIComponent(code.getAttribute('src')!)).toContain('<svg');
    // Searched within the card, so a button of the same name on the page beneath cannot be hit
    // instead.
    fireEvent.click(within(card).getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('tag texts', () => {
  const messages = new AppMessages();
  // Short stand-alone arguments show where each one lands. The name is passed in capitals because
  // these functions leave its case alone, and each case is a function so that the text is built
  // inside its own test.
  it.each([
    ['card, guest', () => tagCardText(messages, 'D', null), 'Tag Shared On D'],
    ['card, signed in', () => tagCardText(messages, 'D', 'ARIA'), 'Tag Shared On D \n By ARIA'],
    ['share, guest', () => tagShareText(messages, 'D', null, 'L'), 'Tag Shared On D \n L'],
    ['share, signed in', () => tagShareText(messages, 'D', 'ARIA', 'L'), 'Tag Shared On D By ARIA \n L'],
  ])('%s', (_, build, expected) => {
    expect(build()).toBe(expected);
  });
});
