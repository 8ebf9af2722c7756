import { defineEnum } from '../../base/enums_base';

type ValueOf<E> = E extends { values: readonly (infer V)[] } ? V : never;

export const AccountRole = defineEnum('AccountRole', ['guest', 'user', 'admin']);
export type AccountRole = ValueOf<typeof AccountRole>;

export const FontNames = defineEnum('FontNames', ['proximaNova', 'iranSansX', 'tajawal']);
export type FontNames = ValueOf<typeof FontNames>;

export const ThemeNames = defineEnum('ThemeNames', [
  'darkMaterial',
  'darkAMOLED',
  'darkOlive',
  'darkDeepOcean',
  'darkJungle',
  'darkPepper',
  'darkSky',
  'darkSteel',
  'lightFrostWhite',
  'lightCoffee',
  'lightRose',
  'lightCottonBlue',
]);
export type ThemeNames = ValueOf<typeof ThemeNames>;

/** The theme mode of the settings record, stored by its value name. */
export const ThemeMode = defineEnum('ThemeMode', ['system', 'light', 'dark']);
export type ThemeMode = ValueOf<typeof ThemeMode>;

export const MediaType = defineEnum('MediaType', ['photo', 'video', 'parallax']);
export type MediaType = ValueOf<typeof MediaType>;

export const WallpaperFileType = defineEnum('WallpaperFileType', ['photo', 'video', 'parallax']);
export type WallpaperFileType = ValueOf<typeof WallpaperFileType>;

export const WallpaperLocationType = defineEnum('WallpaperLocationType', ['homeScreen', 'lockScreen', 'both']);
export type WallpaperLocationType = ValueOf<typeof WallpaperLocationType>;

export const WallpaperPathType = defineEnum('WallpaperPathType', ['internal', 'external']);
export type WallpaperPathType = ValueOf<typeof WallpaperPathType>;

export const NodeType = defineEnum('NodeType', ['media', 'collection', 'tag', 'profile', 'user', 'unknown']);
export type NodeType = ValueOf<typeof NodeType>;

export const HomeSlugType = defineEnum('HomeSlugType', ['home', 'explore', 'animated', 'dashboard', 'upload']);
export type HomeSlugType = ValueOf<typeof HomeSlugType>;

export const AuthenticationRedirectType = defineEnum('AuthenticationRedirectType', ['success', 'fail']);
export type AuthenticationRedirectType = ValueOf<typeof AuthenticationRedirectType>;

export const AuthEventType = defineEnum('AuthEventType', ['login', 'logout', 'emailVerified']);
export type AuthEventType = ValueOf<typeof AuthEventType>;

export const AccountUpdatedEventType = defineEnum('AccountUpdatedEventType', ['profile', 'password', 'avatar']);
export type AccountUpdatedEventType = ValueOf<typeof AccountUpdatedEventType>;

export const BookmarkUpdatedEventType = defineEnum('BookmarkUpdatedEventType', ['add', 'remove']);
export type BookmarkUpdatedEventType = ValueOf<typeof BookmarkUpdatedEventType>;

export const CollectionUpdatedEventType = defineEnum('CollectionUpdatedEventType', ['create', 'update', 'delete', 'add', 'remove']);
export type CollectionUpdatedEventType = ValueOf<typeof CollectionUpdatedEventType>;

export const RequestState = defineEnum('RequestState', ['done', 'error', 'disable']);
export type RequestState = ValueOf<typeof RequestState>;

// Defined with the device facts, which sit below the records.
export { PlatformType } from '../../platform/device_info/platform_type';

export const QualityMode = defineEnum('QualityMode', ['high', 'optimize']);
export type QualityMode = ValueOf<typeof QualityMode>;

export const LogoColorType = defineEnum('LogoColorType', ['white', 'colorize', 'primary']);
export type LogoColorType = ValueOf<typeof LogoColorType>;

export const AuthenticationType = defineEnum('AuthenticationType', ['login', 'register', 'logged']);
export type AuthenticationType = ValueOf<typeof AuthenticationType>;

export const DownloadStatus = defineEnum('DownloadStatus', ['completed', 'failed']);
export type DownloadStatus = ValueOf<typeof DownloadStatus>;

export const OrderField = defineEnum('OrderField', ['createdAt']);
export type OrderField = ValueOf<typeof OrderField>;

export const OrderDirection = defineEnum('OrderDirection', ['desc']);
export type OrderDirection = ValueOf<typeof OrderDirection>;

export const SlideFromSlide = defineEnum('SlideFromSlide', ['bottom']);
export type SlideFromSlide = ValueOf<typeof SlideFromSlide>;

/** Font family texts of the interface fonts. */
export const fontFamilyOf: Record<FontNames, string> = {
  proximaNova: 'Proxima Nova',
  iranSansX: 'IRANSansX',
  tajawal: 'Tajawal',
};
