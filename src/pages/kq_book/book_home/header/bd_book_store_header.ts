import { headerPage } from '../../../../lib/kits/header';
import { openShelf } from '../../../../lib/cms/bookCells';
import { shelfButton } from '../../../../lib/cms/bookBar';

/** The store window (`bd_home`, and `bd_book_store_header` from the shelf): its content is the book room's own `bd_home`. */
export default headerPage({
  title: '党员书房',
  frame: 'bd_book_store',
  framePage: 'kq_book/bd_home',
  params: [],
  right: (ctx, slot) => slot.append(shelfButton(ctx, () => openShelf(ctx))),
});
