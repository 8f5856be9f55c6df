/*
 * Runs the store checks inside a real Chromium page and judges their reported results from the
 * test process. What crosses back is plain data: a list of named results, or one trace object for
 * the reload test. The tests share one served check module, and each opens that module's page
 * before calling into it.
 */
import { expect } from 'vitest';
import type { ContractCase } from '../../src/platform/testing/contract-assert';
import { fileStoreContract } from '../../src/platform/testing/file-store-contract';
import { preferenceStoreContract } from '../../src/platform/testing/preference-store-contract';
import {
  fileStoreCheckNames,
  preferenceCheckNames,
  RELOAD_TRACE,
  type CheckResult,
  type FileStoreTarget,
  type ReloadTrace,
} from './file-store-check';
import { e2e, serveCheckForFile } from './fixture';

/**
 * Also registers the hooks that start and stop the server, so it belongs at module level; `url()`
 * and `call()` throw until the start hook has run.
 */
const fileStoreCheck = serveCheckForFile('file store check', 'tests/e2e/file-store-check.ts');

/** Stands in for a store when only the shared cases' names are read. */
const noStore = (): never => {
  // Fails loudly if a contract ever opens a store while merely listing its cases.
  throw new Error('Only the names of the cases are read here.');
};

const caseNames = (cases: readonly ContractCase[]): string[] => cases.map((entry) => entry.name);

function failures(results: readonly CheckResult[]): string[] {
  return results.filter((result) => !result.passed).map((result) => `${result.name}\n${result.failure}`);
}

e2e.for([
  ['OpfsFileStore over a folder of the private file system', 'opfs'],
  ['OpfsFileStore where file handles cannot move', 'opfs-without-move'],
  ['openWebFileStore over the private file system', 'web'],
  ['openWebFileStore where a page cannot write files', 'web-without-writable'],
  ['openWebFileStore where the browser refuses the private file system', 'web-refused'],
] as const satisfies readonly (readonly [string, FileStoreTarget])[])(
  '%s keeps the file store contract in Chromium',
  async ([, target], { page }) => {
    await page.goto(fileStoreCheck.url());

    // The call travels as source text, so the target is quoted: opfs becomes
    // `check.runFileStoreChecks("opfs")`.
    const results = await fileStoreCheck.call<readonly CheckResult[]>(
      page,
      `check.runFileStoreChecks(${JSON.stringify(target)})`,
    );

    // Compared first, so a broken case shows its own message.
    expect(failures(results)).toEqual([]);
    const names = results.map((result) => result.name);
    // An empty result list would pass the check above; matching names and order catches skipped or
    // repeated cases.
    expect(names).toEqual(fileStoreCheckNames(target));
    // The page's own checks come on top of the shared contract, never in place of it.
    expect(names).toEqual(expect.arrayContaining(caseNames(fileStoreContract(noStore))));
  },
);

e2e('the localStorage preference store keeps the preference store contract in Chromium', async ({ page }) => {
  await page.goto(fileStoreCheck.url());

  const results = await fileStoreCheck.call<readonly CheckResult[]>(page, 'check.runPreferenceChecks()');

  expect(failures(results)).toEqual([]);
  const names = results.map((result) => result.name);
  expect(names).toEqual(preferenceCheckNames());
  // Exact equality here: the preference checks add nothing to the shared contract.
  expect(names).toEqual(caseNames(preferenceStoreContract(noStore)));
});

e2e('files and preferences the web stores write are still there after a reload', async ({ page }) => {
  await page.goto(fileStoreCheck.url());
  await fileStoreCheck.call<void>(page, 'check.leaveReloadTrace()');

  // Reloading discards the module's memory, so the trace read next has to come from browser
  // storage.
  await page.reload();

  await expect(fileStoreCheck.call<ReloadTrace>(page, 'check.readReloadTrace()')).resolves.toEqual({
    text: RELOAD_TRACE.text,
    preference: RELOAD_TRACE.text,
    log: [],
  });
});
