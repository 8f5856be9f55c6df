// The page names the chunk that start-up imports at once, so that the browser fetches and compiles it beside
// the entry instead of after the entry has run. Its styles are linked in the head as the entry's are, which
// also spares the import its own wait for them.

/**
 * Links the chunk whose own module path ends with `moduleSuffix`, its static imports and their styles.
 * @param {string} moduleSuffix
 * @returns {import('vite').Plugin}
 */
export function preloadStartChunk(moduleSuffix) {
  let base = '/';
  return {
    name: 'pelora-preload-start-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        /** @type {Map<string, import('vite').Rolldown.OutputChunk>} */
        const chunks = new Map();
        for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
        const start = [...chunks.values()].find((chunk) =>
          chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(moduleSuffix),
        );
        if (start === undefined) throw new Error(`No chunk of the build starts with ${moduleSuffix}`);
        /** @type {(chunk: import('vite').Rolldown.OutputChunk, into: Set<string>) => void} */
        const walk = (chunk, into) => {
          if (into.has(chunk.fileName)) return;
          into.add(chunk.fileName);
          for (const name of chunk.imports) {
            const imported = chunks.get(name);
            if (imported !== undefined) walk(imported, into);
          }
        };
        // What the entry links already stays as the entry has it.
        /** @type {Set<string>} */
        const linked = new Set();
        for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk, linked);
        /** @type {Set<string>} */
        const scripts = new Set();
        walk(start, scripts);
        /** @type {import('vite').HtmlTagDescriptor[]} */
        const tags = [];
        for (const name of scripts) {
          if (linked.has(name)) continue;
          for (const css of chunks.get(name)?.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: base + css },
              injectTo: 'head',
            });
          }
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + name },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
