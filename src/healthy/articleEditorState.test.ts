/*
 * Checks the article editor against a test cloud held by the tests themselves. makeEditor builds
 * an editor whose picks, answers and connection are scripted, while documents, storage and the
 * signed-in user come from that cloud. The cases fill the fields, submit, and then read back both
 * the stored documents and the editor's own error and close count. The current language decides
 * the collection and is shared by the whole module, so it is set back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestCloud, type TestCloud } from '../platform/cloud/local/testCloud';
import { StorageError } from '../platform/cloud/errors';
import type { PickedImage } from '../platform/device';
import { setCurrentLanguage } from '../texts/language';
import { ArticleEditorState, type ArticleEditorServices } from './articleEditorState';

afterEach(() => setCurrentLanguage('en'));

/**
 * A picked picture with the given bytes; the argument that the editor passes to readBytes has no
 * effect here.
 */
const picture = (bytes: number[]): PickedImage => ({
  name: 'p.jpg',
  mimeType: 'image/jpeg',
  readBytes: async () => new Uint8Array(bytes),
});

async function makeEditor(c: TestCloud, options: { picks?: (PickedImage | null)[]; online?: boolean } = {}) {
  // A copy, because pickImage takes entries off the front and the caller's array should stay
  // whole.
  const picks = [...(options.picks ?? [])];
  // The test fills this queue after the editor is made. An empty queue answers undefined, which
  // the editor treats like a no and closes.
  const answers: (boolean | undefined)[] = [];
  let closed = 0;
  let saved = 0;
  const services: ArticleEditorServices = {
    pickImage: async () => picks.shift() ?? null,
    // Counts per editor, so the first saved picture is "IMG-1" in each case.
    saveImage: async () => `IMG-${++saved}`,
    upload: (path, bytes) => c.cloud.storage.upload(path, bytes),
    documents: c.cloud.documents,
    isOnline: async () => options.online ?? true,
    signedIn: () => c.cloud.auth.currentUser !== null,
    confirm: async () => answers.shift(),
    close: () => void closed++,
  };
  const editor = new ArticleEditorState(services);
  // closed is a function because a plain number would be copied now and stay 0.
  return { editor, answers, closed: () => closed };
}

/**
 * Starts from four valid values and lets the given ones replace them, so a case names just the
 * field it is about.
 */
function fill(editor: ArticleEditorState, values: Partial<Record<'source' | 'header' | 'summary' | 'link', string>>) {
  for (const [field, value] of Object.entries({
    source: 'S',
    header: 'H',
    summary: 'Σ',
    link: 'https://a.example',
    ...values,
  }))
    editor.setValue(field as 'source', value);
}

/**
 * The signed-in user must also be made the author, or the cloud refuses the article; the "not the
 * author" case below relies on that refusal.
 */
async function authorCloud(): Promise<TestCloud> {
  const c = await makeTestCloud();
  await c.cloud.auth.createUserWithEmail('author@example.com', 'author-1');
  await c.handle.makeCurrentUserAuthor();
  return c;
}

const byTimestamp = async (c: TestCloud, collection: string) =>
  (await c.handle.listDocuments(collection))
    .map((d) => d.data!)
    .sort((a, b) => (a['timestamp'] as number) - (b['timestamp'] as number));

