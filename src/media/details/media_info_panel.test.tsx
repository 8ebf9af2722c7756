/*
 * Checks what the information panel puts in the DOM for a given media, and how a size text is
 * normalised. Each panel case passes its field overrides to one helper, which builds a media from
 * the shared fixture, renders the panel inside the app's providers and hands back the container to
 * query by class name. The size cases call their function directly, with no rendering.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { registerTestStore } from '../../core/settings/test_support';
import { TirvoMedia } from '../../data/models/media';
import { mediaJson } from '../../data/models/test_fixtures';
import { AppProviders } from '../../app/app_providers';
import { testAppHolders } from '../../views/testing/app_render';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { MediaInfoPanel, sizeTextOf } from './media_info_panel';

withViewTestLog();

beforeEach(async () => {
  await registerTestStore();
});

function renderPanel(fields: Record<string, unknown>) {
  const json = mediaJson();
  // Details are merged on their own, since spreading the overrides alone would replace the whole
  // object: a case giving only a mime keeps the fixture's other details.
  const media = TirvoMedia.fromJson({ ...json, ...fields, details: { ...json.details, ...(fields.details as object | undefined) } });
  return render(
    <AppProviders create={() => testAppHolders()}>
      <MediaInfoPanel media={media} open onOpen={() => {}} onClose={() => {}} variation={null} captureBytes={async () => null} onBeforeSet={() => {}} onAfterSet={() => {}} />
    </AppProviders>,
  ).container;
}

describe('the media information panel', () => {
  it.each([
    ['no likes: no counter', 0, null],
    ['one like', 1, '1'],
    ['1,234 likes in compact form', 1234, '1.2K'],
  ])('%s', (_, likes, shown) => {
    const panel = renderPanel({ likes });
    // Below one like the panel renders no such element, so the lookup gives undefined, turned into
    // null to match the table.
    expect(panel.querySelector('.media-panel__likes')?.textContent ?? null).toBe(shown);
  });

  it('shows the views, the size and the resolution; without a caption there is no caption row', () => {
    const panel = renderPanel({ views: 15300, caption: '  ', details: { size: '2.4 MB', resolution: '1080x1920' } });
    expect(panel.querySelector('.media-panel__view-count')!.textContent).toBe('15K views');
    expect(panel.querySelector('.media-panel__size')!.textContent).toBe('2.4 MB');
    expect(panel.querySelector('.media-panel__resolution')!.textContent).toBe('1080x1920');
    expect(panel.querySelector('.media-panel__caption')).toBeNull();
  });

  it.each([
    ['a photo: five actions, the editing slot with them', 'image/jpeg', 5],
    ['a video: four', 'video/mp4', 4],
  ])('%s', (_, mime, count) => {
    const panel = renderPanel({ details: { mime } });
    // Counts direct children, so a matching downloaded photo would add its gallery button and
    // raise the number.
    expect(panel.querySelector('.media-panel__actions')!.children).toHaveLength(count);
  });
});

describe('sizeTextOf', () => {
  // Only all-digit text is converted: 2048 / 1024 gives 2.00 KB.
  it.each([
    ['a size text as given', '2.4 MB', '2.4 MB'],
    ['a bare byte count in units', '2048', '2.00 KB'],
    ['nothing', '', ''],
  ])('%s', (_, size, shown) => expect(sizeTextOf(size)).toBe(shown));
});
