/**
 * Markup of the screen kit's dialogs, toasts and progress indicator, built with the DOM
 * (texts as text, never markup) in Framework7's classes, carrying the data attributes the
 * tests rely on: data-dialog / data-dialog-title / data-dialog-text, data-toast, data-progress.
 */
import type { ToastLocation } from '../api';

export const OK = '确定';
export const CANCEL = '取消';

function el(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const e = doc.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** a text element carrying one of the data attributes tests find it by */
function marked(doc: Document, className: string, text: string, attr: string): HTMLElement {
  const e = el(doc, 'div', className, text);
  e.setAttribute(attr, '');
  return e;
}

let ids = 0;
/** an id no other element of the document carries, for the dialog's name and description */
function freshId(prefix: string): string {
  ids += 1;
  return `${prefix}-${ids}`;
}

export interface BuiltDialog {
  el: HTMLElement;
  buttons: HTMLButtonElement[];
  input?: HTMLInputElement;
}

export function buildDialog(
  doc: Document,
  opts: { title?: string; msg?: string; buttons: string[]; input?: { placeholder?: string; text?: string; type?: 'text' | 'url' } },
): BuiltDialog {
  const vertical = opts.buttons.length > 2 ? ' dialog-buttons-vertical' : '';
  const root = el(doc, 'div', `dialog dialog-buttons-${opts.buttons.length}${vertical}`);
  root.setAttribute('data-dialog', 'alert');
  // a modal dialog named by its title (or, without one, by its message) and described by its message
  root.setAttribute('role', opts.input ? 'dialog' : 'alertdialog');
  root.setAttribute('aria-modal', 'true');
  const inner = el(doc, 'div', 'dialog-inner');
  const named: string[] = [];
  if (opts.title) {
    const title = marked(doc, 'dialog-title', opts.title, 'data-dialog-title');
    title.id = freshId('ct-dialog-title');
    named.push(title.id);
    inner.append(title);
  }
  if (opts.msg !== undefined && opts.msg !== '') {
    const text = marked(doc, 'dialog-text', opts.msg, 'data-dialog-text');
    text.id = freshId('ct-dialog-text');
    if (named.length > 0) root.setAttribute('aria-describedby', text.id);
    named.push(text.id);
    inner.append(text);
  }
  if (named.length > 0) root.setAttribute('aria-labelledby', named[0]!);
  let input: HTMLInputElement | undefined;
  if (opts.input) {
    root.setAttribute('data-dialog', 'prompt');
    const field = el(doc, 'div', 'dialog-input-field input');
    input = doc.createElement('input');
    input.type = opts.input.type ?? 'text';
    input.className = 'dialog-input';
    // the field is named by what the dialog says
    if (named.length > 0) input.setAttribute('aria-labelledby', named.join(' '));
    else input.setAttribute('aria-label', opts.input.placeholder || '输入');
    if (opts.input.placeholder) input.placeholder = opts.input.placeholder;
    input.value = opts.input.text ?? '';
    field.append(input);
    inner.append(field);
  }
  const bar = el(doc, 'div', 'dialog-buttons');
  const buttons = opts.buttons.map((text, i) => {
    // Framework7's own button classes; the first button is the strong (filled) one
    const look = i === 0 ? 'button-fill' : 'button-tonal';
    const b = el(doc, 'button', `button button-round button-large dialog-button ${look}`, text) as HTMLButtonElement;
    b.type = 'button';
    return b;
  });
  bar.append(...buttons);
  root.append(inner, bar);
  return { el: root, buttons, input };
}

/** Action sheet: the buttons, then the cancel button in a group of its own (position buttons.length + 1). */
export function buildActionSheet(doc: Document, opts: { title?: string; buttons: string[]; cancelTitle: string }): BuiltDialog {
  const root = el(doc, 'div', 'actions-modal');
  root.setAttribute('data-dialog', 'actions');
  const group = el(doc, 'div', 'actions-group');
  if (opts.title) group.append(marked(doc, 'actions-label', opts.title, 'data-dialog-title'));
  const make = (text: string, cls: string): HTMLButtonElement => {
    const b = el(doc, 'button', cls) as HTMLButtonElement;
    b.type = 'button';
    b.append(el(doc, 'span', 'actions-button-text', text));
    return b;
  };
  const buttons = opts.buttons.map((t) => make(t, 'actions-button'));
  group.append(...buttons);
  const cancelGroup = el(doc, 'div', 'actions-group');
  const cancel = make(opts.cancelTitle, 'actions-button actions-button-strong');
  cancelGroup.append(cancel);
  root.append(group, cancelGroup);
  return { el: root, buttons: [...buttons, cancel] };
}

const TOAST_POSITION: Record<ToastLocation, string> = { top: 'top', middle: 'center', bottom: 'bottom' };

export function buildToast(doc: Document, msg: string, location: ToastLocation): HTMLElement {
  const pos = TOAST_POSITION[location] ?? 'bottom';
  const root = el(doc, 'div', `toast toast-${pos}${pos === 'center' ? '' : ' toast-horizontal-center'}`);
  root.setAttribute('data-toast', location);
  root.setAttribute('role', 'status');
  const content = el(doc, 'div', 'toast-content');
  content.append(el(doc, 'div', 'toast-text', msg));
  root.append(content);
  return root;
}

/** The progress indicator of one page, a spinner, the title and the text: built once and shown again in place. */
export interface BuiltProgress {
  el: HTMLElement;
  update(title: string, text: string, modal: boolean): void;
  /** shows or hides it; hidden, it is no `data-progress` of the page and its spinner stands still */
  show(shown: boolean): void;
}

/**
 * The indicator stays laid out between requests and only its visibility changes (a class), so
 * that showing and hiding it around each request costs no layout and starts no new animation.
 */
export function buildProgress(doc: Document): BuiltProgress {
  const root = el(doc, 'div', 'ct-progress');
  root.setAttribute('role', 'progressbar');
  const box = el(doc, 'div', 'ct-progress-box');
  const spinner = el(doc, 'span', 'ct-spinner');
  spinner.setAttribute('aria-hidden', 'true');
  const title = el(doc, 'div', 'ct-progress-title');
  const text = el(doc, 'div', 'ct-progress-text');
  box.append(spinner, title, text);
  root.append(box);
  // only what changed is written, so that a request shown again with the same texts restyles nothing
  const put = (node: HTMLElement, value: string): void => {
    if (node.textContent !== value) node.textContent = value;
    node.hidden = value === '';
  };
  return {
    el: root,
    update(t, x, modal) {
      put(title, t);
      put(text, x);
      // named by what it says
      const label = [t, x].filter(Boolean).join(' ') || '加载中';
      if (root.getAttribute('aria-label') !== label) root.setAttribute('aria-label', label);
      root.classList.toggle('ct-progress-modal', modal);
    },
    show(shown) {
      root.classList.toggle('ct-progress-shown', shown);
      root.toggleAttribute('data-progress', shown);
    },
  };
}
