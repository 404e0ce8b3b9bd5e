import { letterGroups, staticPage } from '../../../lib/kits/staticPage';
import { SAMPLE_MEMBERS } from '../../../lib/chat/phonebookSamples';

/** The folder's static member list: sample rows in letter groups. */
export default staticPage('通讯录', (ctx) => [letterGroups(ctx, SAMPLE_MEMBERS)]);
