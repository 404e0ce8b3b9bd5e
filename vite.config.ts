import { defineConfig, type Plugin } from 'vite';

/**
 * The first screen is drawn by index.html and styled by the entry (`src/main.ts`), which runs
 * the app (`src/app.ts`, a chunk of its own) once that screen has been painted. Everything the
 * app needs to start is asked for with the page itself, so that nothing waits on the paint: the
 * settings (`config.json`), the app's chunk and the chunks it imports, and its styles (fetched
 * here, applied when the app loads).
 */
function preloadApp(): Plugin {
  return {
    name: 'preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const bundle = ctx.bundle ?? {};
        const app = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/app.ts'));
        if (app?.type !== 'chunk') throw new Error('preload-app: no chunk for src/app.ts');
        const isEntry = (file: string): boolean => bundle[file]?.type === 'chunk' && (bundle[file] as { isEntry: boolean }).isEntry;
        const link = (attrs: Record<string, string>) => ({ tag: 'link', attrs: { ...attrs, crossorigin: '' }, injectTo: 'head' as const });
        return [
          link({ rel: 'preload', href: './config.json', as: 'fetch' }),
          ...[app.fileName, ...app.imports.filter((f) => !isEntry(f))].map((f) => link({ rel: 'modulepreload', href: `./${f}` })),
          ...[...(app.viteMetadata?.importedCss ?? [])].map((f) => link({ rel: 'preload', href: `./${f}`, as: 'style' })),
        ];
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [preloadApp()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // the browsers the app runs in preload modules themselves: no polyfill in the entry
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
  },
});
