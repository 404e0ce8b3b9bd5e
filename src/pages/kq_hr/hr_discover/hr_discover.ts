/** Development records: the candidates of the member's branch, ten a page. */
import { memberCard } from '../../../lib/affairs/work';
import { listPage } from '../../../lib/kits/listPage';
import { textOf } from '../../../lib/read/reply';
import { clearText } from '../../../lib/read/text';
import { storedText } from '../../../lib/read/storage';

export default listPage({
  title: '党员发展全纪实',
  pageClass: 'work-page',
  endpoint: 'Hr/get_hr_communist_list',
  // The branch number comes from storage, not from a page parameter, and status is fixed at 2; the
  // list kit adds the page number and page size to these.
  fields: (ctx) => ({ party_no: storedText(ctx, 'dept_no'), status: 2 }),
  className: 'work-list',
  pull: 'page',
  quietEnd: true,
  request: { progress: false },
  row: (ctx, r) => {
    const id = textOf(r.communist_no);
    // The application time keeps 11 characters: "2022-03-10 09:00:00" becomes the date plus its
    // trailing space, so two spaces stand before the bar.
    return memberCard(ctx, {
      avatar: r.communist_avatar,
      name: r.communist_name,
      badge: r.status_name,
      line: `${textOf(r.communist_applytime).slice(0, 11)} | ${clearText(r.party_no, '无')}`,
      onTap: () => ctx.win.open({ name: 'hr_discover_info_header', pageParam: { id } }),
    });
  },
  empty: '暂无列表',
});
