// The product's own addresses, read from Vite's environment (VITE_PRODUCT_*). The built-in values sit under
// reserved example domains: a real build names the product's own site, chat channel and mailbox.

export interface ProductConfig {
  /** The product's web address, such as "https://pelora.example". */
  readonly website: string;
  /** The host of `website`, such as "pelora.example". */
  readonly webDomain: string;
  /** The product's channel on the outside chat service. */
  readonly chatUrl: string;
  readonly contactEmail: string;
  /** Where the app can be downloaded. */
  readonly downloadUrl: string;
}

export const DEFAULT_PRODUCT_WEBSITE = 'https://pelora.example';
export const DEFAULT_PRODUCT_CHAT_URL = 'https://chat.example/pelora';
export const DEFAULT_PRODUCT_CONTACT_EMAIL = 'contact@pelora.example';
export const DEFAULT_PRODUCT_DOWNLOAD_URL = 'https://pelora.example/download';

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The parsed address when the text is an absolute http(s) link with a host. */
function httpUrl(raw: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    // Not an absolute URL.
    return undefined;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' ? url : undefined;
}

/** A setting that is not an absolute http(s) link counts as absent, so no text ever carries a broken link. */
function link(env: Env, key: string, fallback: string): string {
  const raw = text(env, key);
  return httpUrl(raw) !== undefined ? raw : fallback;
}

export function readProductConfig(env: Env): ProductConfig {
  const website = link(env, 'VITE_PRODUCT_WEBSITE', DEFAULT_PRODUCT_WEBSITE);
  return {
    website,
    webDomain: httpUrl(website)?.host ?? website,
    chatUrl: link(env, 'VITE_PRODUCT_CHAT_URL', DEFAULT_PRODUCT_CHAT_URL),
    contactEmail: text(env, 'VITE_PRODUCT_CONTACT_EMAIL') || DEFAULT_PRODUCT_CONTACT_EMAIL,
    downloadUrl: link(env, 'VITE_PRODUCT_DOWNLOAD_URL', DEFAULT_PRODUCT_DOWNLOAD_URL),
  };
}

export const productConfig: ProductConfig = readProductConfig(import.meta.env);
