/**
 * What the container keeps of each open window, frame, frame group and slide layout.
 * The DOM mirrors it: #app holds one element per window (`data-win`), later ones above earlier
 * ones; a slide layout is a wrapper (`data-slid-layout`) holding its fixed pane window, then its
 * sliding pane window. A window holds its page's root, then its frames (`data-frame`) and frame
 * groups (`data-frame-group`).
 */
import type { AnyNames, FrameGroupOptions, PageParams, Rect, SlidLayoutEvent } from '../api';
import type { PageHost } from './page';

/** A window or a frame: an element holding one page. */
export interface PlaceRec {
  name: string;
  el: HTMLElement;
  pageName: string;
  params: PageParams;
  bounces: boolean | undefined;
  page: PageHost;
}

export interface FrameRec extends PlaceRec {
  win: WinRec;
  group?: GroupRec;
}

export interface GroupRec {
  name: string;
  el: HTMLElement;
  entries: FrameGroupOptions<AnyNames>['frames'];
  frames: (FrameRec | undefined)[];
  index: number;
  onChange?: (index: number) => void;
  owner?: PageHost;
}

export interface WinRec extends PlaceRec {
  frames: Map<string, FrameRec>;
  groups: Map<string, GroupRec>;
  layout?: LayoutRec;
  closing: boolean;
  closed: boolean;
}

export interface LayoutRec {
  el: HTMLElement;
  fixed: WinRec;
  slid: WinRec;
  shield: HTMLElement;
  isOpen: boolean;
  locked: boolean;
  onEvent?: (ev: SlidLayoutEvent) => void;
  owner?: PageHost;
}

export function px(v: number): string {
  return `${Math.round(v * 100) / 100}px`;
}

/** Places an element by a rect: x/y from the window's top left, width/height to the edges when absent. */
export function placeRect(el: HTMLElement, rect: Rect): void {
  const s = el.style;
  s.left = px(rect.x ?? 0);
  s.top = px(rect.y ?? 0);
  const extent = (size: number | undefined | null, prop: 'width' | 'height', edge: 'right' | 'bottom'): void => {
    const given = size !== undefined && size !== null;
    s[prop] = given ? px(size) : '';
    s[edge] = given ? '' : '0px';
  };
  extent(rect.w, 'width', 'right');
  extent(rect.h, 'height', 'bottom');
}
