import { listPage } from '../../../lib/kits/listPage';
import { DEFAULT_LIST_PICTURE, MEETING_TYPE, meetingRow, NO_MEETINGS, openMeeting } from '../../../lib/affairs/meetings';
import { fieldText } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';

/** The history tabs and their meeting types. */
export const HISTORY_TABS = [
  { id: 'tab1', text: '支部大会', code: MEETING_TYPE.assembly },
  { id: 'tab2', text: '支委会议', code: MEETING_TYPE.committee },
  { id: 'tab3', text: '党小组会', code: MEETING_TYPE.group },
  { id: 'tab4', text: '党课', code: MEETING_TYPE.lesson },
] as const;

const codeOf = (tab: string): number => HISTORY_TABS.find((t) => t.id === tab)?.code ?? 0;

export default listPage({
  title: '历史会议',
  endpoint: 'Manage/get_oa_meeting_list',
  fields: (ctx) => ({ communist_no: userId(ctx), status: 2 }),
  tabs: HISTORY_TABS.map((t) => ({ id: t.id, text: t.text, fields: { meeting_type: t.code } })),
  pagesize: 10,
  // a reply belongs to the tab that asked, also after a switch; a tab asks its first page when first shown
  keepTabReplies: true,
  // a page without rows changes nothing, and a tab at its end asks the same page again at each bottom
  quietEnd: true,
  endAsksAgain: true,
  row: (ctx, record, tab) => {
    // a row of another type (the server answering more than asked) is not shown
    if (fieldText(record, 'meeting_type') !== String(codeOf(tab))) return ctx.el('li', { attrs: { hidden: '' } });
    return meetingRow(ctx, record, { countUnit: true, defaultPicture: DEFAULT_LIST_PICTURE, onTap: (no) => openMeeting(ctx, no, true) });
  },
  empty: NO_MEETINGS,
  className: 'meeting-history',
});
