import { headerPage } from '../../../../lib/kits/header';
import { openShelf } from '../../../../lib/cms/bookCells';
import { shelfButton } from '../../../../lib/cms/bookBar';

/** The book detail window; learning tasks also send `type1`, `status` and `cat_name`, which are not passed on. */
export default headerPage({
  title: '书籍详情',
  params: ['id'],
  right: (ctx, slot) => slot.append(shelfButton(ctx, () => openShelf(ctx))),
});
