import type { ParallaxImage, WallpaperLayer } from '../models/parallax';
import type { MediaFile } from './media_file';
import type { ProgressCallback } from './streamed_download';

/** What the parallax download needs of the media cache and the sizes. */
export interface ParallaxDownloadDeps {
  get(url: string, options: { targetDirectory: string; stamp?: string | null; onProgress?: ProgressCallback }): Promise<MediaFile>;
  parallaxSize(image: ParallaxImage): Promise<number>;
}

/**
 * Downloads every layer and mask of the stack that has a web address into the target folder and
 * returns the stack with each downloaded file recorded as the layer's (or mask's) local path.
 * Progress counts all files: the bytes of the files finished so far plus those of the one in
 * progress, against the stack's size measured first.
 */
export async function downloadParallax(
  deps: ParallaxDownloadDeps,
  image: ParallaxImage,
  targetDirectory: string,
  onProgress: ProgressCallback,
  stamp?: string | null,
): Promise<ParallaxImage> {
  const total = await deps.parallaxSize(image);
  let finished = 0;

  const fetchFile = async (url: string, withStamp: boolean): Promise<string> => {
    const file = await deps.get(url, {
      targetDirectory,
      stamp: withStamp ? stamp : null,
      onProgress: (received) => onProgress(finished + received, total),
    });
    finished += file.size;
    if (file.path === null) throw new Error('Failed get cache file');
    return file.path;
  };

  const layers: WallpaperLayer[] = [];
  for (const layer of image.layers) {
    let next = layer;
    const layerUrl = layer.remoteUrl;
    if (layerUrl) next = next.copyWith({ localPath: await fetchFile(layerUrl, true) });
    const mask = layer.mask;
    const maskUrl = mask?.remoteUrl;
    if (mask && maskUrl) next = next.copyWith({ mask: mask.copyWith({ localPath: await fetchFile(maskUrl, false) }) });
    layers.push(next);
  }
  return image.copyWith({ layers });
}
