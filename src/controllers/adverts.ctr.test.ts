/*
 * Drives AdvertsController through InboxFileService on a mocked file system and compares the list
 * in memory with what the file holds. Each test begins with no controller instance and no file.
 * Content comes either from saveMessage or from entries written straight to the file, and restart
 * then drops the instance and loads again, so only what reached the file comes back. Flags on the
 * mock make a write fail or stop before its rename.
 */
import { AdvertsController } from './adverts.ctr';
import { AdvertModel } from '../data/models/adverts/advert.mdl';
import { InboxFileService } from '../data/services/inbox_file_service';
import { fileSystemMock } from '../../test/mocks/expo-file-system';

const day = 86_400_000;

function push(title: string, data: Record<string, string> = {}) {
  // With the default empty data the push counts as an ordinary message; an order key in data makes
  // saveMessage skip it.
  return { notification: { title, body: `${title} body`, android: { imageUrl: 'https://img.example/p.png' } }, data };
}

function stored(title: string, ageMs: number, isRead = false) {
  // The arrival time is set back by ageMs, so 15 * day lies beyond the 14-day limit of the
  // controller and day lies within it.
  const entry = new AdvertModel(title, `${title} body`, undefined, undefined, new Date(Date.now() - ageMs));
  entry.isRead = isRead;
  return entry.asMap();
}

async function fileEntries(): Promise<{ title: string; isRead: boolean }[] | undefined> {
  const text = await InboxFileService.read();
  // Undefined means there is no file, which the tests keep apart from a file holding an empty
  // list.
  return text === undefined ? undefined : (JSON.parse(text) as { title: string; isRead: boolean }[]);
}

async function restart(): Promise<AdvertsController> {
  // The reset must come first: the instance getter would otherwise return the old controller,
  // whose loaded list makes init return at once.
  AdvertsController.resetForTests();
  await AdvertsController.instance.init();
  return AdvertsController.instance;
}

beforeEach(async () => {
  AdvertsController.resetForTests();
  await InboxFileService.remove();
});

describe('the inbox file', () => {
  it('survives a restart with read flags, newest first', async () => {
    const inbox = AdvertsController.instance;
    await inbox.saveMessage(push('First'));
    await inbox.saveMessage(push('Second'));
    // New entries go to the front, so index 1 is First, the older of the two.
    await inbox.completeMessages({ markAsReadIds: [inbox.items[1].id] });
    const again = await restart();
    expect(again.items.map((e) => [e.title, e.isRead, e.image])).toEqual([
      ['Second', false, 'https://img.example/p.png'],
      ['First', true, 'https://img.example/p.png'],
    ]);
    expect(again.unreadCount).toBe(1);
  });

  it('skips one unreadable entry and keeps the others', async () => {
    // JSON.stringify leaves out keys whose value is undefined, so this entry reaches the file
    // without a url.
    const broken = { ...stored('Broken', day), url: undefined };
    await InboxFileService.write(JSON.stringify([stored('Kept', day), broken, 'not an entry', stored('Also kept', 2 * day)]));
    const inbox = await restart();
    expect(inbox.items.map((e) => e.title)).toEqual(['Kept', 'Also kept']);
  });

  it('loads malformed JSON as an empty inbox and replaces it at the next change', async () => {
    // The text breaks off inside an object, so it cannot be parsed and init is left with its empty
    // list.
    await InboxFileService.write('[{"id": 1,');
    const inbox = await restart();
    expect(inbox.items).toEqual([]);
    await inbox.saveMessage(push('Fresh'));
    expect((await fileEntries())?.map((e) => e.title)).toEqual(['Fresh']);
  });

  it('drops entries older than 14 days at load and from the file at the next change', async () => {
    await InboxFileService.write(JSON.stringify([stored('New', day), stored('Old', 15 * day)]));
    const inbox = await restart();
    expect(inbox.items.map((e) => e.title)).toEqual(['New']);
    // Loading filters only the list in memory; the file keeps Old until something is saved.
    expect((await fileEntries())?.map((e) => e.title)).toEqual(['New', 'Old']);
    // Marking triggers a save. Its merge reads the file through the same age limit, so Old is not
    // brought back and only New is written.
    await inbox.completeMessages({ markAsReadIds: [inbox.items[0].id] });
    expect(await fileEntries()).toEqual([expect.objectContaining({ title: 'New', isRead: true })]);
  });

  it('keeps entries that a second writer added since the last read', async () => {
    const foreground = await restart();
    await foreground.saveMessage(push('Foreground'));
    // Built directly, not through the singleton, so that two controllers with separate lists share
    // one file.
    const background = new AdvertsController();
    await background.init({ reload: true });
    // The merge sorts by arrival time, newest first; the pause makes sure that Background is later
    // than Foreground.
    await new Promise((r) => setTimeout(r, 5)); // a later arrival time
    await background.saveMessage(push('Background'));
    // The foreground has not reloaded; its next change must not wipe the background's entry.
    await foreground.completeMessages({ markAsReadIds: [foreground.items[0].id] });
    expect((await fileEntries())?.map((e) => [e.title, e.isRead])).toEqual([
      ['Background', false],
      ['Foreground', true],
    ]);
    // The merged entry also joins the list in memory, not just the file.
    expect(foreground.items.map((e) => e.title)).toEqual(['Background', 'Foreground']);
  });

  it('keeps the old file whole and the list in memory when a write fails', async () => {
    const inbox = AdvertsController.instance;
    await inbox.saveMessage(push('Saved'));
    fileSystemMock().failWrites = true;
    try {
      // The save swallows the write error, so the caller sees a normal finish although the file
      // has not changed.
      await expect(inbox.saveMessage(push('Unsaved'))).resolves.toBeUndefined();
    } finally {
      // Runs even if the expectation fails, so writes do not go on failing after this test.
      fileSystemMock().failWrites = false;
    }
    expect(inbox.items.map((e) => e.title)).toEqual(['Unsaved', 'Saved']);
    expect((await fileEntries())?.map((e) => e.title)).toEqual(['Saved']);
  });

  it('deletes the file when the last entry is deleted', async () => {
    const inbox = AdvertsController.instance;
    await inbox.saveMessage(push('Only'));
    await inbox.completeMessages({ markAsDeletedIds: [inbox.items[0].id] });
    // Deleted entries are not written, and with none left the file is removed. The entry itself
    // stays in items with its flag set, which is why the length below is still 1.
    await expect(InboxFileService.read()).resolves.toBeUndefined();
    expect(inbox.items).toHaveLength(1);
    expect(inbox.undeleted).toEqual([]);
  });
});

