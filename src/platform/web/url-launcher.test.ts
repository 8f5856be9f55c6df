/*
 * Checks which links WebUrlLauncher opens and how, with a recording function in place of
 * window.open. The table runs canOpen and open on the same link and expects the same answer from
 * both, then counts the windows. The other tests check the target and features passed on, and what
 * happens when opening throws.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../testing/recording';
import { WebUrlLauncher } from './url-launcher';

function launcher() {
  const windows: [string, string, string][] = [];
  const logger = new RecordingLogger();
  // The number that push returns is harmless, since the launcher ignores what its window function
  // returns.
  const subject = new WebUrlLauncher(logger, (url, target, features) =>
    windows.push([url, target, features]),
  );
  return { subject, windows, logger };
}

describe('WebUrlLauncher', () => {
  it.each([
    ['https://t.me/pelora', true],
    ['  http://example.com/a?b=c  ', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mailto:support@example.com?subject=Hi%20there', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tg://resolve?domain=pelora', false],
    ['blob:https://example.com/uuid', false],
    ['//example.com/no-scheme', false],
    ['/relative/path', false],
    ['https://', false],
    ['', false],
  ])('%j can be opened: %s', async (url, allowed) => {
    const { subject, windows } = launcher();
    expect(await subject.canOpen(url)).toBe(allowed);
    expect(await subject.open(url, 'externalApplication')).toBe(allowed);
    // A refused link must not reach the window function at all, not merely answer false.
    expect(windows).toHaveLength(allowed ? 1 : 0);
  });

  it('opens web links in a new window without an opener, mail links in place', async () => {
    const { subject, windows } = launcher();
    await subject.open('https://example.com/x', 'platformDefault');
    await subject.open('mailto:a@example.com', 'externalApplication');
    // A mail link goes to "_self" with no features, whichever launch mode was asked for.
    expect(windows).toEqual([
      ['https://example.com/x', '_blank', 'noopener,noreferrer'],
      ['mailto:a@example.com', '_self', ''],
    ]);
  });

  it('answers false and logs when the browser throws', async () => {
    const logger = new RecordingLogger();
    const subject = new WebUrlLauncher(logger, () => {
      throw new Error('blocked');
    });
    expect(await subject.open('https://example.com', 'externalApplication')).toBe(false);
    // The log shows the parsed address, hence the trailing slash that the input lacks.
    expect(logger.lines).toEqual(['URL launcher: cannot open https://example.com/: Error: blocked']);
  });
});
