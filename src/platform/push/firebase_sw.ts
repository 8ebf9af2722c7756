/**
 * The messaging service worker, built into its own self-contained script at /firebase-messaging-sw.js
 * (see vite.config.ts): every line of the SDK it runs is bundled here, nothing is fetched from elsewhere.
 * The page registers it only when the build has Firebase options, and passes them in the address.
 *
 * The SDK shows the notifications of messages that arrive while no page of the app is visible, and hands
 * the messages to the visible pages otherwise; clicks on its notifications are ours (messaging_worker.ts).
 */
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { sdkOptionsOf } from '../firebase/firebase_options';
import { installNotificationClicks, type WorkerScope } from './messaging_worker';
import { optionsOfWorkerUrl } from './messaging_worker_protocol';

const worker = self as unknown as WorkerScope & { location: Location };
// The worker lives at the app's base path, which is where a click opens the app.
const appUrl = new URL('.', worker.location.href).href;

// Listeners are added on the worker's first evaluation, as the browser requires, and ours before the SDK's.
installNotificationClicks(worker, appUrl);

const options = optionsOfWorkerUrl(worker.location.href);
if (options) getMessaging(initializeApp(sdkOptionsOf(options)));
