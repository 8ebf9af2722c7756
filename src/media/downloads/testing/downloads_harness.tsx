/**
 * Browser-test helpers for the downloads (spread into `window.tirvoHarness`): the download and
 * save-to-gallery buttons drawn over the running app, with its downloads state and router, as the media
 * and downloads pages will host them, and a look at the downloads list and its files. Test-only.
 */
import type { ReactNode } from 'react';
import type { MediaType } from '../../../core/records/enums';
import { AppRouterContext } from '../../../core/router/router_context';
import { MediaApi } from '../../../data/api/media_api';
import { AppDirectories } from '../../../data/files/app_directories';
import { DownloadsStateContext } from '../../../data/state/data_holders_context';
import { downloadFilesOf } from '../../../data/state/download_manager';
import { DownloadButton } from '../download_button';
import { SaveToGalleryButton } from '../save_to_gallery_button';
import { testApiClient } from '../../../core/api/testing/test_api_client';
import { harnessStrip, runningApp } from '../../../app/testing/harness_strip';

const strip = harnessStrip('Media actions', 'position:fixed;inset-inline:0;bottom:0;z-index:900;display:flex;gap:24px;justify-content:center;padding:16px;background:var(--page-background)');

/** Draws the view in a strip over the bottom of the app, inside the app's downloads state and router. */
function show(view: ReactNode): void {
  const app = runningApp();
  strip.render(
    <AppRouterContext.Provider value={app.router}>
      <DownloadsStateContext.Provider value={app.holders.downloads}>{view}</DownloadsStateContext.Provider>
    </AppRouterContext.Provider>,
  );
}

/** The download button of a media of the service. */
async function showDownloadButton(mediaId: string): Promise<void> {
  const media = await new MediaApi(testApiClient()).fetchMedia(mediaId);
  show(<DownloadButton media={media} />);
}

/** Takes the strip of buttons away again, so the pages under it can be used whole. */
function hideMediaActions(): void {
  strip.remove();
}

function showSaveToGalleryButton(path: string, mediaType: MediaType): void {
  show(<SaveToGalleryButton path={path} mediaType={mediaType} />);
}

/** The downloads list as the app holds it, newest first, with every file of each download. */
function downloadsList(): { id: number; uuid: string; mediaType: string; original: string; files: string[] }[] {
  return runningApp().holders.downloads.items.map((item) => ({
    id: item.id,
    uuid: item.uuid,
    mediaType: item.mediaType,
    original: item.path.original,
    files: downloadFilesOf(item),
  }));
}

/** Which of the paths hold a file. */
function filesExist(paths: string[]): Promise<boolean[]> {
  return Promise.all(paths.map((path) => AppDirectories.files.exists(path)));
}

function removeDownload(id: number): Promise<void> {
  return runningApp().holders.downloads.remove(id);
}

export const downloadsHarness = { showDownloadButton, hideMediaActions, showSaveToGalleryButton, downloadsList, filesExist, removeDownload };
