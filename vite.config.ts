import { defineConfig, type Plugin } from 'vite';
import { APP_PRELOADS } from './src/lib/app/firstScreen.ts';

/**
 * The first screen is drawn by index.html and styled by the entry (`src/main.ts`), which runs
 * the app (`src/app.ts`, a chunk of its own) once that screen has been painted. Everything the
 * app needs to start (the settings `config.json`, the app's chunk and every chunk it imports, at any depth, its
 * styles, and the same for the pages the app imports itself, those of the login window) is listed in the page as preload links inside a template, `#app-preloads`: the parser
 * does not act on them, so the first screen's paint does not wait on their requests, and the
 * entry puts them in the document as soon as it runs. The entry's own tag goes at the end of the
 * body, after the first screen.
 */
function preloadApp(): Plugin {
  return {
    name: 'preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const bundle = ctx.bundle ?? {};
        const app = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/app.ts'));
        if (app?.type !== 'chunk') throw new Error('preload-app: no chunk for src/app.ts');
        const entryTag = /\s*<script type="module"[^>]*><\/script>/.exec(html);
        if (!entryTag) throw new Error('preload-app: no entry script in index.html');
        const isEntry = (file: string): boolean => bundle[file]?.type === 'chunk' && (bundle[file] as { isEntry: boolean }).isEntry;
        // the app's chunk, and any page it imports itself by a dynamic import
        const pages = app.dynamicImports.map((f) => bundle[f]).filter((c) => c?.type === 'chunk' && c.facadeModuleId?.includes('/src/pages/'));
        // with every chunk they import, however deep, so none waits to be found by its importer
        const chunks: (typeof app)[] = [];
        const take = (c: typeof app): void => {
          if (chunks.includes(c)) return;
          chunks.push(c);
          for (const f of c.imports) {
            const imported = bundle[f];
            if (imported?.type === 'chunk') take(imported);
          }
        };
        for (const c of [app, ...pages] as (typeof app)[]) take(c);
        const modules = chunks.map((c) => c.fileName).filter((f) => !isEntry(f));
        // not those the page links itself (the first screen's)
        const styles = [...new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))].filter((f) => !html.includes(`href="./${f}"`));
        const link = (attrs: Record<string, string>) => ({ tag: 'link', attrs: { ...attrs, crossorigin: '' } });
        const preloads = {
          tag: 'template',
          attrs: { id: APP_PRELOADS },
          children: [
            link({ rel: 'preload', href: './config.json', as: 'fetch' }),
            ...modules.map((f) => link({ rel: 'modulepreload', href: `./${f}` })),
            ...styles.map((f) => link({ rel: 'preload', href: `./${f}`, as: 'style' })),
          ],
        };
        const moved = html.replace(entryTag[0], '').replace('</body>', `${entryTag[0]}\n  </body>`);
        return { html: moved, tags: [{ ...preloads, injectTo: 'body' as const }] };
      },
    },
  };
}

/**
 * The first screen's own styles (the entry's style sheet, some 1.5 kB) stand inline in
 * index.html in place of its link, so that the first paint waits on no request but the page's.
 * The link stays, disabled (the browser does not load it): the module loader, which adds a
 * style sheet a chunk needs unless the page links it, takes it as there, and never adds it
 * again after the app's own styles.
 */
function inlineFirstScreenStyles(): Plugin {
  return {
    name: 'inline-first-screen-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const bundle = ctx.bundle ?? {};
        return html.replace(/<link rel="stylesheet" crossorigin href="\.\/(assets\/[^"]+\.css)">/g, (tag, file: string) => {
          const sheet = bundle[file];
          if (sheet?.type !== 'asset') throw new Error(`inline-first-screen-styles: no style sheet ${file}`);
          const css = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
          if (css.includes('</')) throw new Error(`inline-first-screen-styles: ${file} cannot stand inside a style element`);
          return `<style>${css}</style>\n    ${tag.replace(/>$/, ' disabled>')}`;
        });
      },
    },
  };
}

/** V8's compile hint for a whole file (explicit compile hints); it must be the file's first line. */
const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Chunks that run almost whole as soon as they are in: the app's (the container, the start page,
 * the login window's pages), and the sanitiser's (made and then run on markup of every kind it
 * handles, at idle or before the first rich content). Their first line asks the engine to compile
 * all their functions while the file streams in, off the main thread, in place of one by one on
 * their first call there (some 10 ms of the main thread between the first paint and the login
 * form). Written last, as the bundler's own first lines (the preload helper's table) come before.
 */
const COMPILED_ON_LOAD = ['/src/app.ts', '/src/platform/shared/sanitize.ts'];

function compileAppOnLoad(): Plugin {
  return {
    name: 'compile-app-on-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const module of COMPILED_ON_LOAD) {
          const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(module));
          if (chunk?.type !== 'chunk') throw new Error(`compile-app-on-load: no chunk for ${module}`);
          chunk.code = `${COMPILE_ALL_ON_LOAD}\n${chunk.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [preloadApp(), inlineFirstScreenStyles(), compileAppOnLoad()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // the browsers the app runs in preload modules themselves: no polyfill in the entry
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
  },
});
