/**
 * The profile tab ("我的"): the member's own record, read-only, and the party-life logs by
 * type. The chip shown highlighted is always the type whose logs the list shows: the fixed
 * type 10 loads at the start, so its chip is highlighted when the member has one; otherwise
 * the first chip is, and its logs replace the list.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { avatarUrl, DEFAULT_AVATAR, requestMember } from '../../../lib/app/member';
import { openPullRefresh } from '../../../lib/kits/list';
import { tabStrip } from '../../../lib/kits/tabs';
import { request } from '../../../lib/net/request';
import { hideProgress } from '../../../lib/net/progress';
import { dataRecord, dataRows, fieldText, isSuccess, textOf, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { cutText } from '../../../lib/read/text';
import './hr_staff_info.css';
import { latestCall } from '../../../lib/net/latest';

/** The log type the list shows at the start. */
export const START_LOG_TYPE = '10';
export const POINTS_WINDOW = 'hr_integral_header';

function infoRow(ctx: PageContext, label: string, id: string): HTMLElement {
  const row = ctx.el('div', { className: 'staff-row' });
  row.append(ctx.el('span', { className: 'staff-label', text: label }), ctx.el('span', { className: 'staff-value', attrs: { id } }));
  return row;
}

/**
 * Builds the page empty, then starts three loads that do not wait for each other: the record, the
 * log types and the logs of type 10. They may answer in any order; what they share is the progress
 * indicator, and the two that concern logs also share the list.
 */
