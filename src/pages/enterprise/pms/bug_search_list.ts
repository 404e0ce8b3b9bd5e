/**
 * The defects matching the filter page's choices (keyword, types, statuses, date range), ten a
 * page, the choices the same on every page; a row's fold opens the defect detail. The demo
 * server keeps the results to the defects the user may see, so the request names the user.
 */
import { definePage, type FormValues, type PageContext } from '../../../platform/api';
import { mountBugList } from '../../../lib/enterprise/bugs';
import { paramText } from '../../../lib/kits/header';
import { textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';

/** The filters as the filter page handed them on, under the names the list service takes. */
export function bugFilterFields(ctx: PageContext): FormValues {
  return {
    key_word: paramText(ctx, 'bug_keyword'),
    bug_type: paramText(ctx, 'bug_type'),
    status: paramText(ctx, 'bug_status'),
    start_time: paramText(ctx, 'start_time'),
    end_time: paramText(ctx, 'end_time'),
    staff_no: userId(ctx),
  };
}

export default definePage((ctx) => {
  ctx.root.classList.add('kit-list-page', 'bugl-page');
  // the filters are read once: they never change while the window is open
  const fields = bugFilterFields(ctx);
  const list = mountBugList(ctx, { fields });
  ctx.win.expose('get_bug_list', (pull) => void (textOf(pull) === 'pull' ? list.reload() : list.next()));
}, '筛选结果');
