/**
 * What the party and the enterprise conversation windows share: the chat input bar with
 * its emotion panel, and the bubbles of the four kinds of message.
 */
import type { ImContent, PageContext } from '../../platform/api';
import { DEFAULT_AVATAR } from '../app/member';
import { isWebAddress, previewPicture } from '../media/viewer';
import { EMOTIONS, emotionPicture, showMessageText } from './emotion';
import { contentKind } from './partyIm';
import { inlineIcon } from '../kits/icon';
// the bar's icons are drawn in the page: a symbol character sends the browser through the
// system's fonts for it, and a picture of an SVG file is a document of its own
import faceIcon from './icons/face.svg?raw';
import keyboardIcon from './icons/keyboard.svg?raw';
import micIcon from './icons/mic.svg?raw';
import pictureIcon from './icons/picture.svg?raw';
import placeIcon from './icons/place.svg?raw';
import './chat.css';

export interface ChatBar {
  el: HTMLElement;
  input: HTMLTextAreaElement;
  /** closes the keyboard (and the emotion panel) */
  closeKeyboard(): void;
  /** shows the voice control as recording or not */
  setRecording(recording: boolean): void;
}

export interface ChatBarOptions {
  /** the "send" answer with the typed text; the input is emptied */
  onSend(text: string): void;
  /** a picture control, where the window sends pictures */
  onPicture?: () => void;
  /** a location control, where the window sends the member's position */
  onLocation?: () => void;
  /** a voice control, where the window records voice messages: a tap starts, the next one ends and sends */
  onVoice?: (recording: boolean) => void;
}

/** The chat input bar: at most four rows of text, an emotion button and panel, a keyboard button, a send button. */
export function chatBar(ctx: PageContext, opts: ChatBarOptions): ChatBar {
  const el = ctx.el('div', { className: 'chat-bar' });
  const row = ctx.el('div', { className: 'chat-bar-row' });
  const input = ctx.el('textarea', { className: 'chat-input', attrs: { rows: '1', placeholder: '', 'aria-label': '输入消息', maxlength: '2000' } });
  const face = ctx.el('button', { className: 'chat-face', attrs: { type: 'button', 'aria-label': '表情' } });
  face.append(inlineIcon(ctx, faceIcon, 'chat-icon'));
  const keyboard = ctx.el('button', { className: 'chat-keyboard', attrs: { type: 'button', 'aria-label': '键盘', hidden: '' } });
  keyboard.append(inlineIcon(ctx, keyboardIcon, 'chat-icon'));
  const send = ctx.el('button', { className: 'chat-send', text: '发送', attrs: { type: 'button' } });
  const panel = ctx.el('div', { className: 'chat-emotions', attrs: { hidden: '' } });
  row.append(input, face, keyboard);
  if (opts.onPicture) {
    const picture = ctx.el('button', { className: 'chat-picture', attrs: { type: 'button', 'aria-label': '图片' } });
    picture.append(inlineIcon(ctx, pictureIcon, 'chat-icon'));
    picture.addEventListener('click', () => opts.onPicture?.());
    row.append(picture);
  }
  const voice = ctx.el('button', { className: 'chat-picture chat-record', attrs: { type: 'button', 'aria-label': '语音', 'aria-pressed': 'false' } });
  if (opts.onVoice) {
    voice.append(inlineIcon(ctx, micIcon, 'chat-icon'));
    voice.addEventListener('click', () => opts.onVoice?.(voice.getAttribute('aria-pressed') !== 'true'));
    row.append(voice);
  }
  if (opts.onLocation) {
    const place = ctx.el('button', { className: 'chat-picture', attrs: { type: 'button', 'aria-label': '位置' } });
    place.append(inlineIcon(ctx, placeIcon, 'chat-icon'));
    place.addEventListener('click', () => opts.onLocation?.());
    row.append(place);
  }
  row.append(send);
  el.append(row, panel);

  const grow = (): void => {
    input.style.height = 'auto';
    // at most four rows
    input.style.height = `${Math.min(input.scrollHeight, 4 * 22 + 12)}px`;
  };
  const showPanel = (open: boolean): void => {
    if (open && panel.childElementCount === 0) {
      for (const emotion of EMOTIONS) {
        const b = ctx.el('button', { className: 'chat-emotion', attrs: { type: 'button', 'aria-label': emotion.name } });
        b.append(ctx.el('img', { attrs: { src: emotionPicture(emotion.name), alt: '', loading: 'lazy' } }));
        b.addEventListener('click', () => {
          const at = input.selectionStart ?? input.value.length;
          input.setRangeText(emotion.text, at, input.selectionEnd ?? at, 'end');
          grow();
        });
        panel.append(b);
      }
    }
    panel.hidden = !open;
    face.hidden = open;
    keyboard.hidden = !open;
  };
  face.addEventListener('click', () => showPanel(true));
  keyboard.addEventListener('click', () => {
    showPanel(false);
    input.focus();
  });
  input.addEventListener('input', grow);
  input.addEventListener('focus', () => showPanel(false));
  send.addEventListener('click', () => {
    const text = input.value;
    if (text.trim() === '') return;
    input.value = '';
    grow();
    opts.onSend(text);
  });
  return {
    el,
    input,
    closeKeyboard() {
      input.blur();
      showPanel(false);
    },
    setRecording(recording) {
      voice.setAttribute('aria-pressed', String(recording));
      voice.setAttribute('aria-label', recording ? '结束录音' : '语音');
      voice.classList.toggle('recording', recording);
      input.placeholder = recording ? '正在录音，再点一次发送' : '';
      input.disabled = recording;
    },
  };
}

