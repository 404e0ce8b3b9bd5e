/**
 * What lies over the windows: the layers the back key closes before any window (dialogs, action
 * sheets, pickers, a page's picture viewer or video player), topmost first, and the toasts.
 * A toast belongs to the window whose page showed it: when another window opens (or comes to the
 * top) the toasts shown earlier go, all but those shown in the task now running (the message of
 * the step that opens the window). A page beneath the top window does not take the screen's toast
 * from the page the member sees: its toast shows only while the top window shows none.
 */

export interface Overlays {
  /**
   * Registers a layer, topmost from now on; the back key calls `close` while it is the topmost one
   * still open. Returns its release (call it when the layer closes by other means). A layer ends
   * by itself with its owner, or when `isOpen` says it has gone.
   */
  layer(owner: { isLive(): boolean }, close: () => void, opts?: { isOpen?: () => boolean; win?: string }): () => void;
  /**
   * closes the topmost open layer; false when there is none. A layer drawn inside a window's page
   * (given `win`) counts only while that window is the top one (`topWin`); one over the whole
   * screen (a dialog, a picker) always does.
   */
  closeTop(topWin?: string): boolean;
  /** a toast shown by a page of window `win`; `close` ends it at once (it leaves the page) */
  toast(win: string, close: () => void): () => void;
  /** a page of window `win` may show a toast now: its window is the top one, or the top one shows none */
  mayToast(win: string): boolean;
  /** window `win` opened or came to the top */
  windowShown(win: string): void;
}

interface LayerEntry {
  owner: { isLive(): boolean };
  close: () => void;
  isOpen?: () => boolean;
  win?: string;
}

interface ToastEntry {
  win: string;
  close: () => void;
  /** shown in the task now running */
  fresh: boolean;
}

/** `topWin` names the window the member sees (none: every window may toast) */
export function createOverlays(nextTask: (fn: () => void) => void = (fn) => void setTimeout(fn, 0), topWin?: () => string | undefined): Overlays {
  const layers: LayerEntry[] = [];
  const toasts = new Set<ToastEntry>();

  const drop = <T>(list: T[], item: T): void => {
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
  };

  return {
    layer(owner, close, opts = {}) {
      const entry: LayerEntry = { owner, close, ...opts };
      layers.push(entry);
      return () => drop(layers, entry);
    },
    closeTop(topWin) {
      for (let i = layers.length - 1; i >= 0; i -= 1) {
        const layer = layers[i]!;
        if (!layer.owner.isLive() || (layer.isOpen && !layer.isOpen())) {
          layers.splice(i, 1);
          continue;
        }
        // a viewer in a window beneath the top one is out of sight: it waits
        if (layer.win !== undefined && topWin !== undefined && layer.win !== topWin) continue;
        layers.splice(i, 1);
        layer.close();
        return true;
      }
      return false;
    },
    toast(win, close) {
      const entry: ToastEntry = { win, close, fresh: true };
      toasts.add(entry);
      nextTask(() => (entry.fresh = false));
      return () => toasts.delete(entry);
    },
    mayToast(win) {
      const top = topWin?.();
      return top === undefined || top === win || ![...toasts].some((t) => t.win === top);
    },
    windowShown(win) {
      for (const t of [...toasts]) {
        if (t.win === win || t.fresh) continue;
        toasts.delete(t);
        t.close();
      }
    },
  };
}
