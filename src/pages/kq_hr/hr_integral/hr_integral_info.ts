/** The points ranking of the branch (kind 1) or of the whole system (kind 2), 20 rows. */
import { definePage, type PageContext } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { latestCall } from '../../../lib/net/latest';
import { tabStrip } from '../../../lib/kits/tabs';
import { request, toastRefusal } from '../../../lib/net/request';
import { dataRows, isSuccess } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { clearText } from '../../../lib/read/text';
import './hr_integral.css';

export const RANKING_SIZE = 20;
export const RANKING_TABS = [{ type: '1', text: '个人本支部排名' }, { type: '2', text: '系统内排名' }] as const;

export default definePage((ctx: PageContext) => {
  ctx.root.classList.add('points-page');
  // Tapping the tab already chosen also calls show, so the same ranking can be asked for twice at
  // once.
  const strip = tabStrip(ctx, {
    tabs: RANKING_TABS.map((t) => ({ id: t.type, text: t.text })),
    className: 'points-tabs',
    tabClass: 'points-tab',
    dataKey: 'type',
    onTab: (tab) => void show(tab.id),
  });
  const list = ctx.el('ol', { className: 'points-ranking', attrs: { id: 'ranking_list' } });
  ctx.root.append(strip.el, ctx.el('h2', { className: 'points-ranking-head', text: '积分排名' }), list);
  /** a reply for a ranking asked again meanwhile (another kind, or the same tapped twice) is dropped */
  const asking = latestCall();

  async function show(type: string): Promise<void> {
    // Taken before the await, so each call gets its own check, and a later begin makes the earlier
    // call's check fail.
    const isLatest = asking.begin();
    strip.choose(type);
    // Emptied before the request, so the rows of the kind left behind are gone while waiting and
    // stay gone if the request fails.
    list.replaceChildren();
    const { reply } = await request(ctx, 'Hr/get_hr_communist_integral_list', { communist_no: userId(ctx), type, pagesize: RANKING_SIZE }, { progress: false });
    // Rows are appended below without clearing again, so this check is what keeps two overlapping
    // replies from both filling the list. It also comes before the refusal toast, so an outdated
    // refusal stays silent.
    if (!reply || !isLatest()) return;
    if (!isSuccess(reply)) {
      toastRefusal(ctx, reply);
      return;
    }
    for (const row of dataRows(reply)) {
      const li = ctx.el('li', { className: 'points-ranking-row' });
      // An empty name becomes a space and an empty total "0", so a row with only rank 2 reads "2
      // 0分".
      li.append(
        ctx.el('span', { className: 'points-rank-no', text: clearText(row.rank, '') }),
        ctx.el('span', { className: 'points-rank-name', text: clearText(row.communist_name, ' ') }),
        ctx.el('span', { className: 'points-rank-total', text: `${clearText(row.integral_total, '0')}分` }),
      );
      list.append(li);
    }
  }

  // Anything other than "2", a missing parameter included, opens the branch ranking. The call
  // stands last because show uses list and asking, which must be initialised first.
  void show(paramText(ctx, 'type') === '2' ? '2' : '1');
}, '积分排名');
