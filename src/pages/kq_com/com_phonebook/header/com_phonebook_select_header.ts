import { headerPage } from '../../../../lib/kits/header';
import { saveControl } from '../../../../lib/kits/headerSave';

/** The branch picker's window (the opener names it; the transfer form opens `phonebook_select`). */
export default headerPage({ title: '党支部', frame: 'com_phonebook_select', params: ['name'], right: saveControl('com_phonebook_select', 'save', '确定') });
