/*
 * Heads the add picker, which takes workplan_type as well and confirms for its own frame,
 * oa_person_right_add.
 */
import { headerPage } from '../../../../lib/kits/header';
import { pickerConfirmControl } from '../../../../lib/affairs/personPicker';

export default headerPage({
  title: '选择人员', frame: 'oa_person_right_add', bounces: false, params: ['type', 'num', 'workplan_type'], right: pickerConfirmControl('oa_person_right_add'),
});
