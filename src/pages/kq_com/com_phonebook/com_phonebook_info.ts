/** The member card: one member's record; a tap on the phone number calls it. */
import { definePage } from '../../../platform/api';
import { avatarUrl, DEFAULT_AVATAR, requestMember } from '../../../lib/app/member';
import { callTel } from '../../../lib/device/device';
import { paramText } from '../../../lib/kits/header';
import { toastRefusal } from '../../../lib/net/request';
import { textOf } from '../../../lib/read/reply';
import '../../../lib/chat/phonebook.css';

/**
 * The card is built with the default picture and empty values, then filled when requestMember
 * answers; without a record it stays in that first state.
 */
export default definePage(async (ctx) => {
  ctx.root.classList.add('pb-card-page');
  const head = ctx.el('div', { className: 'pb-card-head' });
  const picture = ctx.el('img', { className: 'pb-card-avatar', attrs: { id: 'communist_avatar', src: DEFAULT_AVATAR, alt: '' } });
  // The listener is in place before the member's own picture is set further down, so a failure of
  // that address is caught too.
  picture.addEventListener('error', () => picture.setAttribute('src', DEFAULT_AVATAR), { once: true });
  const name = ctx.el('div', { className: 'pb-card-name', attrs: { id: 'communist_name' } });
  const sex = ctx.el('div', { className: 'pb-card-sex', attrs: { id: 'communist_sex' } });
  const tags = ctx.el('div', { className: 'pb-card-tags' });
  const branch = ctx.el('span', { className: 'pb-tag', attrs: { id: 'party_name' } });
  const post = ctx.el('span', { className: 'pb-tag', attrs: { id: 'post_name' } });
  tags.append(branch, post);
  const who = ctx.el('div', { className: 'pb-card-who' });
  who.append(name, sex, tags);
  head.append(picture, who);
  const rows = ctx.el('ul', { className: 'pb-card-rows' });
  // Adds a labelled line to the card and returns its value element, which the caller keeps to fill
  // in later.
  const row = (label: string, id: string): HTMLElement => {
    const li = ctx.el('li', { className: 'pb-card-row' });
    const value = ctx.el('span', { className: 'pb-card-value', attrs: { id } });
    li.append(ctx.el('span', { className: 'pb-card-label', text: label }), value);
    rows.append(li);
    return value;
  };
  const birthday = row('生日', 'communist_birthday');
  const mobile = row('电话', 'communist_mobile');
  const mail = row('邮箱', 'communist_email');
  const address = row('地址', 'communist_address');
  ctx.root.append(head, rows);

  const { reply, record } = await requestMember(ctx, paramText(ctx, 'id'), undefined, { progress: false });
  if (!record) {
    // A refusal that came with a reply shows its message; without a reply this page adds no toast
    // of its own.
    if (reply) toastRefusal(ctx, reply);
    return;
  }
  picture.setAttribute('src', avatarUrl(ctx, record.communist_avatar));
  name.textContent = textOf(record.communist_name);
  sex.textContent = `性别: ${textOf(record.communist_sex)}`;
  branch.textContent = textOf(record.party_name);
  post.textContent = textOf(record.post_name);
  // A tag without text would remain as a blank label, so it is hidden.
  branch.hidden = branch.textContent === '';
  post.hidden = post.textContent === '';
  birthday.textContent = textOf(record.communist_birthday);
  const phone = textOf(record.communist_mobile);
  mobile.textContent = phone;
  mobile.classList.add('pb-phone');
  mobile.setAttribute('role', 'button');
  // Attached only once a record is there, with the number fixed at that point; an empty number
  // makes the tap do nothing.
  mobile.addEventListener('click', () => {
    if (phone !== '') callTel(ctx, phone);
  });
  // An e-mail that textOf turns into empty text, as with null, shows 无; an empty birthday, phone
  // or address stays blank instead.
  mail.textContent = textOf(record.communist_email) || '无';
  address.textContent = textOf(record.communist_address);
});