describe('adding pushes', () => {
  it.each([
    ['an order status push', push('Order', { OrderId: 'o-1' })],
    ['a rating request push', push('Rate', { FeedbackOrderId: 'o-2' })],
    ['a data-only push', { data: { url: 'menu/pizza' } }],
  ])('does not store %s', async (_label, message) => {
    const inbox = AdvertsController.instance;
    // Loading publishes the list once. Doing it before listening means that an event seen later
    // can come only from saveMessage.
    await inbox.init();
    const events: unknown[] = [];
    inbox.itemsStream.listen((v) => events.push(v));
    await inbox.saveMessage(message);
    // Gives an event queued as a microtask the chance to arrive before the check that there was
    // none.
    await Promise.resolve();
    expect(inbox.items).toEqual([]);
    expect(events).toEqual([]);
    await expect(InboxFileService.read()).resolves.toBeUndefined();
  });

  it('stores the link of the data part', async () => {
    await AdvertsController.instance.saveMessage(push('Promo', { url: 'promotions/summer' }));
    expect(AdvertsController.instance.items[0].url).toBe('promotions/summer');
  });
});

describe('a crash between the delete and the rename of a write', () => {
  it('keeps the inbox: the next start reads the whole temporary file and the next write keeps it', async () => {
    const inbox = AdvertsController.instance;
    await inbox.saveMessage(push('First'));
    fileSystemMock().crashBeforeRename = true;
    await inbox.saveMessage(push('Second'));
    // The old file is already deleted and the new one not yet renamed, so the temporary file is
    // the only copy of both entries.
    expect([...fileSystemMock().files.keys()]).toEqual(['file:///document/adverts.json.tmp']);

    const afterCrash = await restart();
    expect(afterCrash.items.map((e) => e.title)).toEqual(['Second', 'First']);
    // A further save must carry the recovered entries into the regular file; the last restart
    // shows that they are then read from there.
    await afterCrash.saveMessage(push('Third'));
    expect((await fileEntries())?.map((e) => e.title)).toEqual(['Third', 'Second', 'First']);
    expect((await restart()).items.map((e) => e.title)).toEqual(['Third', 'Second', 'First']);
  });

  it('a temporary file cut short is no inbox', async () => {
    fileSystemMock().files.set('file:///document/adverts.json.tmp', new TextEncoder().encode('[{"title":"Half'));
    // The unfinished text is rejected by the service itself, so the controller sees the same as
    // with no file.
    await expect(InboxFileService.read()).resolves.toBeUndefined();
    expect((await restart()).items).toEqual([]);
  });
});

describe('marking', () => {
  it('publishes nothing and writes nothing when every id is already marked', async () => {
    const inbox = AdvertsController.instance;
    await inbox.saveMessage(push('Seen'));
    const id = inbox.items[0].id;
    await inbox.completeMessages({ markAsReadIds: [id] });
    // Any save would overwrite or remove this text, so finding it unchanged proves that none ran.
    await InboxFileService.write('"sentinel"');
    const events: unknown[] = [];
    inbox.itemsStream.listen((v) => events.push(v));
    // The first id is already read and the second matches no entry, so both selections are empty
    // and completeMessages returns before publishing.
    await inbox.completeMessages({ markAsReadIds: [id], markAsDeletedIds: [12345] });
    await Promise.resolve();
    expect(events).toEqual([]);
    await expect(InboxFileService.read()).resolves.toBe('"sentinel"');
  });

  it('does not count deleted entries as unread', async () => {
    const inbox = AdvertsController.instance;
    await inbox.saveMessage(push('A'));
    await inbox.saveMessage(push('B'));
    // Index 0 is B, the newer one. It was never read, yet deleting it takes it out of the count
    // and leaves only A.
    await inbox.completeMessages({ markAsDeletedIds: [inbox.items[0].id] });
    expect(inbox.unreadCount).toBe(1);
  });

  it('flushes entries received before a date', async () => {
    await InboxFileService.write(JSON.stringify([stored('Recent', day), stored('Older', 3 * day)]));
    const inbox = AdvertsController.instance;
    // The limit is two days ago: the one-day-old entry stays and the three-day-old one is marked
    // deleted. The save still finds Older in the file, but its id is known, so the merge does not
    // add it again.
    await inbox.flushBeforeDate(new Date(Date.now() - 2 * day));
    expect(inbox.undeleted.map((e) => e.title)).toEqual(['Recent']);
    expect((await fileEntries())?.map((e) => e.title)).toEqual(['Recent']);
  });
});
