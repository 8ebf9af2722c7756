import type { PlatformType } from './platform_type';

/** A map of named facts, as the platform reports them. */
export type DeviceFactMap = Readonly<Record<string, unknown>>;

export interface DeviceFacts {
  readonly platform: PlatformType;
  readonly facts: DeviceFactMap;
}

/** Where the facts come from: the browser here, the host's device-info channel once wrapped. */
export interface DeviceFactsSource {
  read(): Promise<DeviceFacts>;
}
