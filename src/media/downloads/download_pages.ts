// The two downloads pages load together: one is seldom opened without the other.
export { DownloadsPage } from './downloads_page';
export { DownloadDetailsPage } from './download_details_page';
