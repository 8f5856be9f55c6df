// The answer of the update check, with the two values that decide whether an update is offered.

import { field, record, type RecordType } from '../record';
import { formatApiDateTime } from '../time/date-time';
import {
  parseDateTime,
  readBool,
  readOptionalInt,
  readOptionalText,
  requireJsonObject,
  type JsonObject,
} from './json-read';

const ApplicationVersionDef = record('ApplicationVersion', {
  id: field<number | null>(),
  createdAt: field<Date>(),
  url: field<string>(),
  whatsNew: field<string>(),
  version: field<string>(),
  isBreakingChanges: field<boolean>(),
  success: field<string | null>(),
  message: field<string | null>(),
});
export type ApplicationVersion = RecordType<typeof ApplicationVersionDef>;

/** `now` gives the time of reading, used when the answer carries no "created_at". */
export function applicationVersionFromJson(
  json: unknown,
  now: () => Date = () => new Date(),
): ApplicationVersion {
  const o = requireJsonObject(json, 'ApplicationVersion');
  const id = readOptionalInt(o, 'id');
  const createdAt = o.created_at === null || o.created_at === undefined ? now() : parseDateTime(o.created_at);
  const url = readOptionalText(o, 'url') ?? '';
  const whatsNew = readOptionalText(o, 'whats_new') ?? '';
  const version = readOptionalText(o, 'version') ?? '';
  const isBreakingChanges = readBool(o, 'is_breaking_changes');
  const success = readOptionalText(o, 'success');
  const message = readOptionalText(o, 'message');
  return ApplicationVersionDef({
    id,
    createdAt,
    url,
    whatsNew,
    version,
    isBreakingChanges,
    success,
    message,
  });
}

export function applicationVersionToJson(version: ApplicationVersion): JsonObject {
  return {
    id: version.id,
    created_at: formatApiDateTime(version.createdAt),
    url: version.url,
    whats_new: version.whatsNew,
    version: version.version,
    is_breaking_changes: version.isBreakingChanges,
    success: version.success,
    message: version.message,
  };
}

export const ApplicationVersion = Object.assign(ApplicationVersionDef, {
  fromJson: applicationVersionFromJson,
  toJson: applicationVersionToJson,
});

// The link goes to the browser and to the APK downloader, so only web schemes are let through.
const DOWNLOAD_SCHEMES: readonly string[] = ['https:', 'http:'];

/** The absolute link of the new APK ("https://" added when the text has no scheme), or null when unusable. */
export function downloadUri(version: ApplicationVersion): string | null {
  const trimmed = version.url.trim();
  if (trimmed === '') return null;
  const text = trimmed.includes('://') ? trimmed : `https://${trimmed}`;
  let uri: URL;
  try {
    uri = new URL(text);
  } catch {
    // A text that does not parse as a URL is no link at all.
    return null;
  }
  if (!DOWNLOAD_SCHEMES.includes(uri.protocol) || uri.hostname === '') return null;
  return uri.href;
}

/** True when the service says, in "success" (any text) or a non-empty "message", that there is no update. */
export function carriesNoUpdateNotice(version: ApplicationVersion): boolean {
  return version.success !== null || (version.message !== null && version.message !== '');
}
