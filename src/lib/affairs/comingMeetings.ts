/**
 * The coming-meetings lists ("三会一课" and "党内生活"): one section per meeting type, in the
 * type list's order, each with the member's coming meetings of its type. A section asks its
 * meetings a hundred at a time and goes on while a page comes full, so it reaches every
 * meeting, not only the first hundred.
 */
import { definePage, type PageContext, type PageModule } from '../../platform/api';
import { getBdBannerList } from '../media/banner';
import { request } from '../net/request';
import { hideProgress } from '../net/progress';
import { dataRows, fieldText, isSuccess } from '../read/reply';
import { userId } from '../read/storage';
import { meetingRow, NO_MEETINGS, openMeeting } from './meetings';

export const COMING_PAGESIZE = 100;
export const MEETING_BANNER_LOCATION = 7;

export interface ComingMeetingsOptions {
  title: string;
  /** the meeting-type codes the list asks for */
  types: readonly number[];
  /** the banner carousel at the top (the party-life list); without it the banner request is still sent and only its failures show */
  banner: boolean;
  defaultPicture: string;
}

export function comingMeetingsPage(opts: ComingMeetingsOptions): PageModule {
  return definePage((ctx) => mountComingMeetings(ctx, opts), opts.title);
}

export function mountComingMeetings(ctx: PageContext, opts: ComingMeetingsOptions): void {
  ctx.root.classList.add('meeting-page');
  if (!opts.banner) ctx.root.append(ctx.el('div', { attrs: { id: 'banner_hidden', hidden: '' } }));
  else {
    const banner = ctx.el('div', { className: 'meeting-banner swiper' });
    banner.append(ctx.el('div', { className: 'swiper-wrapper', attrs: { id: 'banner_box' } }));
    ctx.root.append(banner);
  }
  const list = ctx.el('div', { className: 'meeting-sections', attrs: { id: 'meeting_list' } });
  ctx.root.append(list);
  let none: HTMLElement | undefined;
  const showNone = (): void => {
    none?.remove();
    none = ctx.el('div', { className: 'meeting-none', text: NO_MEETINGS });
    list.append(none);
  };

  async function fillSection(rows: HTMLElement, code: number): Promise<void> {
    for (let page = 1; ; page += 1) {
      const { reply } = await request(ctx, 'Manage/get_oa_meeting_list', {
        communist_no: userId(ctx), meeting_type: '', status: 1, page, pagesize: COMING_PAGESIZE,
      }, { progress: false });
      hideProgress(ctx);
      if (!reply) return;
      if (!isSuccess(reply)) {
        // the end of a list that filled its earlier pages is no failure
        if (page === 1) showNone();
        return;
      }
      const data = dataRows(reply);
      for (const record of data) {
        if (fieldText(record, 'meeting_type') !== String(code)) continue;
        rows.append(meetingRow(ctx, record, { badge: true, defaultPicture: opts.defaultPicture, onTap: (no) => openMeeting(ctx, no, false) }));
      }
      if (data.length < COMING_PAGESIZE) return;
    }
  }

  void (async () => {
    const types = request(ctx, 'Public/get_bd_type_list', { type_group: 'meeting_type', type_no: opts.types.join(',') }, { progress: false });
    // the three-meetings list has no banner area: the banner goes to a box that is not shown
    if (opts.banner) void getBdBannerList(ctx, 'banner_box', MEETING_BANNER_LOCATION, 1);
    else void getBdBannerList(ctx, 'banner_hidden', MEETING_BANNER_LOCATION, 2);
    const { reply } = await types;
    hideProgress(ctx);
    if (!reply) return;
    if (!isSuccess(reply)) {
      showNone();
      return;
    }
    // every section stands before any of its meetings is asked, so their order never depends on the replies
    const sections: [HTMLElement, number][] = [];
    for (const row of dataRows(reply)) {
      const code = Number(fieldText(row, 'type_no'));
      if (!Number.isFinite(code) || fieldText(row, 'type_no') === '') continue;
      const section = ctx.el('section', { className: 'meeting-section', attrs: { 'data-type': String(code) } });
      const rows = ctx.el('ul', { className: 'meeting-section-rows' });
      section.append(ctx.el('h2', { className: 'meeting-section-head', text: fieldText(row, 'type_name') }), rows);
      list.insertBefore(section, none ?? null);
      sections.push([rows, code]);
    }
    for (const [rows, code] of sections) void fillSection(rows, code);
  })();
}
