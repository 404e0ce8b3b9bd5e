/** Step 3 of a new reception request: its receptionists. */
import { definePage } from '../../../platform/api';
import { mountPeopleStep } from '../../../lib/enterprise/receptionPeople';

export default definePage((ctx) => mountPeopleStep(ctx, 'receptionist'), '接待人员');