/** An avatar address as the bubble shows it: the default head picture for none. */
export function shownAvatar(url: unknown): string {
  if (typeof url !== 'string') return DEFAULT_AVATAR;
  const value = url.trim();
  if (value === '' || value === 'null' || value.startsWith('#')) return DEFAULT_AVATAR;
  return isWebAddress(value) || value.startsWith('img/') ? value : DEFAULT_AVATAR;
}

export interface BubbleOptions {
  own: boolean;
  avatar: unknown;
  /** the time line above the bubble; none when absent */
  time?: string;
  content: ImContent | undefined;
  /** the content box's id (a loaded message's id) */
  boxId?: string;
  /** the location picture's tap */
  onLocation?: (content: ImContent) => void;
  /** the voice icon's tap */
  onVoice?: (content: ImContent) => void;
  /** the voice bubble's layout: duration before the icon (own) or after it */
  durationFirst?: boolean;
}

/** One entry of a message list: the time line, then the bubble with its avatar. */
export function bubble(ctx: PageContext, opts: BubbleOptions): HTMLElement {
  const entry = ctx.el('div', { className: 'chat-entry' });
  if (opts.time !== undefined) entry.append(ctx.el('div', { className: 'chat-time', text: opts.time }));
  const line = ctx.el('div', { className: `chat-line ${opts.own ? 'chat-own' : 'chat-other'}` });
  const avatar = ctx.el('img', { className: 'chat-avatar', attrs: { decoding: 'async', src: shownAvatar(opts.avatar), alt: '' } });
  avatar.addEventListener('error', () => avatar.setAttribute('src', DEFAULT_AVATAR), { once: true });
  const box = ctx.el('div', { className: 'chat-box' });
  if (opts.boxId) box.id = opts.boxId;
  fillContent(ctx, box, opts);
  line.append(avatar, box);
  entry.append(line);
  return entry;
}

function fillContent(ctx: PageContext, box: HTMLElement, opts: BubbleOptions): void {
  const content = opts.content;
  const kind = contentKind(content);
  if (!content) return;
  if (kind === 'text') {
    showMessageText(ctx, box, content.text);
    return;
  }
  if (kind === 'image') {
    const thumb = typeof content.thumbPath === 'string' && isWebAddress(content.thumbPath) ? content.thumbPath : content.imageUrl;
    if (typeof thumb === 'string' && isWebAddress(thumb)) {
      const img = ctx.el('img', { className: 'chat-picture-msg', attrs: { decoding: 'async', src: thumb, alt: '图片' } });
      img.addEventListener('click', () => previewPicture(ctx, String(content.imageUrl)));
      box.append(img);
    } else box.append('[图片]');
    box.classList.add('chat-box-picture');
    return;
  }
  if (kind === 'location') {
    const place = ctx.el('button', { className: 'chat-location', attrs: { type: 'button' } });
    place.append(ctx.el('img', { attrs: { src: 'img/chat-location.svg', alt: '' } }), ctx.el('span', { className: 'chat-location-poi', text: String(content.poi) }));
    place.addEventListener('click', () => opts.onLocation?.(content));
    box.append(place);
    box.classList.add('chat-box-picture');
    return;
  }
  const seconds = ctx.el('span', { className: 'chat-duration', text: `${Number(content.duration) || 0}"` });
  const icon = ctx.el('button', { className: `chat-voice ${opts.own ? 'chat-voice-out' : 'chat-voice-in'}`, attrs: { type: 'button', 'aria-label': '播放语音' } });
  icon.append(ctx.el('img', { attrs: { src: 'img/chat-voice.svg', alt: '' } }));
  icon.addEventListener('click', () => opts.onVoice?.(content));
  if (opts.durationFirst) box.append(seconds, icon);
  else box.append(icon, seconds);
}

/** How long after the member's own touch, wheel or key a scroll of the list counts as theirs. */
const GESTURE_MS = 800;

/**
 * Keeps a message list at its last bubble: `toEnd` scrolls it there at once, after which it stays
 * at its end while what it holds grows (pictures that load, bubbles laid out once they come into
 * sight), until the member scrolls away from the end (scrolling back to the end keeps it there
 * again) or `release` lets it stay where it is (older messages put in above).
 */
export interface EndKeeper {
  toEnd(): void;
  release(): void;
}

