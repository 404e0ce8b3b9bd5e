/**
 * The member directory: the party members of one organisation (the page's `type`, else the
 * organisation the tree tapped, else the member's own branch), searched by name, 10 a page with
 * the next page at the bottom. A row opens the member card; in add mode the ticked members join
 * an IM discussion.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { CHAT_WIN, MEMBERS_FRAME, MEMBERS_WIN, runIn } from '../../../lib/chat/chatPages';
import { groupMemberRow, memberNumbers } from '../../../lib/chat/groupMembers';
import { searchBar } from '../../../lib/chat/phonebook';
import { pageRong } from '../../../lib/chat/publicRong';
import { paramText } from '../../../lib/kits/header';
import { mountList } from '../../../lib/kits/listPage';
import { alertText } from '../../../lib/net/request';
import { textOf, type Row } from '../../../lib/read/reply';
import { storedText } from '../../../lib/read/storage';
import '../../../lib/chat/phonebook.css';

export const CARD_WIN = 'com_phonebook_info_header';

export default definePage((ctx) => {
  ctx.root.classList.add('pb-page');
  const fixed = paramText(ctx, 'type');
  const addMode = paramText(ctx, 'AddTo') === 'AddTo';
  const chatql = paramText(ctx, 'chatql');
  const ownBranch = (): string => storedText(ctx, 'dept_no');
  let current = fixed || ownBranch();
  let text = '';

  const bar = searchBar(ctx, { placeholder: '搜索', onSubmit: () => restart(undefined) });
  const list = ctx.el('ul', { className: 'gc-members pb-members', attrs: { id: 'list' } });
  ctx.root.append(bar.el, list);
  const names = new Map<string, string>();

  const row = (c: PageContext, r: Row): HTMLElement => {
    const no = textOf(r.communist_no);
    const open = (): void => c.win.open({ name: CARD_WIN, pageParam: { id: no, nochat: paramText(c, 'nochat') } });
    const li = groupMemberRow(c, r, addMode ? { tick: true } : { onTap: open });
    names.set(no, textOf(r.communist_name));
    if (!addMode) li.classList.add('pb-member-open');
    return li;
  };
  const handle = mountList(ctx, {
    endpoint: 'Hr/get_hr_communist_list',
    fields: (c) => {
      // each page says it is coming; the list itself shows no indicator
      c.ui.toast('加载中...', 2000, 'middle');
      return { party_no: current, communist_name: text, status: 1, ...(chatql ? { communist_type: chatql } : {}) };
    },
    request: { progress: false },
    container: list,
    fill: true,
    pull: 'page',
    row,
    empty: '暂无人员',
    quietEnd: true,
  });

  /** a new list: the tree's organisation (or the own branch), the field's text */
  function restart(tapped: string | undefined): void {
    current = fixed || tapped || ownBranch();
    text = bar.input.value.trim();
    list.replaceChildren();
    void handle.reload();
  }
  ctx.win.expose('tabCommunistList', (partyNo) => restart(textOf(partyNo) || undefined));

  ctx.win.expose('AddToGroup', () => {
    const chosen = memberNumbers(list, true);
    void pageRong(ctx).ready.then(() => {
      pageRong(ctx).rong.addMemberToDiscussion({ discussionId: paramText(ctx, 'discussionId'), userIdList: chosen }, () => {
        runIn(ctx, MEMBERS_WIN, 'exec', MEMBERS_FRAME);
        ctx.win.close();
      });
    });
  });
  ctx.win.expose('groupChat', () => {
    const chosen = memberNumbers(list, true);
    if (chosen.length === 0) {
      void alertText(ctx, '请选择人员');
      return;
    }
    const name = [...chosen.map((no) => `${names.get(no) ?? ''},`), storedText(ctx, 'user_name')].join('');
    void pageRong(ctx).ready.then(() => {
      pageRong(ctx).rong.createDiscussion({ name, userIdList: chosen }, (ret) => {
        const id = textOf(ret.result?.discussionId);
        ctx.win.open({ name: CHAT_WIN, pageParam: { targetId: id, conversationType: 'DISCUSSION' } });
      });
    });
  });
});
