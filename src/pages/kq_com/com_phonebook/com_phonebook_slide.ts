import { definePage } from '../../../platform/api';
import { goBlack, renderBar } from '../../../lib/kits/header';
import { nestedList } from '../../../lib/kits/staticPage';
import { SAMPLE_DEPARTMENTS } from '../../../lib/chat/phonebookSamples';
import '../../../lib/kits/staticPage.css';

/** The folder's static department list: three levels whose blocks open one at a time. */
export default definePage((ctx) => {
  renderBar(ctx, '人员分类').back.addEventListener('click', () => goBlack(ctx));
  ctx.root.classList.add('st-page');
  ctx.root.append(ctx.el('h2', { className: 'st-heading', text: '部门列表' }), nestedList(ctx, SAMPLE_DEPARTMENTS));
}, '人员分类');
