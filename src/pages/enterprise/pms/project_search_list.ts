/**
 * The staff member's projects that match the filter page's conditions (its page parameters),
 * ten a page, every page with the same filter; rows and the default project as in the project list.
 */
import { definePage } from '../../../platform/api';
import { mountProjectList } from '../../../lib/enterprise/projects';
import { paramText } from '../../../lib/kits/header';
import { userId } from '../../../lib/read/storage';

/** The filter as the filter page handed it on (`cust_keyword` goes as `key_word`); `type` is not sent. */
export const filterFields = (param: (name: string) => string): Record<string, string> => ({
  key_word: param('cust_keyword'), start_time: param('start_time'), end_time: param('end_time'), cust_area: param('cust_area'),
  cust_type: param('cust_type'), cust_source: param('cust_source'), cust_level: param('cust_level'),
});

export default definePage((ctx) => {
  ctx.root.classList.add('kit-list-page', 'pj-page');
  // the conditions are read once: they never change while the screen is open
  const filter = filterFields((name) => paramText(ctx, name));
  mountProjectList(ctx, { fields: (c) => ({ ...filter, add_staff: userId(c) }) });
}, '筛选结果');
