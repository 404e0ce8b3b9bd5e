import { headerPage } from '../../../../lib/kits/header';

// No bar: the topic page draws its own top part with the back arrows.
export default headerPage({ title: '', noBar: true });
