import { headerPage } from '../../../../lib/kits/header';

// the tree pane has no back control: the picker closes from its list pane
export default headerPage({ title: '选择部门', frame: 'oa_person_left', params: [], start: (ctx) => ctx.root.querySelector('.bar-back')?.setAttribute('hidden', '') });
