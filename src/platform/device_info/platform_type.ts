import { defineEnum } from '../../base/enums_base';

/** The operating system the app runs on, as the service names it. */
export const PlatformType = defineEnum('PlatformType', ['android', 'ios', 'web', 'windows', 'macOS', 'linux', 'fuchsia']);
export type PlatformType = (typeof PlatformType.values)[number];
