import { AppEnvironment } from '../../base/environment';

/** The service and its web apps, where the verification page is served from. */
export const BUILT_IN_CAPTCHA_HOSTS: readonly string[] = Object.freeze(['tirvo.app', 'www.tirvo.app', 'api.tirvo.app', 'vemo.tirvo.app', 'captcha.tirvo.app']);

type Env = Record<string, unknown>;

function hostOf(address: string): string | null {
  try {
    const host = new URL(address).host;
    return host === '' ? null : host.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The hosts the verification page may come from (a build setting): "VITE_CAPTCHA_HOSTS", comma-separated,
 * else the built-in list; the host of the server address is always one of them, so a build against another
 * service (the stand-in on localhost) shows that service's page.
 */
export function captchaAllowedHosts(
  env: Env = import.meta.env as unknown as Env,
  serverAddress: string = AppEnvironment.serverAddress,
): readonly string[] {
  const configured = typeof env.VITE_CAPTCHA_HOSTS === 'string' ? env.VITE_CAPTCHA_HOSTS : '';
  const listed = configured
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  const hosts = new Set(listed.length > 0 ? listed : BUILT_IN_CAPTCHA_HOSTS);
  const server = hostOf(serverAddress);
  if (server !== null) hosts.add(server);
  return [...hosts];
}

function hasPort(host: string): boolean {
  return /^\[[^\]]*\]:\d+$/.test(host) || /^[^[\]:]+:\d+$/.test(host);
}

/**
 * Whether an address or origin is on one of the hosts: http(s) only; a listed host without a port
 * stands for that host on any port, one with a port for that port alone.
 */
export function isAllowedCaptchaOrigin(address: string, hosts: readonly string[] = captchaAllowedHosts()): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const host = url.host.toLowerCase();
  const hostname = url.hostname.toLowerCase();
  return hosts.some((allowed) => allowed === host || (!hasPort(allowed) && allowed === hostname));
}
