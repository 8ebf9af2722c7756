import type { FirebaseOptions as SdkOptions } from 'firebase/app';
import type { FirebaseOptions } from '../../base/environment';

/** The SDK's form of the build's options; an empty value is left out rather than handed over as a name. */
export function sdkOptionsOf(options: FirebaseOptions): SdkOptions {
  const sdk: SdkOptions = {
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
  };
  if (options.storageBucket !== '') sdk.storageBucket = options.storageBucket;
  return sdk;
}
