import { DEFAULT_CHAT_WEB_HOSTS } from './constants';

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** The chat service's web host names, from a comma-separated build setting; the defaults when it is empty. */
export function readChatWebHosts(env: Env): readonly string[] {
  const raw = env.VITE_PRODUCT_CHAT_HOSTS;
  const hosts =
    typeof raw === 'string'
      ? raw
          .split(',')
          .map((host) => host.trim())
          .filter((host) => host !== '')
      : [];
  return Object.freeze(hosts.length > 0 ? hosts : [...DEFAULT_CHAT_WEB_HOSTS]);
}

export const chatWebHosts: readonly string[] = readChatWebHosts(import.meta.env);
