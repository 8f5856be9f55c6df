// The app's production build, made in memory for the tests that check what its chunks hold.
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));

/** Every file of the production build (chunks and assets), written nowhere. */
export async function buildForProduction(): Promise<(Rolldown.OutputChunk | Rolldown.OutputAsset)[]> {
  const result = await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'silent',
    build: { write: false, sourcemap: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output);
}

export function chunksOf(
  files: readonly (Rolldown.OutputChunk | Rolldown.OutputAsset)[],
): Rolldown.OutputChunk[] {
  return files.filter((f): f is Rolldown.OutputChunk => f.type === 'chunk');
}

/** The modules of `chunks`, as paths with forward slashes. */
export function modulesOf(chunks: Iterable<Rolldown.OutputChunk>): string[] {
  return [...chunks].flatMap((c) => c.moduleIds).map((id) => id.replaceAll('\\', '/'));
}
