/*
 * Builds the 党务动态 bar window, whose frame gets an empty parameter object.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '党务动态', frameParam: () => ({}) });
