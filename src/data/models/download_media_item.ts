/**
 * A media the user downloaded, kept only on the device. Every key has a default, so an old or
 * partial stored entry still reads; a value of the wrong type still fails.
 */
import { defineRecord, f } from '../../core/records/record';
import { MediaType } from '../../core/records/enums';
import { storedParallaxImageField } from './parallax';

/** The local files of a download, all written by the app itself. */
export class DownloadMediaItemUrls extends defineRecord('DownloadMediaItemUrls', {
  original: f.string().withDefault(''),
  optimized: f.string().withDefault(''),
  thumbnail: f.string().withDefault(''),
  parallaxImagePreview: storedParallaxImageField().optional(),
  parallaxImageFull: storedParallaxImageField().optional(),
}) {}

export class DownloadMediaItem extends defineRecord('DownloadMediaItem', {
  /** The store's id; 0 until the entry is first stored. */
  id: f.int().withDefault(0),
  uuid: f.string().withDefault('0'),
  path: f.record(DownloadMediaItemUrls).withDefault(() => new DownloadMediaItemUrls({})),
  /** Milliseconds since the epoch. */
  timeCreated: f.int().withDefault(0),
  mediaType: f.enumOf(MediaType).withDefault('photo'),
  /** 32-bit ARGB. */
  mainColorValue: f.int().optional(),
  /** 32-bit ARGB of the colour the user chose; none when none was chosen. */
  colorValue: f.int().optional(),
  filter: f.string().optional(),
  permlink: f.string().optional(),
}) {}
