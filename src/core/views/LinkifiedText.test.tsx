// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppColors } from '../theme/colors';
import { copyTextStyle, textStyle14Regular } from '../theme/text-styles';
import { LinkifiedText } from './LinkifiedText';

afterEach(cleanup);

const style = copyTextStyle(textStyle14Regular, { color: AppColors.textSecondary, height: 1.45 });
const linkStyle = copyTextStyle(style, { color: AppColors.accent, decoration: 'underline' });

it('shows remote markup as text and opens a tapped link as a web address', () => {
  // Mixes tags, a web address without a scheme that is followed by a full stop, and a javascript:
  // address.
  const text =
    '<b>Notice</b><img src=x onerror="alert(1)"> Read www.pelora.tv. Or javascript:alert(document.cookie)';
  const onOpen = vi.fn<(url: string) => void>();
  render(<LinkifiedText text={text} style={style} linkStyle={linkStyle} onOpen={onOpen} />);

  const paragraph = screen.getByTestId('linkified-text');
  // Equal text means that the tags came through as plain characters; the next check confirms that
  // no element was made from them.
  expect(paragraph.textContent).toBe(text);
  expect(paragraph.querySelector('b, img, script')).toBeNull();

  const links = screen.getAllByTestId('linkified-link');
  // The full stop after the first address stays outside the link. In the script address only
  // document.cookie looks like a host, so it becomes an ordinary https link and the javascript:
  // part remains text.
  expect(links.map((a) => a.textContent)).toEqual(['www.pelora.tv', 'document.cookie']);
  expect(links.map((a) => a.getAttribute('href'))).toEqual([
    'https://www.pelora.tv',
    'https://document.cookie',
  ]);

  // fireEvent returns false when a handler has called preventDefault.
  const click = fireEvent.click(links[0]!);
  expect(click).toBe(false); // the web view itself does not navigate
  expect(onOpen).toHaveBeenCalledExactlyOnceWith('https://www.pelora.tv');
});

it('isolates every link and every piece of text between links', () => {
  // U+202E is the right-to-left override: it makes the characters after it display in reverse
  // order until its isolate ends.
  const text = 'https://\u202emoc.elgoog@evil.example/ next words';
  const onOpen = vi.fn<(url: string) => void>();
  render(<LinkifiedText text={text} style={style} linkStyle={linkStyle} onOpen={onOpen} />);

  const paragraph = screen.getByTestId('linkified-text');
  const children = [...paragraph.childNodes];
  expect(children.every((node) => node.nodeName === 'BDI')).toBe(true);
  // The override ends the first piece and so stays shut in that piece's own bdi, leaving the links
  // after it in their true order.
  expect(children.map((node) => node.textContent)).toEqual([
    'https://\u202e',
    'moc.elgoog',
    '@',
    'evil.example/',
    ' next words',
  ]);
  const links = screen.getAllByTestId('linkified-link');
  expect(links.map((a) => a.parentElement?.nodeName)).toEqual(['BDI', 'BDI']);
  fireEvent.click(links[0]!);
  // The address opened is the host as displayed in the link, not the one after the @.
  expect(onOpen).toHaveBeenCalledExactlyOnceWith('https://moc.elgoog');
});
