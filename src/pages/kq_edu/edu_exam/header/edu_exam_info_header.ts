import { headerPage } from '../../../../lib/kits/header';

// The back arrow asks the runner below it (leave at once before the exam has begun, else confirm).
export default headerPage({
  title: '考试详情',
  params: ['id', 'type'],
  back: (ctx) => ctx.win.execScript({ name: ctx.winName, frameName: 'edu_exam_info', fn: 'goBlackExam' }),
});
