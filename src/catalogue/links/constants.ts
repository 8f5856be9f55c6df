/** The chat app's own link to a channel: this followed by the channel's handle. */
export const CHAT_DEEP_LINK_PREFIX = 'tg://resolve?domain=';

/** The chat service's web host names a build uses when it names none (VITE_PRODUCT_CHAT_HOSTS). */
export const DEFAULT_CHAT_WEB_HOSTS: readonly string[] = Object.freeze([
  'chat.example',
  'www.chat.example',
  'chat.example.net',
]);
