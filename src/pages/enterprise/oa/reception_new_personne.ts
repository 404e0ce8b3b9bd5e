/** Step 2 of a new reception request: its visitors. */
import { definePage } from '../../../platform/api';
import { mountPeopleStep } from '../../../lib/enterprise/receptionPeople';

export default definePage((ctx) => mountPeopleStep(ctx, 'visitor'), '来访人员');
