/*
 * Builds the defaults once from a fixed base URL and the product's built-in addresses, then checks
 * their key order, the two domain lists and the assembled texts.
 */
import { describe, expect, it } from 'vitest';
import { readProductConfig } from './product-config';
import { buildRemoteConfigDefaults } from './remote-config-defaults';

describe('buildRemoteConfigDefaults', () => {
  const product = readProductConfig({});
  const defaults = buildRemoteConfigDefaults({ apiBaseUrl: 'https://api.tv.example/api/v1' }, product);

  // Array equality is sensitive to order, so adding, dropping or moving a key in the builder's
  // object fails here.
  it('lists the keys in their fixed order', () => {
    expect(Object.keys(defaults)).toEqual([
      'notice',
      'copyright',
      'telegram_url',
      'share_text',
      'contact_email',
      'message',
      'domain_list',
      'dev_domain_list',
    ]);
  });

  it('lists the built-in API base URL alone in both domain lists', () => {
    expect(JSON.parse(defaults.domain_list)).toEqual({ result: ['https://api.tv.example/api/v1'] });
    expect(defaults.dev_domain_list).toBe(defaults.domain_list);
  });

  it('builds the texts from the product settings', () => {
    // The {2} pins the two spaces between the sentences; the built-in fallback notice has blank
    // lines there instead.
    expect(defaults.notice).toMatch(
      / Ad\. {2}In this way, you can support us\. {2}Official Website: https:\/\/pelora\.example$/,
    );
    // The share text ends with the download address, not with the website.
    expect(defaults.share_text).toMatch(/^PELORa is .* Download Now! https:\/\/pelora\.example\/download$/);
    expect(defaults).toMatchObject({
      copyright: '',
      telegram_url: product.chatUrl,
      contact_email: product.contactEmail,
      message: 'Live sports events — scores, highlights, and real-time action!',
    });
  });
});
