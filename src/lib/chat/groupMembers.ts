/** The member rows and lists of the group management screens. */
import type { FormValues, PageContext } from '../../platform/api';
import { mountList } from '../kits/listPage';
import { avatarUrl, DEFAULT_AVATAR } from '../app/member';
import { textOf, type Row } from '../read/reply';
import './groupChat.css';

export interface MemberRowOptions {
  /** a tick box carrying the member number */
  tick?: boolean;
  /** without a tick box: the row is a button that runs this */
  onTap?: () => void;
}

/** One member of the management lists: tick box (where the screen has them), avatar, name as text. */
export function groupMemberRow(ctx: PageContext, record: Row, opts: MemberRowOptions = {}): HTMLElement {
  const li = ctx.el('li', { className: 'gc-member' });
  const label = ctx.el(opts.tick ? 'label' : opts.onTap ? 'button' : 'div', { className: 'gc-member-line' });
  if (!opts.tick && opts.onTap) {
    label.setAttribute('type', 'button');
    li.addEventListener('click', opts.onTap);
  }
  if (opts.tick) {
    label.append(ctx.el('input', { className: 'gc-tick', attrs: { type: 'checkbox', name: 'member', value: textOf(record.communist_no) } }));
  }
  const img = ctx.el('img', { className: 'gc-avatar', attrs: { src: avatarUrl(ctx, textOf(record.communist_avatar)), alt: '' } });
  img.addEventListener('error', () => img.setAttribute('src', DEFAULT_AVATAR), { once: true });
  label.append(img, ctx.el('span', { className: 'gc-name', text: textOf(record.communist_name) }));
  li.append(label);
  return li;
}

/** The member numbers of the list's rows, ticked or not, in list order. */
export function memberNumbers(list: HTMLElement, ticked: boolean): string[] {
  return [...list.querySelectorAll<HTMLInputElement>('input.gc-tick')].filter((box) => box.checked === ticked).map((box) => box.value);
}

/** `group_members` as the service reads it: each number followed by a comma. */
export function membersField(numbers: readonly string[]): string {
  return numbers.map((n) => `${n},`).join('');
}

export interface MemberListOptions {
  endpoint: string;
  fields: FormValues | ((ctx: PageContext) => FormValues);
  tick: boolean;
  /** the button at the bottom ("完成", "删除"), when the screen has one */
  button?: string;
}

/**
 * A management screen's member list: the whole list in one reply (no paging), "暂无人员" on a
 * refusal, the network toast on none; the screen's button below it.
 */
export function mountMembers(ctx: PageContext, opts: MemberListOptions): { list: HTMLElement; button?: HTMLButtonElement } {
  ctx.root.classList.add('gc-manage');
  const list = ctx.el('ul', { className: 'gc-members', attrs: { id: 'list' } });
  ctx.root.append(list);
  mountList(ctx, {
    endpoint: opts.endpoint,
    fields: opts.fields,
    single: true,
    pull: false,
    container: list,
    row: (c, r) => groupMemberRow(c, r, { tick: opts.tick }),
    empty: '暂无人员',
  });
  if (!opts.button) return { list };
  const button = ctx.el('button', { className: 'gc-done', text: opts.button, attrs: { type: 'button' } });
  ctx.root.append(button);
  return { list, button };
}
