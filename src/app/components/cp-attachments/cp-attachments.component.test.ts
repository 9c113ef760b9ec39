/*
 * Checks how attachment cards pick a file-type picture, shorten a name and pass a tap to the page.
 * The first two are tried as plain functions, the tap on a mounted element.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetFileExtension } from './file-icon';
import { CpAttachmentsComponent, shortName } from './cp-attachments.component';

describe('attachment cards', () => {
  it.each<[string, string, boolean]>([
    ['files/plan.pdf', 'pdf_icon', false],
    ['files/PLAN.PDF', 'file_icon', false],
    ['files/plan.pdf?v=2', 'file_icon', false],
    ['files/notes.doc', 'file_icon', false],
    ['files/notes.doc', 'word_icon', true],
    ['files/notes.docx', 'word_icon', false],
    ['files/photo.jpe', 'image_icon', false],
    ['files/song.mp4v', 'music_icon', false],
    ['files/deck.ppt', 'powerpoint_icon', false],
    ['no-dot-at-all', 'file_icon', false],
    ['files/x.constructor', 'file_icon', false],
  ])('%s shows %s (doc as word: %s)', (url, picture, doc) => {
    // The extension must match exactly: "pdf?v=2" and "PDF" fall back to the plain file, and
    // "constructor" does too because only the table's own keys count. Without a dot the whole
    // address is looked up.
    expect(GetFileExtension(url, { doc })).toContain(picture);
  });

  it.each([
    ['Seven77', 'Seven77'],
    ['Eight888', 'Eight88...'],
    ['', ''],
  ])('the name %j shows as %j', (name, shown) => {
    // Seven characters fit; with eight, the first seven are kept and "..." is added.
    expect(shortName(name)).toBe(shown);
  });

  it('a tap on the icon hands its attachment to the page; the name takes no tap', async () => {
    const element = new CpAttachmentsComponent();
    const download = vi.fn();
    const plan = { attachmenturl: 'files/plan.pdf', attachmentname: 'Term plan' };
    element.attachments = [plan];
    element.download = download;
    document.body.append(element);
    await element.updateComplete;
    // The name is clicked first, so a call caused by it would show before the icon is tried.
    element.querySelector<HTMLElement>('.cp-attachment-name')!.click();
    expect(download).not.toHaveBeenCalled();
    element.querySelector<HTMLButtonElement>('.cp-attachment-icon')!.click();
    expect(download).toHaveBeenCalledWith(plan);
    element.remove();
  });
});
