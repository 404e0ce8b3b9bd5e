/*
 * Checks how markup turns into plain text and how the editable block fills, takes an edit and
 * reads back. The text cases need only a detached element, while the block needs a mounted page
 * because its content goes through the page context.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../platform/testing';
import { definePage } from '../../platform/api';
import { plainText, richBlock, type RichBlock } from './richBlock';

const textOf = (html: string): string => {
  const box = document.createElement('div');
  box.innerHTML = html;
  return plainText(box);
};

afterEach(() => document.body.replaceChildren());

describe('plainText', () => {
  // In the fourth case the blank line comes from the `<br>`: the first block ends its line, the
  // `<br>` adds a second break, and the blocks' own breaks are skipped after an existing one.
  // Trailing breaks are cut.
  it.each([
    ['一期<b>五十</b>个用户', '一期五十个用户'],
    ['<p>第一段</p><p>第二段</p>', '第一段\n第二段'],
    ['第一行<br>第二行<br>', '第一行\n第二行'],
    ['<div>甲</div><div><br></div><div>乙</div>', '甲\n\n乙'],
    ['<ul><li>一</li><li>二</li></ul>', '一\n二'],
    ['保留 空格&nbsp;和&lt;符号&gt;', '保留 空格 和<符号>'],
    ['', ''],
  ])('%s reads as %j', (html, text) => {
    expect(textOf(html)).toBe(text);
  });
});

describe('richBlock', () => {
  it('shows only formatting, takes typing once filled, and reads back as markup or text', async () => {
    const h = new TestHost();
    let block: RichBlock | undefined;
    await h.mount(definePage((ctx) => {
      block = richBlock(ctx, { id: 'commu_content', markup: '<p onclick="window.stolen=1">演示<b>审批</b></p><script>window.stolen=2</script>', label: '说明' });
      ctx.root.append(block.el);
    }));
    const el = block!.el;
    expect([el.id, el.getAttribute('role'), el.getAttribute('aria-label')]).toEqual(['commu_content', 'textbox', '说明']);
    // Awaiting the markup also waits for the fill, so `contenteditable` can be checked only after
    // this line.
    expect(await block!.html()).toBe('<p>演示<b>审批</b></p>');
    expect(el.getAttribute('contenteditable')).toBe('true');
    el.querySelector('b')!.append('流程');
    expect(await block!.text()).toBe('演示审批流程');
  });
});
