import { defineConfig, type Plugin } from 'vite';

/** The start page's module: its code and styles load beside the entry, not after it has run. */
const START_PAGE = '/src/pages/welcome.ts';

/**
 * Preloads the start page with the entry: `<link rel="modulepreload">` for its chunk and the
 * chunks it imports, `<link rel="stylesheet">` for its styles, so the first screen does not
 * wait for a second round of requests once the entry has run.
 */
function preloadStartPage(): Plugin {
  return {
    name: 'preload-start-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const start = chunks.find((c) => c.facadeModuleId?.endsWith(START_PAGE));
        if (!start) return [];
        const entry = chunks.find((c) => c.isEntry);
        const files = new Set<string>();
        const css = new Set<string>();
        const visit = (name: string): void => {
          if (files.has(name) || name === entry?.fileName) return;
          files.add(name);
          const chunk = bundle[name];
          if (chunk?.type !== 'chunk') return;
          for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file);
          chunk.imports.forEach(visit);
        };
        visit(start.fileName);
        return [
          // the settings, read before the start window opens: their request goes out with the page's
          { tag: 'link', attrs: { rel: 'preload', href: './config.json', as: 'fetch', crossorigin: '' }, injectTo: 'head' as const },
          ...[...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${file}` }, injectTo: 'head' as const })),
          ...[...css].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `./${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [preloadStartPage()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 800,
  },
});
