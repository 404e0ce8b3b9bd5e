/*
 * Builds the page's elements first, then loads the banner and the organisation list side by side.
 * If the member's own `dept_no` is in that list, `getHrPartyInfo` loads its detail; the picker
 * runs the same function from outside to change the organisation. What ties the parts together is
 * `current`: a successful load sets it, and the three rows pass it on when tapped.
 */
import { definePage } from '../../../platform/api';
import { request, toastRefusal } from '../../../lib/net/request';
import { dataRows, fieldText, isSuccess, textOf } from '../../../lib/read/reply';
import { showDetail } from '../../../lib/kits/detailPage';
import { storedText } from '../../../lib/read/storage';
import { getBdBannerList } from '../../../lib/media/banner';
import '../../../lib/cms/life.css';
import './life_threeservices.css';
import { actionRow } from '../../../lib/kits/actionRow';

const ROWS = [
  { cat: '1', text: '党务全透明公开' },
  { cat: '2', text: '政务全透明公开' },
  { cat: '3', text: '财务全透明公开' },
] as const;

/** The three-affairs home: banner, the current organisation and its introduction, and the three disclosure lists. */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page', 'affairs-page');
  const banner = ctx.el('div', { className: 'swiper affairs-banner', attrs: { id: 'banner' } });
  banner.append(ctx.el('div', { className: 'swiper-wrapper', attrs: { id: 'bannerList' } }), ctx.el('div', { className: 'swiper-pagination' }));
  const name = ctx.el('span', { attrs: { id: 'party_name' } });
  const nameLine = ctx.el('p', { className: 'affairs-line' });
  nameLine.append(ctx.el('b', { text: '当前组织: ' }), name);
  const memo = ctx.el('div', { className: 'affairs-memo', attrs: { id: 'memo' } });
  const list = ctx.el('ul', { className: 'life-list' });
  ctx.root.append(banner, nameLine, ctx.el('p', { className: 'affairs-line', text: '简介:' }), memo, ctx.el('p', { className: 'affairs-line', text: '基本信息:' }), list);
  // Empty until a detail has loaded; a row tapped before that opens its list with an empty id.
  let current = '';
  for (const row of ROWS) {
    const { item: card, tap: cardTap } = actionRow(ctx, 'life-card');
    cardTap.append(ctx.el('span', { className: 'life-card-text', text: row.text }), ctx.el('span', { className: 'life-arrow', text: '›' }));
    // `current` is read at the click, not when the row is built, so a later change of organisation
    // reaches all three rows.
    card.addEventListener('click', () => ctx.win.open({ name: 'life_threeservices_list_header', page: 'life_threeservices_list_header', pageParam: { type: row.cat, id: current } }));
    list.append(card);
  }
  const getHrPartyInfo = async (partyNo: unknown): Promise<void> => {
    const no = textOf(partyNo);
    const party = await showDetail(ctx, {
      endpoint: 'Hr/get_hr_party_info',
      fields: { party_no: no },
      texts: { party_name: 'party_name' },
      markup: { memo: 'memo' },
      refused: toastRefusal,
    });
    // A failed load leaves the former organisation in place for the rows.
    if (party) current = no;
  };
  ctx.win.expose('getHrPartyInfo', (no: unknown) => void getHrPartyInfo(no));
  void getBdBannerList(ctx, 'bannerList', 10, 1);
  void request(ctx, 'Hr/get_hr_party_list', { type: '' }).then(({ reply }) => {
    if (!reply) return;
    if (!isSuccess(reply)) {
      toastRefusal(ctx, reply);
      return;
    }
    const own = storedText(ctx, 'dept_no');
    // A `dept_no` of '101' with rows 101 and 102 loads 101; with 999 alone nothing is loaded and
    // the name stays empty.
    if (dataRows(reply).some((row) => fieldText(row, 'party_no') === own)) void getHrPartyInfo(own);
  });
}, '三务公开');
