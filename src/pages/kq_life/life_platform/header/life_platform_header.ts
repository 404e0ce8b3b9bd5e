/*
 * Builds a titled window page that takes the parameter id.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '民生平台', params: ['id'] });
