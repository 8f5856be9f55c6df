// Stored preference texts carry their type, so that a key written as one type never reads as another.

export type PreferenceValue =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'bool'; readonly value: boolean };

export function encodePreference(entry: PreferenceValue): string {
  switch (entry.type) {
    case 'string':
      return `s:${entry.value}`;
    case 'int':
      return `i:${entry.value}`;
    case 'bool':
      return entry.value ? 'b:1' : 'b:0';
    default: {
      const unknownType: never = entry;
      throw new Error(`Unknown preference ${String(unknownType)}`);
    }
  }
}

/** Undefined for a text this store did not write; such entries are left alone and read as absent. */
export function decodePreference(text: string): PreferenceValue | undefined {
  const body = text.slice(2);
  switch (text.slice(0, 2)) {
    case 's:':
      return { type: 'string', value: body };
    case 'i:': {
      if (!/^-?\d+$/.test(body)) return undefined;
      const value = Number(body);
      return Number.isSafeInteger(value) ? { type: 'int', value } : undefined;
    }
    case 'b:':
      return body === '1'
        ? { type: 'bool', value: true }
        : body === '0'
          ? { type: 'bool', value: false }
          : undefined;
    default:
      return undefined;
  }
}
