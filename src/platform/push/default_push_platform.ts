import { AppEnvironment } from '../../base/environment';
import { ServiceRegistry } from '../../base/service_registry';
import { FakePushPlatform, type FakePushOptions } from './fake_push_platform';
import { loadFirebaseMessaging } from './lazy_firebase_messaging';
import { PushPlatform } from './push_platform';
import { UnavailablePushPlatform } from './unavailable_push_platform';
import { WebPushPlatform } from './web_push_platform';

declare global {
  interface Window {
    /**
     * Development builds only: a browser test sets this to `true` or to fake options before the app
     * starts (an init script); the app then uses the fake platform and puts it here in their place.
     */
    __tirvoPushFake?: FakePushPlatform | FakePushOptions | true;
  }
}

function requestedFake(): FakePushPlatform | null {
  if (typeof window === 'undefined') return null;
  const request = window.__tirvoPushFake;
  if (request === undefined || request instanceof FakePushPlatform) return request ?? null;
  const fake = new FakePushPlatform(request === true ? {} : request);
  window.__tirvoPushFake = fake;
  return fake;
}

function buildPlatform(): PushPlatform {
  if (import.meta.env.MODE === 'development') {
    const fake = requestedFake();
    if (fake) return fake;
  }
  const options = AppEnvironment.firebaseOptions;
  return options ? new WebPushPlatform(options, loadFirebaseMessaging) : new UnavailablePushPlatform();
}

/** The platform registered by a test, else the build's own: Firebase Messaging with Firebase options, else none. */
export function pushPlatform(): PushPlatform {
  if (!ServiceRegistry.isRegistered(PushPlatform)) ServiceRegistry.registerSingleton(PushPlatform, buildPlatform());
  return ServiceRegistry.get(PushPlatform);
}
