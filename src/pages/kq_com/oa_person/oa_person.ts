/**
 * The one-pane picker by organisation categories and posts for the official-document form: the
 * ticked organisations and posts narrow the member list; the chosen members go back to the
 * form's `ChoosePeople` as their member numbers (never their row positions).
 */
import { definePage, type PageContext } from '../../../platform/api';
import { chosenRows, NO_MORE_POSTS, pickerRow, setChosen } from '../../../lib/affairs/personPicker';
import { CHOOSE_PEOPLE, CONFIRM_FN, handBack } from '../../../lib/forms/choosePeople';
import { paramText } from '../../../lib/kits/header';
import { request, toastTop } from '../../../lib/net/request';
import { dataRows, fieldText, isSuccess } from '../../../lib/read/reply';
import { storedText } from '../../../lib/read/storage';
import '../../../lib/affairs/personPicker.css';
import { latestCall } from '../../../lib/net/latest';

/**
 * Joins the given attribute of the ticked cells in document order: cells 101 and 102 give
 * "101,102", and no tick gives an empty string. It searches the whole box, so ticks inside a
 * closed category count too.
 */
const tickedOf = (box: HTMLElement, attr: string): string =>
  [...box.querySelectorAll('[confirm="true"]')].map((el) => el.getAttribute(attr) ?? '').join(',');

