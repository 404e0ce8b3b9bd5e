import { placeholderPage } from '../../../lib/kits/placeholder';

// The learning hub (tab "学习") comes with the education screens.
export default placeholderPage('学习');
