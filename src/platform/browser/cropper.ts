/**
 * The image cropper in a browser: the picture under a fixed crop box, the rest of the view
 * masked; the member drags the picture and zooms it (pinch, or the mouse wheel); `save` draws
 * the part under the box onto a canvas and gives it as a PNG.
 *
 * The geometry is kept in pure functions. A view holds the picture's size (source px), the
 * box's size and where the picture lies under the box: its top left corner relative to the
 * box's top left (x, y) and its display size per source px (scale).
 */
import type { Cropper, CropperOptions, PickedFile } from '../api';
import type { PageUiHost } from './ui';

export interface CropView {
  srcW: number;
  srcH: number;
  boxW: number;
  boxH: number;
  scale: number;
  x: number;
  y: number;
}

/** What `drawImage(img, sx, sy, sw, sh, dx, dy, dw, dh)` draws onto a canvas of outW × outH. */
export interface CropRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
  outW: number;
  outH: number;
}

/** The largest zoom, as a multiple of the smallest (the picture just covering the box). */
export const MAX_ZOOM = 8;
/** The crop keeps at most this many output px per display px of the box (a sharp avatar, not a huge file). */
export const MAX_OUT_SCALE = 2;

/** The smallest scale at which the picture covers the whole box. */
export function coverScale(srcW: number, srcH: number, boxW: number, boxH: number): number {
  return Math.max(boxW / srcW, boxH / srcH);
}

/** The picture just covering the box, centred under it. */
export function coverView(srcW: number, srcH: number, boxW: number, boxH: number): CropView {
  const scale = coverScale(srcW, srcH, boxW, boxH);
  return { srcW, srcH, boxW, boxH, scale, x: (boxW - srcW * scale) / 2, y: (boxH - srcH * scale) / 2 };
}

/** Keeps the scale between covering the box and MAX_ZOOM times that, and the box inside the picture. */
export function clampView(v: CropView): CropView {
  const min = coverScale(v.srcW, v.srcH, v.boxW, v.boxH);
  const scale = Math.min(min * MAX_ZOOM, Math.max(min, v.scale));
  const keep = (pos: number, box: number, size: number): number => Math.min(0, Math.max(box - size, pos));
  return { ...v, scale, x: keep(v.x, v.boxW, v.srcW * scale), y: keep(v.y, v.boxH, v.srcH * scale) };
}

/** Zooms by factor about the point (px, py) of the box, which stays over the same spot of the picture. */
export function zoomView(v: CropView, factor: number, px: number, py: number): CropView {
  const wanted = clampView({ ...v, scale: v.scale * factor });
  const f = wanted.scale / v.scale;
  return clampView({ ...wanted, x: px - (px - v.x) * f, y: py - (py - v.y) * f });
}

/** Moves the picture by (dx, dy) display px. */
export function panView(v: CropView, dx: number, dy: number): CropView {
  return clampView({ ...v, x: v.x + dx, y: v.y + dy });
}

/**
 * The part of the picture under the box, and where it goes on the output canvas. Parts of the
 * box beyond the picture stay transparent. The output has the box's shape, at the picture's
 * own resolution where it is finer than the screen's, up to MAX_OUT_SCALE.
 */
export function cropRect(v: CropView, maxOutScale = MAX_OUT_SCALE): CropRect {
  const k = Math.min(maxOutScale, Math.max(1, 1 / v.scale));
  const outW = Math.round(v.boxW * k);
  const outH = Math.round(v.boxH * k);
  const sx0 = -v.x / v.scale;
  const sy0 = -v.y / v.scale;
  const sx = Math.max(0, sx0);
  const sy = Math.max(0, sy0);
  const ex = Math.min(v.srcW, sx0 + v.boxW / v.scale);
  const ey = Math.min(v.srcH, sy0 + v.boxH / v.scale);
  if (ex <= sx || ey <= sy) return { sx: 0, sy: 0, sw: 0, sh: 0, dx: 0, dy: 0, dw: 0, dh: 0, outW, outH };
  const toOut = v.scale * k;
  return {
    sx, sy, sw: ex - sx, sh: ey - sy,
    dx: (sx - sx0) * toOut, dy: (sy - sy0) * toOut, dw: (ex - sx) * toOut, dh: (ey - sy) * toOut,
    outW, outH,
  };
}

const px = (n: number): string => `${Math.round(n * 100) / 100}px`;

