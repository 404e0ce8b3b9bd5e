import { defineConfig, type Plugin } from 'vite';

/**
 * The settings are read before the start window opens: `<link rel="preload">` sends their
 * request with the page's own, so they are in when the entry has run. (The start page's code
 * and styles are part of the entry, `src/main.ts`.)
 */
function preloadSettings(): Plugin {
  return {
    name: 'preload-settings',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'link', attrs: { rel: 'preload', href: './config.json', as: 'fetch', crossorigin: '' }, injectTo: 'head' as const }],
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [preloadSettings()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // the browsers the app runs in preload modules themselves: no polyfill in the entry
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
  },
});
