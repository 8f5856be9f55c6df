/*
 * Pins down the member order and the printed text of the enumerations, and the colour of each
 * button style. The helper below prints an enumeration's values through its own `text`, and the
 * table sets that list beside the expected one. Button styles are checked through their colours
 * instead of their printed text.
 */
import { describe, expect, it } from 'vitest';
import {
  AdsZone,
  ButtonType,
  Flavor,
  ImagePrecachePriority,
  PeloraConnectionErrorType,
  PeloraListErrorType,
  buttonTypeColor,
} from './enumerations';

// Each enumeration's members in order, printed.
const printed = (e: { readonly values: readonly string[]; text(value: never): string }) =>
  e.values.map((value) => e.text(value as never));

describe('build enumerations', () => {
  it.each<[string, readonly string[], readonly string[]]>([
    ['Flavor', printed(Flavor), ['Flavor.prod']],
    ['AdsZone', printed(AdsZone), ['AdsZone.c1', 'AdsZone.c2']],
    [
      'ImagePrecachePriority',
      printed(ImagePrecachePriority),
      ['critical', 'high', 'normal', 'low'].map((m) => `ImagePrecachePriority.${m}`),
    ],
    [
      'PeloraConnectionErrorType',
      printed(PeloraConnectionErrorType),
      ['none', 'network', 'domain'].map((m) => `PeloraConnectionErrorType.${m}`),
    ],
    [
      'PeloraListErrorType',
      printed(PeloraListErrorType),
      ['network', 'server', 'domain'].map((m) => `PeloraListErrorType.${m}`),
    ],
  ])(
    '%s: members in order, each printed as the enumeration name, a point and its name',
    (_name, texts, expected) => {
      // Whole lists are compared, so a member added, removed or moved fails the case, as does a
      // changed enumeration name.
      expect(texts).toEqual(expected);
    },
  );

  it('gives the button styles their colours in member order, the first being primary', () => {
    expect(ButtonType.values[0]).toBe('primary');
    // The colours are written out as literals, so a change in the source table shows up here.
    expect(ButtonType.values.map(buttonTypeColor)).toEqual(['#00BA73', '#1C2533', '#F44732', '#162033']);
  });
});
