/*
 * Checks how a joined attachment value splits into paths and how a path becomes the name shown.
 */
import { describe, expect, it } from 'vitest';
import { ATTACH_SEPARATOR, attachmentName, attachmentPaths } from './attachments';

describe('attachment paths', () => {
  it.each([
    ['', []],
    ['null', []],
    [undefined, []],
    ['a.pdf', ['a.pdf']],
    [`/p/a.pdf${ATTACH_SEPARATOR}${ATTACH_SEPARATOR}/p/b.doc`, ['/p/a.pdf', '/p/b.doc']],
  ])('%j holds %j', (value, paths) => expect(attachmentPaths(value)).toEqual(paths));

  // In "100%.pdf" the "%" starts no valid escape, so decoding throws and the raw name stands.
  it.each([
    ['/Public/attach/%E6%96%B9%E6%A1%88.docx', '方案.docx'],
    ['/Public/attach/100%.pdf', '100%.pdf'],
    ['plain.pdf', 'plain.pdf'],
  ])('%s shows as %s', (path, name) => expect(attachmentName(path)).toBe(name));
});
