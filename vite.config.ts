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
type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], { handler: unknown }>['handler']>>[1];
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

/** The app's chunk (src/app.ts). */
function appChunk(bundle: Bundle): Chunk {
  const app = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/app.ts'));
  if (app?.type !== 'chunk') throw new Error('no chunk for src/app.ts');
  return app;
}

/**
 * What the app needs to start: its chunk and the pages it imports itself by a dynamic import
 * (those of the window after the first screen), with every chunk they import, however deep.
 */
function startChunks(bundle: Bundle): Chunk[] {
  const app = appChunk(bundle);
  const pages = app.dynamicImports.map((f) => bundle[f]).filter((c): c is Chunk => c?.type === 'chunk' && c.facadeModuleId?.includes('/src/pages/') === true);
  const chunks: Chunk[] = [];
  const take = (c: Chunk): void => {
    if (chunks.includes(c)) return;
    chunks.push(c);
    for (const f of c.imports) {
      const imported = bundle[f];
      if (imported?.type === 'chunk') take(imported);
    }
  };
  for (const c of [app, ...pages]) take(c);
  return chunks;
}

function preloadApp(): Plugin {
  return {
    name: 'preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const bundle = ctx.bundle ?? {};
        const entryTag = /\s*<script type="module"[^>]*><\/script>/.exec(html);
        if (!entryTag) throw new Error('preload-app: no entry script in index.html');
        const isEntry = (file: string): boolean => bundle[file]?.type === 'chunk' && (bundle[file] as { isEntry: boolean }).isEntry;
        const chunks = startChunks(bundle);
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

/**
 * A window's page, and the app's own library code it draws with, mostly runs as soon as it is
 * loaded (the page mounts and fills at once): their chunks' first line asks for the same
 * compiling while they stream in, so a window's first opening does not compile their functions
 * one by one on the main thread. Not for what the app starts with (its chunk has the hint), the
 * page table (a loader per page, few ever called), or libraries from outside (the screen kit:
 * much of it never runs; the sanitiser has the hint above).
 */
function compilePagesOnLoad(): Plugin {
  return {
    name: 'compile-pages-on-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const start = new Set(startChunks(bundle));
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry || start.has(chunk) || chunk.code.startsWith(COMPILE_ALL_ON_LOAD)) continue;
          if (chunk.facadeModuleId?.endsWith('/src/registry.ts') || chunk.moduleIds.some((id) => id.includes('/node_modules/'))) continue;
          chunk.code = `${COMPILE_ALL_ON_LOAD}\n${chunk.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [preloadApp(), inlineFirstScreenStyles(), compileAppOnLoad(), compilePagesOnLoad()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // the browsers the app runs in preload modules themselves: no polyfill in the entry
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
  },
});
