/*
 * Titles the visitor step and names the frame holding it.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '来访人员', frame: 'reception_new_personne', framePage: 'reception_new_personne' });
