import type { DeviceFacts, DeviceFactsSource } from './device_facts';

interface UserAgentData {
  readonly platform?: string;
  readonly mobile?: boolean;
}

/** The browser's facts. In a browser the platform is always `web`, whatever the device underneath. */
export class WebDeviceFacts implements DeviceFactsSource {
  constructor(private readonly nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator) {}

  async read(): Promise<DeviceFacts> {
    const nav = this.nav;
    const agentData = (nav as (Navigator & { userAgentData?: UserAgentData }) | undefined)?.userAgentData;
    // The client hint names the system ("Android"); the older property often only the CPU ("Linux armv8l").
    const platform = agentData?.platform || nav?.platform || '';
    return {
      platform: 'web',
      facts: {
        platform,
        userAgent: nav?.userAgent ?? '',
        vendor: nav?.vendor ?? '',
        language: nav?.language ?? '',
        maxTouchPoints: nav?.maxTouchPoints ?? 0,
        mobile: agentData?.mobile ?? null,
      },
    };
  }
}
