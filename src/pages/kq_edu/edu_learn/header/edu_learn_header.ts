/*
 * Builds a header page whose only option is a fixed title.
 */
import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '在线党校' });