export function keepAtEnd(ctx: PageContext, list: HTMLElement): EndKeeper {
  let kept = true;
  let gesture = -Infinity;
  const toEnd = (): void => {
    list.scrollTop = list.scrollHeight;
  };
  const touched = (): void => {
    gesture = performance.now();
  };
  for (const type of ['wheel', 'touchstart', 'touchmove', 'touchend', 'pointerdown', 'keydown']) list.addEventListener(type, touched, { passive: true });
  // only the member's own scrolling moves the list off its end: a layout that settles does not
  list.addEventListener('scroll', () => {
    if (performance.now() - gesture < GESTURE_MS) kept = list.scrollHeight - list.clientHeight - list.scrollTop <= 2;
  }, { passive: true });
  if (typeof ResizeObserver === 'function') {
    const sizes = new ResizeObserver(() => {
      if (kept) toEnd();
    });
    const watch = (node: Node): void => {
      if (node instanceof Element) sizes.observe(node);
    };
    const added = new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(watch)));
    sizes.observe(list);
    list.childNodes.forEach(watch);
    added.observe(list, { childList: true });
    ctx.onDispose(() => {
      sizes.disconnect();
      added.disconnect();
    });
  }
  return {
    toEnd() {
      kept = true;
      toEnd();
    },
    release() {
      kept = false;
    },
  };
}

/** How many bubbles a long history shows at first, and how many more each scroll to its top puts in above. */
export const HISTORY_STEP = 10;
/** The most bubbles a list holds after new ones were added at its end: the oldest beyond go back above. */
export const SHOWN_MAX = 2 * HISTORY_STEP;

/**
 * How many of a history's newest bubbles go in at once, at the least: with as many more as it
 * takes to reach past the list's height, the others of the first step following in a task of
 * their own, above.
 */
export const FIRST_PART = 5;

export interface OlderAbove {
  /**
   * draws `entries` (oldest first) above what the list holds: the newest `first` (the newest
   * `FIRST_PART` and as many more as fill the list at once, the others of the `first` just after),
   * the others as the member scrolls up
   */
  history(entries: readonly (() => HTMLElement)[], first?: number): void;
  /**
   * appends `entries` (oldest first) at the end, where the list is then scrolled to: it keeps its
   * newest `SHOWN_MAX` bubbles, the oldest going back to those that come in above
   */
  append(entries: readonly (() => HTMLElement)[]): void;
  /** how many are still to come in above */
  readonly held: number;
}

/**
 * A history drawn from its newest end: the list holds the newest bubbles only, so that opening
 * it and each bubble added later cost the same whatever the history's length (or the number of
 * messages that came in while it was open); the older ones come in above, a step at a time, when
 * the member scrolls within a screen of the top, the bubbles in sight holding still. A step goes
 * in in a task of its own, not in the frame whose scroll asked for it, which then only draws what
 * it has.
 */
export function olderAbove(ctx: PageContext, list: HTMLElement): OlderAbove {
  let held: (() => HTMLElement)[] = [];
  let waiting = false;
  const putInAbove = (count: number): void => {
    const step = held.splice(Math.max(0, held.length - count));
    const fromEnd = list.scrollHeight - list.scrollTop;
    list.prepend(...step.map((make) => make()));
    list.scrollTop = list.scrollHeight - fromEnd;
  };
  const nearTop = (): boolean => held.length > 0 && list.scrollTop <= list.clientHeight;
  list.addEventListener('scroll', () => {
    if (waiting || !nearTop()) return;
    waiting = true;
    ctx.setTimeout(() => {
      waiting = false;
      if (nearTop()) putInAbove(HISTORY_STEP);
    }, 0);
  }, { passive: true });
  ctx.onDispose(() => {
    held = [];
  });
  return {
    history(entries, first = HISTORY_STEP) {
      held = entries.slice(0, Math.max(0, entries.length - first));
      const step = entries.slice(held.length);
      // the newest few, and as many more as it takes to reach past the list's height (judged by
      // the height of those in so far, so that it is seldom measured more than twice)
      let from = Math.max(0, step.length - FIRST_PART);
      list.prepend(...step.slice(from).map((make) => make()));
      for (let height = list.scrollHeight; from > 0 && height <= list.clientHeight; height = list.scrollHeight) {
        const perBubble = height / (step.length - from);
        const more = perBubble > 0 ? Math.ceil((list.clientHeight - height + 1) / perBubble) : from;
        const to = from;
        from = Math.max(0, from - more);
        list.prepend(...step.slice(from, to).map((make) => make()));
      }
      if (from === 0) return;
      // the others of the step come in above them just after
      held.push(...step.slice(0, from));
      ctx.setTimeout(() => putInAbove(from), 0);
    },
    append(entries) {
      list.append(...entries.map((make) => make()));
      const over = list.childElementCount - SHOWN_MAX;
      if (over <= 0) return;
      const oldest = [...list.children].slice(0, over) as HTMLElement[];
      for (const el of oldest) el.remove();
      held.push(...oldest.map((el) => () => el));
    },
    get held() {
      return held.length;
    },
  };
}
