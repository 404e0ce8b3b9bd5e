import { definePage } from '../../../platform/api';
import { mountRunner } from '../../../lib/edu/examRunner';

// The official runner: official exams and the exams of learning tasks (`type` = the task id).
export default definePage((ctx) => mountRunner(ctx, { official: true }));
