/*
 * Checks the reading of a section's ad settings and their fetch through the API client. Reading is
 * tested on plain objects, while fetching runs against a test content service that records its
 * requests, so a test can compare what was sent with what came back. Hooks registered on that
 * service turn its next answers into failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../core/toast';
import { JsonTypeError } from '../../core/records/record';
import { ServerInstance } from '../../core/models/server_instance';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import { withContentService } from '../api/testing/content_service';
import { AdsInstanceApi } from './ads_instance_api';
import { AdsInstanceSection } from './ads_instance_section';

const service = withContentService('ads-instance');

describe('AdsInstanceSection', () => {
  it('reads the three keys, truncating the count, and prints its fields', () => {
    // The count is cut, not rounded: 2.9 gives 2 where rounding would give 3. The unknown key
    // "extra" neither fails the read nor shows up in the printed fields.
    const section = AdsInstanceSection.fromJson({ enable: true, count: 2.9, forceOpen: false, extra: 1 });
    expect(section.count).toBe(2);
    expect(String(section)).toBe('AdsInstanceSection(enable: true, count: 2, forceOpen: false)');
    expect(section.equals(new AdsInstanceSection({ enable: true, count: 2, forceOpen: false }))).toBe(true);
  });

  it.each([
    ['a missing key', { enable: true, count: 1 }],
    ['a null', { enable: null, count: 1, forceOpen: false }],
    ['a wrong type', { enable: 'yes', count: 1, forceOpen: false }],
  ])('fails the read on %s', (_case, json) => {
    // All three fields are required and nothing is coerced, so 'yes' is not taken for true.
    expect(() => AdsInstanceSection.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('AdsInstanceApi.fetch against the stand-in', () => {
  it('sends "debugMode" false, then "cursor", then "section", and reads the answer as the section', async () => {
    const section = await new AdsInstanceApi(service.api).fetch('explore', 'cursor-7');
    expect(String(section)).toBe('AdsInstanceSection(enable: true, count: 3, forceOpen: false)');
    const request = await service.onlyRequest();
    expect(request.method).toBe('GET');
    expect(request.path).toBe('v2/ads/instance');
    // Comparing entries instead of the object also pins the order of the keys, which object
    // equality would ignore.
    expect(Object.entries(request.query)).toEqual([
      ['debugMode', 'false'],
      ['cursor', 'cursor-7'],
      ['section', 'explore'],
    ]);
  });

  it('leaves "cursor" out when none is given; a grid section with a suffix is sent as it is', async () => {
    const section = await new AdsInstanceApi(service.api).fetch('media_search_tag_7');
    expect(section.enable).toBe(true);
    const request = await service.onlyRequest();
    expect(request.query).toEqual({ debugMode: 'false', section: 'media_search_tag_7' });
  });

  it.each([
    ['ads enabled false', { platform: { ads: { enabled: false } } }, 0],
    ['ads enabled true', { platform: { ads: { enabled: true } } }, 1],
    ['no ads setting', { platform: {} }, 1],
  ])('with a stored instance with %s makes %i requests', async (_case, instance, requests) => {
    // Stored before the fetch because `fetch` loads the settings on each call. Only an exact false
    // stops it: with `platform: {}` the setting reads undefined, so one request goes out.
    await new AppStorageRepository().update({ instance: ServerInstance.fromJson(instance) });
    const section = await new AdsInstanceApi(service.api).fetch('explore');
    expect(await service.requests()).toHaveLength(requests);
    expect(section.enable).toBe(requests === 1);
    if (requests === 0) expect(String(section)).toBe('AdsInstanceSection(enable: false, count: 0, forceOpen: false)');
  });

  it('lets a failed or unreadable answer reach the caller, without an error toast', async () => {
    const toast = vi.spyOn(AppToast, 'error');
    await service.hook({ path: 'v2/ads/instance', status: 500, message: 'down' });
    await expect(new AdsInstanceApi(service.api).fetch('explore')).rejects.toMatchObject({ response: { status: 500 } });
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
    // Drops the status 500 hook first, so that the second fetch meets the malformed answer.
    await service.call('__test/hooks?device=' + encodeURIComponent(service.device), undefined, 'DELETE');
    await service.hook({ path: 'v2/ads/instance', malformed: true });
    // Here the request itself succeeds; the error comes from reading the body.
    await expect(new AdsInstanceApi(service.api).fetch('explore')).rejects.toThrow(JsonTypeError);
  });
});
