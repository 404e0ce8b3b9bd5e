/*
 * Titles the action page's header from `edit_type`: a known action's label plus 缺陷, otherwise
 * 缺陷处理.
 */
import { headerPage, paramText } from '../../../lib/kits/header';
import { BUG_ACTIONS, isBugAction } from '../../../lib/enterprise/bugFlow';

export default headerPage({
  title: (ctx) => {
    const type = paramText(ctx, 'edit_type');
    return isBugAction(type) ? `${BUG_ACTIONS[type].label}缺陷` : '缺陷处理';
  },
});
