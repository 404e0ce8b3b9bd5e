/*
 * Titles the header after the status group whose status equals the 'status' parameter, or '工作计划'
 * when none matches.
 */
import { headerPage } from '../../../lib/kits/header';
import { STATUS_GROUPS } from '../../../lib/enterprise/workplan';
import { paramText } from '../../../lib/kits/header';

export default headerPage({ title: (ctx) => STATUS_GROUPS.find((g) => g.status === paramText(ctx, 'status'))?.title ?? '工作计划' });
