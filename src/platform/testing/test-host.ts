// Test support: a stand-in for the page a UI service belongs to, without a container around it.
import { createOverlays, type Overlays } from '../browser/layers';
import type { PageUiHost } from '../browser/ui';

export interface FakePageHost {
  /** what the service under test is built with */
  readonly host: PageUiHost;
  /** the window element; the page's scroll box is its only child */
  readonly holder: HTMLElement;
  /** whether the page still lives (false after `end`) */
  readonly live: boolean;
  /** the components the page keeps until it ends */
  readonly owned: ReadonlySet<{ destroy(): void }>;
  /** its layers and toasts (`overlays.closeTop()` is the back key over them) */
  readonly overlays: Overlays;
  /** the page ends, as when its window closes: it stops living, then what it owns is destroyed */
  end(): void;
}

/** Lays a fresh window with one page in the document body (whatever was there goes) and gives its host. */
export function fakePageHost(doc: Document = document): FakePageHost {
  doc.body.innerHTML = '<div data-win="w"><div class="ct-page"></div></div>';
  const holder = doc.querySelector<HTMLElement>('[data-win]')!;
  const owned = new Set<{ destroy(): void }>();
  let live = true;
  const overlays = createOverlays();
  const host: PageUiHost = {
    doc,
    winName: 'w',
    overlays,
    holder,
    root: holder.firstElementChild as HTMLElement,
    isLive: () => live,
    own(c) {
      owned.add(c);
      return () => owned.delete(c);
    },
  };
  return {
    host,
    holder,
    owned,
    overlays,
    get live() {
      return live;
    },
    end() {
      live = false;
      for (const c of [...owned]) c.destroy();
    },
  };
}
