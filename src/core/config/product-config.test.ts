/*
 * Passes plain objects to the reader, so the expected addresses do not depend on the environment
 * of the test run. The cases cover no settings, a full set, and links that cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { readProductConfig } from './product-config';

describe('readProductConfig', () => {
  it('uses the reserved example addresses when nothing is configured', () => {
    expect(readProductConfig({})).toEqual({
      website: 'https://pelora.example',
      webDomain: 'pelora.example',
      chatUrl: 'https://chat.example/pelora',
      contactEmail: 'contact@pelora.example',
      downloadUrl: 'https://pelora.example/download',
    });
  });

  it('reads the configured addresses and takes the domain from the website', () => {
    expect(
      readProductConfig({
        VITE_PRODUCT_WEBSITE: ' https://tv.example:8443/home ',
        VITE_PRODUCT_CHAT_URL: 'https://chat.example/tv',
        VITE_PRODUCT_CONTACT_EMAIL: 'help@tv.example',
        VITE_PRODUCT_DOWNLOAD_URL: 'https://tv.example/get',
      }),
    ).toEqual({
      website: 'https://tv.example:8443/home',
      webDomain: 'tv.example:8443',
      chatUrl: 'https://chat.example/tv',
      contactEmail: 'help@tv.example',
      downloadUrl: 'https://tv.example/get',
    });
  });

  it.each([['tv.example'], ['javascript:alert(1)'], ['ftp://tv.example'], ['https://']])(
    'treats the link setting %j as absent',
    (raw) => {
      const config = readProductConfig({ VITE_PRODUCT_WEBSITE: raw, VITE_PRODUCT_CHAT_URL: raw });
      expect([config.website, config.webDomain, config.chatUrl]).toEqual([
        'https://pelora.example',
        'pelora.example',
        'https://chat.example/pelora',
      ]);
    },
  );
});
