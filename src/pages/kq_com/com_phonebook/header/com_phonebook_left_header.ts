import { headerPage } from '../../../../lib/kits/header';

// the directory's tree pane has no back control: the layout closes from its list pane
export default headerPage({ title: '选择部门', frame: 'com_phonebook_left', params: [], start: (ctx) => ctx.root.querySelector('.bar-back')?.setAttribute('hidden', '') });
