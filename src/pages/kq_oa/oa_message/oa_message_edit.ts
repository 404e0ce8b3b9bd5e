/*
 * Default-exports the shared notice form, built without arguments.
 */
import { noticeFormPage } from '../../../lib/affairs/noticeForm';

export default noticeFormPage();
