/**
 * Build settings. Every value comes from `import.meta.env.VITE_*` at build time and never changes while
 * the app runs; a web bundle is public, so these are identifiers rather than secrets, and nothing logs them.
 */

/** Options of the default Firebase app; handed only to its initialisation. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface AppEnvironmentValues {
  /** Base of every request URL. */
  readonly serverAddress: string;
  /** Sent as "X-API-KEY". */
  readonly apiKey: string;
  readonly signingValue1: string;
  readonly signingValue2: string;
  /** The signing date number is the UTC date as yyyymmdd times this. */
  readonly signingMultiplier: number;
  readonly adsAppId: string;
  readonly adsPlacementNative: string;
  readonly adsPlacementInterstitial: string;
  readonly adsPlacementVideo: string;
  /** Selects the logo and the application title. */
  readonly edition: string;
  /** None when the build carries no Firebase options; Firebase services then stay off. */
  readonly firebaseOptions: FirebaseOptions | null;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** Reads the build settings from an environment record (exported for tests of the reading rules). */
export function readEnvironment(env: Env): AppEnvironmentValues {
  const multiplier = Number(text(env, 'VITE_SIGNING_MULTIPLIER'));
  const firebase: FirebaseOptions = {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
    appId: text(env, 'VITE_FIREBASE_APP_ID'),
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
  };
  // Firebase cannot start with half a configuration, so it counts only when the identifying values are all set.
  const hasFirebase = firebase.apiKey !== '' && firebase.appId !== '' && firebase.projectId !== '' && firebase.messagingSenderId !== '';
  return Object.freeze({
    serverAddress: text(env, 'VITE_SERVER_ADDRESS'),
    apiKey: text(env, 'VITE_API_KEY'),
    signingValue1: text(env, 'VITE_SIGNING_VALUE_1'),
    signingValue2: text(env, 'VITE_SIGNING_VALUE_2'),
    // An unreadable multiplier would make every signature NaN-based; 1 keeps the digest well-formed.
    signingMultiplier: Number.isSafeInteger(multiplier) && multiplier !== 0 ? multiplier : 1,
    adsAppId: text(env, 'VITE_ADS_APP_ID'),
    adsPlacementNative: text(env, 'VITE_ADS_PLACEMENT_NATIVE'),
    adsPlacementInterstitial: text(env, 'VITE_ADS_PLACEMENT_INTERSTITIAL'),
    adsPlacementVideo: text(env, 'VITE_ADS_PLACEMENT_VIDEO'),
    edition: text(env, 'VITE_EDITION'),
    firebaseOptions: hasFirebase ? Object.freeze(firebase) : null,
  });
}

let built: AppEnvironmentValues | null = null;
let overrides: Partial<AppEnvironmentValues> = {};

function values(): AppEnvironmentValues {
  built ??= readEnvironment(import.meta.env as unknown as Env);
  return built;
}

function get<K extends keyof AppEnvironmentValues>(key: K): AppEnvironmentValues[K] {
  return key in overrides ? (overrides[key] as AppEnvironmentValues[K]) : values()[key];
}

export const AppEnvironment = {
  get serverAddress(): string {
    return get('serverAddress');
  },
  get apiKey(): string {
    return get('apiKey');
  },
  get signingValue1(): string {
    return get('signingValue1');
  },
  get signingValue2(): string {
    return get('signingValue2');
  },
  get signingMultiplier(): number {
    return get('signingMultiplier');
  },
  get adsAppId(): string {
    return get('adsAppId');
  },
  get adsPlacementNative(): string {
    return get('adsPlacementNative');
  },
  get adsPlacementInterstitial(): string {
    return get('adsPlacementInterstitial');
  },
  get adsPlacementVideo(): string {
    return get('adsPlacementVideo');
  },
  get edition(): string {
    return get('edition');
  },
  get firebaseOptions(): FirebaseOptions | null {
    return get('firebaseOptions');
  },
  /** Every value at once, with the overrides applied. */
  snapshot(): AppEnvironmentValues {
    return Object.freeze({ ...values(), ...overrides });
  },
  /** For tests: replaces some values until `reset`. */
  override(values: Partial<AppEnvironmentValues>): void {
    overrides = { ...overrides, ...values };
  },
  /** For tests: back to the build's values. */
  reset(): void {
    overrides = {};
  },
};