export default definePage((ctx) => {
  ctx.root.classList.add('staff-page');
  openPullRefresh(ctx, () => ctx.win.reload());
  // Offers the same reload as the pull gesture to callers outside the page, under the name exec.
  ctx.win.expose('exec', () => ctx.win.reload());

  const top = ctx.el('section', { className: 'staff-top' });
  const avatar = ctx.el('img', { className: 'staff-avatar', attrs: { id: 'communist_avatar', alt: '头像', src: DEFAULT_AVATAR } });
  avatar.addEventListener('error', () => {
    // Without this check a default picture that fails to load would be set again and raise the
    // error again, without end. `src` reads back as a full address, so its ending is compared.
    if (!avatar.src.endsWith(DEFAULT_AVATAR)) avatar.src = DEFAULT_AVATAR;
  });
  const card = ctx.el('div', { className: 'staff-card' });
  const name = ctx.el('div', { className: 'staff-name', attrs: { id: 'communist_name' } });
  const lines = ctx.el('div', { className: 'staff-lines' });
  const line = (label: string, id: string): HTMLElement => {
    const el = ctx.el('div', { className: 'staff-line' });
    el.append(label, ctx.el('span', { attrs: { id } }));
    return el;
  };
  const points = ctx.el('button', { className: 'staff-points', attrs: { type: 'button', id: 'integral_line' } });
  points.append('积分:', ctx.el('span', { attrs: { id: 'integral' } }));
  points.addEventListener('click', () => ctx.win.open({ name: POINTS_WINDOW, pageParam: {} }));
  // Date and branch appear twice on the page, and ids must be unique, so the copies in this card
  // end in _top. The record's load fills both.
  lines.append(line('入党时间:', 'ccp_date_top'), line('手机号码:', 'communist_mobile'), line('', 'party_name_top'), points);
  card.append(name, lines);
  top.append(avatar, card);

  const info = ctx.el('section', { className: 'staff-section' });
  info.append(ctx.el('h2', { className: 'staff-head', text: '党员信息' }), infoRow(ctx, '所属党组织', 'party_name'), infoRow(ctx, '党内职务', 'post_name'), infoRow(ctx, '入党时间', 'communist_ccp_date'));

  const life = ctx.el('section', { className: 'staff-section' });
  // the log types' chips come with their reply, in this box
  const chipBox = ctx.el('div', { className: 'staff-chip-box' });
  const logs = ctx.el('ul', { className: 'staff-logs', attrs: { id: 'log_list' } });
  life.append(ctx.el('h2', { className: 'staff-head', text: '党内生活' }), chipBox, logs);
  ctx.root.append(top, info, life);

  // Writes plain text into the element with this id and does nothing if the page has no such
  // element.
  const set = (id: string, text: string): void => {
    const el = ctx.byId(id);
    if (el) el.textContent = text;
  };

  // the indicator goes with the first answer of the three start requests
  ctx.ui.showProgress({ title: '努力加载中...', text: '', modal: false });
  // True until the first answer, so the indicator is hidden once and later loads from chip taps
  // leave it alone.
  let first = true;
  const answered = (): void => {
    if (first) hideProgress(ctx);
    first = false;
  };

  /** only the latest logs request's reply fills the list */
  const logsAsked = latestCall();
  // Loads one type's logs into the list. It serves the start, the chip taps and the fallback to
  // the first chip, so several calls can be under way at once.
  async function loadLogs(type: string): Promise<void> {
    // Must come before the await: it marks this call as the latest, which makes the calls begun
    // earlier stale.
    const isLatest = logsAsked.begin();
    const { reply } = await requestMember(ctx, userId(ctx), type, { progress: false });
    // Stands before the check below, so that even a stale or refused answer takes the indicator
    // away.
    answered();
    // If type 10 was asked first and type 13 after it, a late reply for 10 stops here and cannot
    // overwrite the logs of 13.
    if (!isLatest() || !isSuccess(reply)) return;
    logs.replaceChildren();
    // The logs are nested in the record under log_list, unlike the types further down, which are
    // the reply's rows themselves.
    for (const row of dataRows(dataRecord(reply), 'log_list')) {
      const li = ctx.el('li', { className: 'staff-log' });
      li.append(
        ctx.el('span', { className: 'staff-clock', attrs: { 'aria-hidden': 'true' } }),
        ctx.el('div', { className: 'staff-log-text', text: fieldText(row, 'log_content') }),
        ctx.el('div', { className: 'staff-log-time', text: fieldText(row, 'add_time') }),
      );
      logs.append(li);
    }
  }

  void (async () => {
    // The value 1 asks for the member's own record; loadLogs makes the same call with a log type
    // in its place.
    const { record } = await requestMember(ctx, userId(ctx), 1, { progress: false });
    answered();
    // With no record the fields stay empty and the picture stays the default set when it was
    // built.
    if (!record) return;
    avatar.src = avatarUrl(ctx, record.communist_avatar);
    set('communist_name', fieldText(record, 'communist_name'));
    set('ccp_date_top', fieldText(record, 'communist_ccp_date'));
    set('communist_ccp_date', fieldText(record, 'communist_ccp_date'));
    set('communist_mobile', fieldText(record, 'communist_mobile'));
    // Names that may be long are shortened with a limit of 10 and read "无" when empty; the plain
    // fields above are shown as they come.
    set('party_name_top', cutText(record.party_name, '无', 10));
    set('party_name', cutText(record.party_name, '无', 10));
    set('integral', fieldText(record, 'integral'));
    set('post_name', cutText(record.post_name, '无', 10));
  })();

  void (async () => {
    const { reply } = await request(ctx, 'Hr/get_communist_log_type', { communist_no: userId(ctx) }, { progress: false });
    answered();
    if (!isSuccess(reply)) return;
    const types = dataRows(reply).map((row: Row) => {
      // textOf lets a count of 0 and one of "0" be treated alike. A count of 3 gives "三会一课( 3 )",
      // while 0 or an empty count gives the name alone.
      const count = textOf(row.count);
      return { id: fieldText(row, 'type_no'), text: count !== '' && count !== '0' ? `${fieldText(row, 'type_name')}( ${count} )` : fieldText(row, 'type_name') };
    });
    const chips = tabStrip(ctx, { tabs: types, className: 'staff-chips', tabClass: 'staff-chip', id: 'log_types', dataKey: 'type', onTab: (tab) => void loadLogs(tab.id) });
    // The chips take the place of the empty box, which keeps them between the heading and the logs
    // however late they arrive.
    chipBox.replaceWith(chips.el);
    // choose only moves the highlight. The logs of type 10 are already asked for by the page's
    // last statement, so nothing is loaded here.
    if (types.some((t) => t.id === START_LOG_TYPE)) chips.choose(START_LOG_TYPE);
    else if (types[0]) {
      // The first chip's logs have to be asked for explicitly. This call begins after the one for
      // type 10, so it is the latest and the reply for 10 can no longer replace its logs.
      chips.choose(types[0].id);
      void loadLogs(types[0].id);
    }
  })();

  // Does not wait for the types, so the logs can show before any chip does.
  void loadLogs(START_LOG_TYPE);
}, '个人中心');
