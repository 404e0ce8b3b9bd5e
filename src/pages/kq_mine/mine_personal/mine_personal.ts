/*
 * Shows the member's record and lets the user change the mobile number and the address. Render
 * builds the empty page and returns its elements, then the load fills them and sets the loaded
 * flag. The save reads the same inputs and refuses to run until that flag is set. The header
 * windows reach the save through the names exposed at the end, so those names must match the ones
 * the headers use.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { currentYear, requestMember, yearsSince } from '../../../lib/app/member';
import { fieldText, isSuccess, refusalText } from '../../../lib/read/reply';
import { alertText, request, serverPath } from '../../../lib/net/request';
import { userId } from '../../../lib/read/storage';
import { widePhoneOk } from '../../../lib/forms/verify';
import './mine_personal.css';

export const BAD_MOBILE = '请填写正确的手机号';
export const SAVED = '成功修改个人信息';
/**
 * A prefix: the reason from the reply is appended directly, which is why it ends with a colon.
 */
export const SAVE_FAILED = '个人信息修改失败：';
/** A save before the record has loaded would overwrite the stored address with an empty one. */
export const NOT_LOADED = '个人资料尚未加载，请稍后再试';
/** The member-transfer list, which reloads after a save. */
export const TRANSFER_WINDOW = 'hr_transfer_header';
export const TRANSFER_FRAME = 'hr_transfer';

/**
 * The input sits inside the label element, so a tap on the text focuses it without an id to link
 * the two.
 */
function row(ctx: PageContext, list: HTMLElement, label: string, input: HTMLInputElement): void {
  const item = ctx.el('label', { className: 'personal-row' });
  item.append(ctx.el('span', { className: 'personal-row-label', text: label }), input);
  list.append(item);
}

/**
 * Creates the page without data and returns the elements that the load fills and the save reads.
 * Nothing here waits for the server, so the page is visible at once.
 */
function render(ctx: PageContext) {
  const avatar = ctx.el('img', { className: 'personal-avatar', attrs: { alt: '头像' } });
  // Hidden until a source is set, so a member without an avatar shows no broken picture.
  avatar.hidden = true;
  // a picture the server cannot deliver leaves the empty circle
  avatar.addEventListener('error', () => {
    avatar.hidden = true;
  });
  const avatarBox = ctx.el('div', { className: 'personal-avatar-box' });
  avatarBox.append(avatar);
  const name = ctx.el('div', { className: 'personal-name' });
  const age = ctx.el('div', { className: 'personal-age' });
  const branch = ctx.el('div', { className: 'personal-branch' });
  const post = ctx.el('div', { className: 'personal-post' });
  const info = ctx.el('div', { className: 'personal-info' });
  info.append(name, age, branch, post);
  const top = ctx.el('section', { className: 'personal-top' });
  top.append(avatarBox, info);

  // The given attributes are spread last and so override the defaults, as the mobile field does
  // with type tel.
  const field = (fieldName: string, attrs: Record<string, string> = {}) =>
    ctx.el('input', { className: 'personal-input', attrs: { name: fieldName, type: 'text', autocomplete: 'off', ...attrs } });
  const address = field('communist_address', { placeholder: '请输入地址', maxlength: '100' });
  const mobile = field('communist_mobile', { type: 'tel', inputmode: 'numeric', placeholder: '请输入手机号' });
  // The attribute counts by its presence, so the empty value already makes the field read-only.
  const partyAge = field('party_age', { readonly: '' });
  const idNumber = field('communist_idnumber', { readonly: '' });
  const list = ctx.el('section', { className: 'personal-list' });
  row(ctx, list, '地址', address);
  row(ctx, list, '手机号', mobile);
  row(ctx, list, '党龄', partyAge);
  row(ctx, list, '身份证号', idNumber);

  ctx.root.classList.add('mine-personal');
  ctx.root.append(top, list);
  return { avatar, name, age, branch, post, address, mobile, partyAge, idNumber };
}

export default definePage((ctx) => {
  const ui = render(ctx);
  // Becomes true after the fields have been filled and is not reset while the page lives.
  let loaded = false;

  const getHrCommunistInfo = async (): Promise<void> => {
    const { record } = await requestMember(ctx, userId(ctx));
    // Without a record the fields stay empty and loaded stays false, which keeps the save blocked.
    if (!record) return;
    // Read once, so that both ages below are counted from the same year.
    const year = currentYear(ctx);
    const avatar = fieldText(record, 'communist_avatar');
    if (avatar) {
      ui.avatar.src = serverPath(ctx, avatar);
      ui.avatar.hidden = false;
    }
    ui.name.textContent = fieldText(record, 'communist_name');
    ui.branch.textContent = fieldText(record, 'party_name');
    ui.post.textContent = fieldText(record, 'post_name');
    // Takes the difference of the years: a birthday of 1985-12-31 gives 41 in 2026. An unusable
    // date gives undefined and an empty line, while an age of 0 would still be shown.
    const age = yearsSince(fieldText(record, 'communist_birthday'), year);
    ui.age.textContent = age === undefined ? '' : `年龄：${age}岁`;
    ui.address.value = fieldText(record, 'communist_address');
    ui.mobile.value = fieldText(record, 'communist_mobile');
    const partyAge = yearsSince(fieldText(record, 'communist_ccp_date'), year);
    ui.partyAge.value = partyAge === undefined ? '' : `${partyAge}年`;
    ui.idNumber.value = fieldText(record, 'communist_idnumber');
    loaded = true;
  };

  /**
   * Checks the mobile number and saves it with the address, as typed. A saved record closes the
   * window once its alert is closed; a refused or unanswered save keeps what was typed.
   */
  const set_hr_communist = async (): Promise<void> => {
    // Has to come before the mobile check: with nothing loaded the mobile is empty too, and the
    // user would be told to correct a number instead of to wait.
    if (!loaded) {
      void alertText(ctx, NOT_LOADED);
      return;
    }
    // Read once, so the value that passes the check is the value that is sent.
    const mobile = ui.mobile.value;
    if (!widePhoneOk(mobile)) {
      void alertText(ctx, BAD_MOBILE);
      return;
    }
    const { reply } = await request(ctx, 'Hr/set_hr_communist', {
      communist_no: userId(ctx),
      communist_mobile: mobile,
      communist_address: ui.address.value,
    });
    // No alert of its own here; the network toast is the message for a missing reply.
    if (!reply) return;
    if (!isSuccess(reply)) {
      void alertText(ctx, `${SAVE_FAILED}${refusalText(reply)}`);
      return;
    }
    // the member-transfer list (frame hr_transfer of its header window) and the left pane reload on it
    ctx.win.execScript({ name: TRANSFER_WINDOW, frameName: TRANSFER_FRAME, fn: 'exec' });
    // Both reloads are sent before the alert, so they do not depend on the user closing it. The
    // close comes last because it ends this page.
    ctx.win.execScript({ name: 'bd_home_left', fn: 'exec' });
    await alertText(ctx, SAVED);
    ctx.win.close();
  };

  // Two names for one save: the header "我的资料" calls this one and the header "个人资料" calls
  // setDataSave.
  ctx.win.expose('set_hr_communist', () => void set_hr_communist());
  ctx.win.expose('setDataSave', () => void set_hr_communist());
  ctx.win.expose('getHrCommunistInfo', () => void getHrCommunistInfo());
  ctx.win.expose('exec', () => ctx.win.reload());

  void getHrCommunistInfo();
}, '我的资料');
