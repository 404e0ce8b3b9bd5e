import { definePage } from '../../../platform/api';
import { mountRunner } from '../../../lib/edu/examRunner';

// The practice runner ("测试"): the analysis may be looked up before submitting.
export default definePage((ctx) => mountRunner(ctx, { official: false }), '考试详情');
