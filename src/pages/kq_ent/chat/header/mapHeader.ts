/*
 * Builds the bar around the map frame and declares its three place parameters.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '位置', frame: 'map', params: ['lat', 'lon', 'address'] });