export default definePage((ctx: PageContext) => {
  ctx.root.classList.add('picker-pane');
  const top = ctx.el('div', { className: 'picker-top' });
  const search = ctx.el('input', { className: 'picker-search', attrs: { type: 'search', placeholder: '搜索', 'aria-label': '搜索' } });
  const tabs = ctx.el('div', { className: 'picker-tabs' });
  const orgTab = ctx.el('button', { className: 'picker-tab', text: '选择部门', attrs: { type: 'button' } });
  const postTab = ctx.el('button', { className: 'picker-tab', text: '选择职务', attrs: { type: 'button' } });
  tabs.append(orgTab, postTab);
  top.append(search, tabs);
  const orgs = ctx.el('div', { className: 'picker-categories', attrs: { id: 'party_box', hidden: '' } });
  const posts = ctx.el('div', { className: 'picker-posts', attrs: { id: 'post_list', hidden: '' } });
  const buttons = ctx.el('div', { className: 'picker-post-buttons', attrs: { hidden: '' } });
  const reset = ctx.el('button', { className: 'picker-reset', text: '重置', attrs: { type: 'button' } });
  const apply = ctx.el('button', { className: 'picker-apply', text: '确定', attrs: { type: 'button' } });
  buttons.append(reset, apply);
  const list = ctx.el('ul', { className: 'picker-list', attrs: { id: 'communist_list' } });
  ctx.root.append(top, orgs, posts, buttons, list);

  // Tells a caller to stop. A missing reply returns true without a toast from here, while a
  // refusal shows its line first.
  const failed = (reply: unknown): boolean => {
    if (!reply) return true;
    if (!isSuccess(reply as never)) {
      toastTop(ctx, NO_MORE_POSTS);
      return true;
    }
    return false;
  };

  // Shared by the calls to members, so that a slow answer to an earlier filter cannot overwrite
  // the rows of a later one.
  const asked = latestCall();
  // Loads the members for comma-joined organisation and post numbers. With no organisation it asks
  // for the user's stored dept_no, so ticking post 1 alone, for a user of department 101, sends
  // party_no "101" and post_no "1".
  async function members(partyNos: string, postNos: string): Promise<void> {
    const isLatest = asked.begin();
    const { reply } = await request(ctx, 'Hrcommunist/get_hr_communist_list', { party_no: partyNos || storedText(ctx, 'dept_no'), post_no: postNos }, { progress: false });
    // The latest check comes first, so an outdated refusal shows no toast either.
    if (!isLatest() || failed(reply)) return;
    // The old rows go only once a good reply is in, so a failed load leaves the list as it was.
    // Rows chosen before the reload go with them.
    list.replaceChildren();
    for (const m of dataRows(reply, 'communist_list')) {
      list.append(pickerRow(ctx, { no: fieldText(m, 'communist_no'), name: fieldText(m, 'communist_name'), avatar: fieldText(m, 'communist_avatar'), second: fieldText(m, 'party_name') }, list, false));
    }
  }

  // Folds the categories without touching the ticks inside them, so organisations from several
  // categories can be ticked together.
  function closeCategories(): void {
    for (const head of orgs.querySelectorAll('.picker-category')) head.setAttribute('aria-expanded', 'false');
    for (const group of orgs.querySelectorAll<HTMLElement>('.picker-category-list')) group.hidden = true;
  }
  // Covers the cells of both tabs, whichever is shown; the selector does not name the member rows.
  function clearTicks(): void {
    for (const el of ctx.root.querySelectorAll('.picker-post, .picker-org')) setChosen(el, false);
  }
  // Swaps the member list for one of the two filter panes and reveals the 重置 and 确定 buttons.
  // Switching tabs keeps the ticks, so organisations and posts can be combined before applying.
  function showTab(tab: HTMLElement): void {
    for (const t of [orgTab, postTab]) t.classList.toggle('on', t === tab);
    list.hidden = true;
    orgs.hidden = tab !== orgTab;
    posts.hidden = tab !== postTab;
    buttons.hidden = false;
  }
  orgTab.addEventListener('click', () => showTab(orgTab));
  postTab.addEventListener('click', () => showTab(postTab));
  // Empties the filter but sends no request and leaves the filter pane open; the members change at
  // the next 确定.
  reset.addEventListener('click', () => {
    closeCategories();
    clearTicks();
  });
  apply.addEventListener('click', () => {
    // Both strings must be read before clearTicks below, which would leave nothing to collect.
    const partyNos = tickedOf(orgs, 'partyNo');
    const postNos = tickedOf(posts, 'postNo');
    void members(partyNos, postNos);
    // The ticks last for one filter. Opening a tab again starts from none, and applying that
    // returns to the user's own department.
    clearTicks();
    closeCategories();
    for (const t of [orgTab, postTab]) t.classList.remove('on');
    list.hidden = false;
    orgs.hidden = true;
    posts.hidden = true;
    buttons.hidden = true;
  });

  // The first member load and the two filter loads start together and do not wait for one another,
  // so one failing leaves the others working.
  void members('', '');
  void (async () => {
    const { reply } = await request(ctx, 'Hrcommunist/get_hr_cat_party_list', {}, { progress: false });
    if (failed(reply)) return;
    for (const cat of dataRows(reply, 'code_list')) {
      const head = ctx.el('button', { className: 'picker-category', text: fieldText(cat, 'code_name'), attrs: { type: 'button', 'aria-expanded': 'false' } });
      const group = ctx.el('div', { className: 'picker-category-list', attrs: { hidden: '' } });
      for (const party of dataRows(cat, 'party_list')) {
        // The cell carries its number in partyNo, the attribute that tickedOf later reads. It has
        // the picker-post class as well as picker-org.
        const cell = ctx.el('button', { className: 'picker-post picker-org', text: fieldText(party, 'party_name'), attrs: { type: 'button', role: 'checkbox', partyNo: fieldText(party, 'party_no') } });
        // Toggles from the confirm attribute, so a cell that has never been ticked, having no such
        // attribute, becomes ticked on the first click.
        cell.addEventListener('click', () => setChosen(cell, cell.getAttribute('confirm') !== 'true'));
        group.append(cell);
      }
      head.addEventListener('click', () => {
        // Closing everything first keeps at most one category open. A click on the open one closes
        // and reopens it, so it stays open.
        closeCategories();
        head.setAttribute('aria-expanded', 'true');
        group.hidden = false;
      });
      orgs.append(head, group);
    }
  })();
  void (async () => {
    const { reply } = await request(ctx, 'Hrcommunist/get_hr_post_list', {}, { progress: false });
    if (failed(reply)) return;
    for (const post of dataRows(reply, 'post_list')) {
      // Posts form one flat list without categories; postNo is the attribute read when the filter
      // is applied.
      const cell = ctx.el('button', { className: 'picker-post', text: fieldText(post, 'post_name'), attrs: { type: 'button', role: 'checkbox', postNo: fieldText(post, 'post_no') } });
      cell.addEventListener('click', () => setChosen(cell, cell.getAttribute('confirm') !== 'true'));
      posts.append(cell);
    }
  })();

  // Run from outside the page to confirm the choice. It reads the rows now in the list and passes
  // the form the type this picker was opened with, then the names, then the member numbers;
  // ChoosePeople depends on that order.
  ctx.win.expose(CONFIRM_FN, () => {
    const { names, ids } = handBack(chosenRows(list));
    ctx.win.execScript({ name: 'oa_document_edit_header', frameName: 'oa_document_edit', fn: CHOOSE_PEOPLE, args: [paramText(ctx, 'type'), names, ids] });
  });
}, '选择人员');
