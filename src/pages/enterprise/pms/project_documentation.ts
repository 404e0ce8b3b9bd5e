/**
 * The phase documents: a project's development documents in one group per phase, with each
 * group's count; only groups with documents show, one open at a time, and a tapped document
 * downloads into the download list.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { actionRow } from '../../../lib/kits/actionRow';
import { foldGroup, foldSection, type FoldSection } from '../../../lib/kits/fold';
import { givenWindow } from '../../../lib/read/names';
import { paramText } from '../../../lib/kits/header';
import { dataRows, textOf } from '../../../lib/read/reply';
import { openEnqueue } from '../../../lib/media/download';
import { upold_img } from '../../../lib/media/upload';
import { entPath, entRequest, entRows } from '../../../lib/enterprise/request';
import { PHASES, phaseNamed } from '../../../lib/enterprise/phases';
import '../../../lib/enterprise/tracking.css';

/**
 * One phase's section; `documents` is the running tally, and `count` shows it only once the whole
 * reply has been worked through.
 */
interface Group {
  fold: FoldSection;
  count: HTMLElement;
  documents: number;
}

/**
 * Builds a hidden group for every entry of PHASES, in that order, before anything is requested.
 * The map is keyed by phase name because the reply's entries are matched to their groups by name.
 */
function layout(ctx: PageContext): Map<string, Group> {
  const groups = new Map<string, Group>();
  const box = ctx.el('div', { className: 'pd-groups', attrs: { id: 'documentation' } });
  for (const phase of PHASES) {
    const fold = foldSection(ctx, phase.group);
    fold.el.hidden = true;
    fold.el.classList.add('pd-group');
    fold.body.classList.add('pd-list');
    const count = ctx.el('span', { className: 'pd-count', text: '0', attrs: { id: `${phase.group}_mount` } });
    fold.header.append(ctx.el('span', { className: 'pd-name', text: phase.name }), count);
    box.append(fold.el);
    groups.set(phase.name, { fold, count, documents: 0 });
  }
  ctx.root.classList.add('pd-page');
  ctx.root.append(box);
  return groups;
}

export default definePage(async (ctx) => {
  const groups = layout(ctx);
  // Folding is set up over all groups, hidden ones included, so groups revealed later need no
  // further wiring.
  const { dropDown } = foldGroup([...groups.values()].map((g) => g.fold));
  ctx.win.expose('dropDown', (row) => {
    // Accepts the group's element, its header or its id as text; a value matching no group does
    // nothing.
    const group = [...groups.values()].find((g) => g.fold.el === row || g.fold.header === row || g.fold.el.id === textOf(row));
    if (group) dropDown(group.fold);
  });
  ctx.win.expose('openWin', (name, type) => {
    const win = givenWindow(name);
    if (win) ctx.win.open({ name: win, pageParam: { type: textOf(type) } });
  });

  // Requested after the layout and the exposed functions are in place, so both exist while the
  // reply is awaited.
  const { reply } = await entRequest(ctx, 'Pms/get_project_doc_list', { project_no: paramText(ctx, 'project_no') });
  // a refusal shows no groups and no message
  for (const entry of entRows(reply, 'list') ?? []) {
    const phase = phaseNamed(entry.schedule_name);
    const group = phase && groups.get(phase.name);
    // a phase without documents sends 0 in place of its list
    const docs = group ? dataRows(entry, 'doc_list') : [];
    // Skips an entry whose phase has no group or that brings no documents, so its group stays
    // hidden unless another entry fills it.
    if (!group || docs.length === 0) continue;
    group.fold.el.hidden = false;
    for (const doc of docs) {
      const path = textOf(doc.doc_attach);
      // Declared inside the loop, so a row's tap downloads its own document; the thumbnail gets
      // the path as the record has it.
      const url = entPath(ctx, path);
      const row = actionRow(ctx, 'pd-doc', {}, () => void openEnqueue(ctx, url));
      row.tap.append(upold_img(ctx, path), ctx.el('span', { className: 'pd-doc-name', text: textOf(doc.source_name) }));
      group.fold.body.append(row.item);
      // Added up across entries: two entries of one phase with 2 and 3 documents give 5.
      group.documents += 1;
    }
  }
  for (const g of groups.values()) g.count.textContent = String(g.documents);
}, '项目文档');
