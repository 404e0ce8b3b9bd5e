import { headerPage } from '../../../../lib/kits/header';

// The learning hub as a window of its own (no screen opens it; the main window hosts the hub).
export default headerPage({ title: '学习' });
