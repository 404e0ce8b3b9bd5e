import { headerPage } from '../../../../lib/kits/header';

// The notes screen draws its own top bar with the back arrow.
export default headerPage({ title: '学习笔记', noBar: true, params: ['type'] });
