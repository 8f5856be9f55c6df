/*
 * Follows the update answer from raw JSON to the values an offer depends on: defaults and refusals
 * while reading, the round trip through `toJson`, the download link and the no-update notice. Test
 * answers go through `read`, which pins the clock, so a missing "created_at" gives a known date.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationVersion, carriesNoUpdateNotice, downloadUri } from './application-version';
import { FormatError } from './errors';

/**
 * Months count from 0 in `Date.UTC`, so this is 2 January 2024, 03:04:05 UTC.
 */
const readAt = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));
const read = (json: unknown) => ApplicationVersion.fromJson(json, () => readAt);
const withUrl = (url: string) => read({ url });

describe('ApplicationVersion.fromJson', () => {
  it('reads an answer with only version and url, defaulting the rest', () => {
    const version = read({ version: '1.2.0', url: 'https://d/app.apk' });
    expect(version).toEqual(
      ApplicationVersion({
        id: null,
        createdAt: readAt,
        url: 'https://d/app.apk',
        whatsNew: '',
        version: '1.2.0',
        isBreakingChanges: false,
        success: null,
        message: null,
      }),
    );
    expect(carriesNoUpdateNotice(version)).toBe(false);
  });

  it('reads every field', () => {
    const version = read({
      id: 4.9,
      created_at: '2024-05-01T10:00:00',
      url: 'u',
      whats_new: 'fixes',
      version: '2.0',
      is_breaking_changes: true,
      success: 'ok',
      message: 'm',
    });
    // The fraction is cut off, not rounded: 4.9 gives 4.
    expect(version.id).toBe(4);
    // The text has no zone and is read as UTC; month 4 is May.
    expect(version.createdAt.getTime()).toBe(Date.UTC(2024, 4, 1, 10));
    expect(version.isBreakingChanges).toBe(true);
    expect(version.success).toBe('ok');
  });

  it.each([
    ['success as a truth value', { success: true }, TypeError],
    ['an id that is a text', { id: '4' }, TypeError],
    ['a url that is a number', { url: 1 }, TypeError],
    ['is_breaking_changes as a number', { is_breaking_changes: 1 }, TypeError],
    ['a created_at that does not parse', { created_at: '01/05/2024' }, FormatError],
    ['a list instead of an object', [], TypeError],
  ])('refuses %s', (_label, json, kind) => {
    expect(() => read(json)).toThrow(kind);
  });

  it('written and read again is equal', () => {
    // The empty `success` must come back as a text and not as null, because
    // `carriesNoUpdateNotice` tells the two apart.
    const version = read({ id: 3, version: '1.0', url: 'u', success: '' });
    const json = ApplicationVersion.toJson(version);
    expect(Object.keys(json)).toEqual([
      'id',
      'created_at',
      'url',
      'whats_new',
      'version',
      'is_breaking_changes',
      'success',
      'message',
    ]);
    // No clock is passed: the written JSON carries "created_at", so the default `now` is not
    // called.
    expect(ApplicationVersion.fromJson(JSON.parse(JSON.stringify(json))).equals(version)).toBe(true);
  });

  it('prints its fields in order', () => {
    expect(String(read({ version: '1.0', created_at: '2024-05-01T10:00:00' }))).toMatch(
      /^ApplicationVersion\(id: null, createdAt: .+, url: , whatsNew: , version: 1\.0, isBreakingChanges: false, success: null, message: null\)$/,
    );
  });
});

describe('downloadUri', () => {
  it.each([
    ['  dl.example.com/files/app.apk  ', 'https://dl.example.com/files/app.apk'],
    ['https://dl.example.com/app.apk', 'https://dl.example.com/app.apk'],
    ['http://dl.example.com/app.apk', 'http://dl.example.com/app.apk'],
    ['://dl.example.com/app.apk', null],
    ['', null],
    ['   ', null],
    ['dl example.com/app.apk', null],
    // Only web links are let through to the browser and the downloader.
    ['ftp://dl.example.com/app.apk', null],
    ['javascript://x/%0Aalert(1)', null],
    ['file:///sdcard/app.apk', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['javascript:alert(1)', null],
  ])('%j gives %j', (url, expected) => {
    expect(downloadUri(withUrl(url))).toBe(expected);
  });
});

describe('carriesNoUpdateNotice', () => {
  it.each([
    [{ success: '' }, true],
    [{ success: 'no update' }, true],
    [{ message: 'latest' }, true],
    [{ message: '' }, false],
    [{ success: null, message: null }, false],
    [{}, false],
  ])('%j → %s', (json, expected) => {
    // An empty text counts as a notice in `success` but not in `message`.
    expect(carriesNoUpdateNotice(read(json))).toBe(expected);
  });
});
