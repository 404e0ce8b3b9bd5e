/*
 * Builds a header whose save control is aimed at work_summary; the title follows the 'type'
 * parameter, with '填写总结' as the fallback.
 */
import { headerPage, paramText } from '../../../lib/kits/header';
import { submitControl } from '../../../lib/kits/headerSave';
import { SUMMARY_TITLES, type SummaryBlock } from '../../../lib/enterprise/workplan';

export default headerPage({
  title: (ctx) => SUMMARY_TITLES[paramText(ctx, 'type') as SummaryBlock] ?? '填写总结',
  right: submitControl('work_summary', 'save'),
});
