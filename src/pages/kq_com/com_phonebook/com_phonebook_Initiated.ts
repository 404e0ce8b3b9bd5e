import { letterGroups, staticPage } from '../../../lib/kits/staticPage';
import { SAMPLE_MEMBERS } from '../../../lib/chat/phonebookSamples';
import { CHAT_LIST_WIN } from '../../../lib/chat/chatPages';

/** The folder's static "发起群聊" page: a search field without function, "选择群聊" and sample rows. */
export default staticPage('发起群聊', (ctx) => {
  const search = ctx.el('input', { className: 'st-search', attrs: { type: 'search', placeholder: '搜索', 'aria-label': '搜索' } });
  const pick = ctx.el('button', { className: 'st-link', text: '选择群聊', attrs: { type: 'button' } });
  pick.addEventListener('click', () => ctx.win.open({ name: CHAT_LIST_WIN }));
  return [search, pick, letterGroups(ctx, SAMPLE_MEMBERS)];
});
