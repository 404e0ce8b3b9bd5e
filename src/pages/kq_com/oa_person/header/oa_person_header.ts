/*
 * Heads the picker with a confirm control that is given the same frame name, oa_person.
 */
import { headerPage } from '../../../../lib/kits/header';
import { pickerConfirmControl } from '../../../../lib/affairs/personPicker';

export default headerPage({ title: '选择人员', frame: 'oa_person', bounces: false, params: ['type', 'num'], right: pickerConfirmControl('oa_person') });
