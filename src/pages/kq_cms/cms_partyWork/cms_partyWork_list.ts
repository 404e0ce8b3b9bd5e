import { placeholderPage } from '../../../lib/kits/placeholder';

// The party-work article list (tab "党建") comes with the articles screens.
export default placeholderPage('党务动态');
