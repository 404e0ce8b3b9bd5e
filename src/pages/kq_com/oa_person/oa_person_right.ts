/*
 * Mounts the shared picker pane with its staff option off.
 */
import { definePage } from '../../../platform/api';
import { mountPickerPane } from '../../../lib/affairs/personPicker';

export default definePage((ctx) => mountPickerPane(ctx, { staff: false }), '选择人员');
