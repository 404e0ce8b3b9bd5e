/*
 * Mounts the shared picker pane with its staff option on.
 */
import { definePage } from '../../../platform/api';
import { mountPickerPane } from '../../../lib/affairs/personPicker';

export default definePage((ctx) => mountPickerPane(ctx, { staff: true }), '选择人员');