describe('publishing an article', () => {
  it('numbers each article after the largest timestamp, with the default picture, and closes', async () => {
    const c = await authorCloud();
    // The largest number here is 40, so the two new articles get 41 and 42. The document without a
    // timestamp takes no part in the numbering.
    await c.handle.seedDocuments('articles_fr', { a: { timestamp: 5 }, b: { timestamp: 40 }, z: { header: 'none' } });
    setCurrentLanguage('fr');
    // A new editor for each article: an editor closes once and ignores later closes. The second
    // one finds the 41 stored by the first.
    for (const header of ['first', 'second']) {
      const { editor, closed } = await makeEditor(c);
      fill(editor, { header });
      await editor.submit();
      expect([editor.error, closed()]).toEqual([null, 1]);
    }
    const docs = await byTimestamp(c, 'articles_fr');
    expect(docs.slice(-2)).toEqual([
      {
        source: 'S',
        header: 'first',
        summary: 'Σ',
        url: 'https://a.example',
        image_name: 'basko_img_recipe_default.jpg',
        timestamp: 41,
      },
      {
        source: 'S',
        header: 'second',
        summary: 'Σ',
        url: 'https://a.example',
        image_name: 'basko_img_recipe_default.jpg',
        timestamp: 42,
      },
    ]);
  });

  it('keeps the earlier picture when a second pick is cancelled and uploads it', async () => {
    const c = await authorCloud();
    setCurrentLanguage('ar');
    // The null is the cancelled second pick.
    const { editor } = await makeEditor(c, { picks: [picture([7, 8]), null] });
    await editor.pickImage();
    await editor.pickImage();
    expect(editor.hasPicture).toBe(true);
    fill(editor, {});
    await editor.submit();
    const docs = await byTimestamp(c, 'articles_ar');
    // The new number equals the count of documents, which holds while the collection is numbered
    // from 1 without gaps.
    expect(docs.at(-1)).toMatchObject({ image_name: 'IMG-1', timestamp: docs.length });
    expect(await c.cloud.storage.download('articles/images/IMG-1')).toEqual(new Uint8Array([7, 8]));
  });

  it.each([
    ['offline', { online: false }, 'not connected to the Internet'],
    ['not the author', { reader: true }, 'Something wrong has happened'],
    ['the upload refused', { failUpload: true }, 'picture could not be uploaded'],
  ])('%s: nothing is published and the page stays with a message', async (_, how, message) => {
    const c = await makeTestCloud();
    // Signed in for all three cases, because without a user submit returns before it sets a
    // message.
    await c.cloud.auth.createUserWithEmail('someone@example.com', 'someone-1');
    if (!('reader' in how)) await c.handle.makeCurrentUserAuthor();
    // The reader gets no picture, so the upload is skipped and the refusal comes from adding the
    // document.
    const { editor, closed } = await makeEditor(c, {
      picks: 'reader' in how ? [] : [picture([1])],
      online: 'online' in how ? how.online : true,
    });
    // Replaces the service inside the editor. The StorageError matters: uploadImage turns that
    // type into the failure with the picture message, and other errors get the general one.
    if ('failUpload' in how)
      (editor as unknown as { services: ArticleEditorServices }).services.upload = async () => {
        throw new StorageError('unauthorized');
      };
    await editor.pickImage();
    fill(editor, { header: 'unpublished' });
    await editor.submit();
    expect(editor.error).toContain(message);
    expect([closed(), editor.uploading]).toEqual([0, false]);
    const headers = (await c.handle.listDocuments('articles')).map((d) => d.data!['header']);
    expect(headers).not.toContain('unpublished');
  });

  it('shows the errors of empty fields only, and the close question in article words', async () => {
    const c = await authorCloud();
    const { editor, answers, closed } = await makeEditor(c);
    // Two spaces count as filled, so the header alone is marked invalid.
    fill(editor, { header: '', summary: '  ' });
    await editor.submit();
    expect(editor.valid).toEqual({ source: true, header: false, summary: true, link: true });
    expect(closed()).toBe(0);
    const asked: string[] = [];
    (editor as unknown as { services: ArticleEditorServices }).services.confirm = async (title, text) => {
      asked.push(title, text);
      return answers.shift();
    };
    // The first answer, yes, leads to a save that stops at the empty header, so the page stays
    // open; the second, no, closes it.
    answers.push(true, false);
    await editor.confirmClose();
    expect(closed()).toBe(0);
    await editor.confirmClose();
    expect(closed()).toBe(1);
    // Two questions leave four entries; the first two are the title and text of the first one.
    expect(asked.slice(0, 2)).toEqual(['Unsaved article!', 'Would you like to save this article?']);
  });
});