export function openCropper(host: PageUiHost, opts: CropperOptions, makeFile: (blob: Blob) => PickedFile): Cropper {
  const { doc } = host;
  const view = doc.createElement('div');
  view.className = 'ct-cropper';
  view.setAttribute('data-cropper', '');
  const r = opts.rect;
  view.style.left = px(r.x ?? 0);
  view.style.top = px(r.y);
  if (r.w !== undefined) view.style.width = px(r.w);
  else view.style.right = '0px';
  if (r.h !== undefined) view.style.height = px(r.h);
  else view.style.bottom = '0px';

  const img = doc.createElement('img');
  img.className = 'ct-crop-img';
  img.alt = '';
  img.draggable = false;
  const box = doc.createElement('div');
  box.className = 'ct-crop-box';
  box.setAttribute('data-crop-box', '');
  box.style.width = px(opts.box.w);
  box.style.height = px(opts.box.h);
  box.style.boxShadow = `0 0 0 200vmax ${opts.maskColor}`;
  box.style.outlineStyle = 'solid';
  box.style.outlineWidth = px(opts.borderWidth);
  box.style.outlineColor = opts.borderColor;
  view.append(img, box);
  host.holder.append(view);

  // the box is given in the window's coordinates; the view may lie anywhere in it
  const at = view.getBoundingClientRect();
  const boxLeft = opts.box.x - at.left;
  const boxTop = opts.box.y - at.top;
  box.style.left = px(boxLeft);
  box.style.top = px(boxTop);

  let closed = false;
  let state: CropView | undefined;
  const render = (): void => {
    if (!state) return;
    img.style.left = px(boxLeft + state.x);
    img.style.top = px(boxTop + state.y);
    img.style.width = px(state.srcW * state.scale);
    img.style.height = px(state.srcH * state.scale);
  };
  const loaded = new Promise<boolean>((resolve) => {
    img.addEventListener('load', () => {
      if (img.naturalWidth > 0 && img.naturalHeight > 0) {
        state = coverView(img.naturalWidth, img.naturalHeight, opts.box.w, opts.box.h);
        render();
      }
      resolve(state !== undefined);
    }, { once: true });
    img.addEventListener('error', () => resolve(false), { once: true });
  });
  img.src = opts.file.localUrl;

  // gestures: one pointer moves the picture, two pinch it; the wheel zooms at the pointer
  const pointers = new Map<number, { x: number; y: number }>();
  const inBox = (clientX: number, clientY: number): [number, number] => {
    const b = box.getBoundingClientRect();
    return [clientX - b.left, clientY - b.top];
  };
  const pair = (): { mid: [number, number]; dist: number } | undefined => {
    const [a, b] = [...pointers.values()];
    if (!a || !b) return undefined;
    return { mid: inBox((a.x + b.x) / 2, (a.y + b.y) / 2), dist: Math.hypot(a.x - b.x, a.y - b.y) };
  };
  view.addEventListener('pointerdown', (e) => {
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    try {
      view.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured; moves still arrive over the view
    }
    e.preventDefault();
  });
  view.addEventListener('pointermove', (e) => {
    const last = pointers.get(e.pointerId);
    if (!last || !state) return;
    const before = pair();
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const after = pair();
    if (before && after && before.dist > 0) {
      state = zoomView(state, after.dist / before.dist, before.mid[0], before.mid[1]);
      state = panView(state, after.mid[0] - before.mid[0], after.mid[1] - before.mid[1]);
    } else if (pointers.size === 1) {
      state = panView(state, e.clientX - last.x, e.clientY - last.y);
    }
    render();
  });
  const lift = (e: PointerEvent): void => void pointers.delete(e.pointerId);
  view.addEventListener('pointerup', lift);
  view.addEventListener('pointercancel', lift);
  view.addEventListener('wheel', (e) => {
    if (!state) return;
    e.preventDefault();
    const [bx, by] = inBox(e.clientX, e.clientY);
    state = zoomView(state, Math.exp(-e.deltaY * 0.002), bx, by);
    render();
  }, { passive: false });

  const close = (): void => {
    if (closed) return;
    closed = true;
    release();
    view.remove();
  };
  const release = host.own({ destroy: close });

  return {
    async save() {
      if (closed || !(await loaded) || closed || !state) return undefined;
      const rect = cropRect(state);
      const canvas = doc.createElement('canvas');
      canvas.width = rect.outW;
      canvas.height = rect.outH;
      const g = canvas.getContext('2d');
      if (!g) return undefined;
      if (rect.dw > 0 && rect.dh > 0) {
        g.imageSmoothingQuality = 'high';
        g.drawImage(img, rect.sx, rect.sy, rect.sw, rect.sh, rect.dx, rect.dy, rect.dw, rect.dh);
      }
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob || !host.isLive()) return undefined;
      return makeFile(blob);
    },
    close,
  };
}
