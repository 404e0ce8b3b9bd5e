/*
 * Makes the header page for writing a forum post.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '论坛发帖', params: [] });
