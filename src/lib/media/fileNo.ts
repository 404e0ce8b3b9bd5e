/** The ids of the uploaded files a page holds, apart from the upload machinery: a form reads them without loading it. */
import type { PageContext } from '../../platform/api';

/** The ids of the page's upload rows (every input named `file_no`, in page order; in one container when given), joined by ",". */
export function fileNoValue(ctx: PageContext, box?: string): string {
  const scope = box === undefined ? ctx.root : ctx.byId(box);
  if (!scope) return '';
  return [...scope.querySelectorAll<HTMLInputElement>('input[name="file_no"]')]
    .map((input) => input.value.trim())
    .filter((v) => v !== '')
    .join(',');
}
