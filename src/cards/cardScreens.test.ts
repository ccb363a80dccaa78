/*
 * Runs the state classes of the wallet, editor, card display and scanner without rendering any
 * component. Each test gets a fresh database, and the wallet and editor write to it through the
 * real LocalDatabase, so results are checked by reading the rows back. Dialogs and pages are
 * replaced by the recorder below, which takes its replies from queues that a test fills before it
 * starts a flow. The camera and launcher are fakes, whereas codes are drawn by the real generator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { LocalDatabase } from '../records/localDatabase';
import { LoyaltyCard } from '../records/loyaltyCard';
import { RecordingUrlLauncher } from '../platform/device/launcher';
import { CameraUnavailableError, FakeCodeScanner } from '../platform/device/codeScanner';
import type { CardEditorProps, CardServices } from './cardServices';
import { LoyaltyCardsScreenState } from './loyaltyCardsScreenState';
import { CardEditorState, CodeType } from './cardEditorState';
import { CardDisplayState } from './cardDisplayState';
import { drawCode } from './cardDrawing';
import { CardScannerState, manualEntryDelayMs, type ScannerResult } from './cardScannerState';
import { AppTexts } from '../texts/appTexts';

let env: TestDatabase;
// A new database per test keeps row ids predictable: the first card stored has id 1, which several
// tests compare.
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(async () => {
  // Spies on console and on the launcher are undone here, so a test need not restore them itself.
  vi.restoreAllMocks();
  await env.dispose();
});

/**
 * A double of CardServices with its log and its scripts. The arrays asked, editors and shown fill
 * up as the services are called, while scans, answers and editorActs are queues emptied from the
 * front, so the order of pushing is the order of the calls.
 */
interface Recorded {
  services: CardServices;
  asked: string[];
  editors: CardEditorProps[];
  shown: LoyaltyCard[];
  /** What the scanner page closes with, in turn. */
  scans: unknown[];
  /** The answers of the questions, in turn (then undefined: dismissed). */
  answers: (boolean | undefined)[];
  /** What each editor does before it closes with its result. */
  editorActs: (() => Promise<unknown>)[];
}

function recorded(uid = 'u1'): Recorded {
  // The service functions close over r itself, so whatever a test pushes after this call is still
  // seen, and a test may replace a single function on r.services.
  const r: Recorded = {
    asked: [],
    editors: [],
    shown: [],
    scans: [],
    answers: [],
    editorActs: [],
    services: {
      uid: () => uid,
      confirm: async (_title, message) => {
        r.asked.push(message);
        return r.answers.shift();
      },
      openScanner: async () => r.scans.shift(),
      openEditor: async (props) => {
        r.editors.push(props);
        // With no act queued, shift gives undefined and the optional call is skipped, so the
        // editor closes at once with no result, as if dismissed.
        return (await r.editorActs.shift()?.()) ?? undefined;
      },
      showCard: async (card) => void r.shown.push(card),
      reportFailure: () => {},
      launcher: new RecordingUrlLauncher(),
    },
  };
  return r;
}

/**
 * Inserts straight into the database, bypassing the editor's checks. The given fields are spread
 * last, so they override the defaults, for instance the owner.
 */
const store = (fields: Partial<LoyaltyCard>) =>
  LocalDatabase.insertCard(new LoyaltyCard({ color: '0', is_qr: 'ean13', user_id: 'u1', ...fields }));

/**
 * Rows become plain maps so that whole records can be compared, ids included.
 */
const stored = async (uid = 'u1') => (await LocalDatabase.getCards(uid)).map((c) => c.toMap());

describe('the wallet', () => {
  // The empty user id is an owner like any other: with nobody signed in, only the card stored
  // under it is listed, not every card.
  it('shows the cards of the signed-in user only, and those of nobody when nobody is signed in', async () => {
    await store({ name: 'Mine' });
    await store({ name: 'Theirs', user_id: 'u2' });
    await store({ name: 'Nobody', user_id: '' });
    const mine = new LoyaltyCardsScreenState(recorded('u1').services);
    await mine.open();
    expect(mine.cards.map((c) => c.name)).toEqual(['Mine']);
    const nobody = new LoyaltyCardsScreenState(recorded('').services);
    await nobody.open();
    expect(nobody.cards.map((c) => c.name)).toEqual(['Nobody']);
  });

  const scanned = ['4006381333931', 'ean13'];
  // Each row is one way out of the scanner. A code together with a format goes to the editor, two
  // empty strings ask for manual entry directly, and anything else leads to the question, where
  // only a true answer opens the editor.
  it.each<{
    how: string;
    scan: unknown;
    answers: (boolean | undefined)[];
    editor: CardEditorProps | null;
    asked: boolean;
  }>([
    {
      how: 'a scanned code opens the editor for it',
      scan: scanned,
      answers: [],
      editor: { scanResult: scanned },
      asked: false,
    },
    {
      how: 'entries past the first two are not looked at',
      scan: [...scanned, 'more'],
      answers: [],
      editor: { scanResult: scanned },
      asked: false,
    },
    {
      how: '"Enter manually." opens the manual editor without a question',
      scan: ['', ''],
      answers: [],
      editor: { scanResult: ['', ''], manual: true },
      asked: false,
    },
    { how: 'no result, then YES', scan: undefined, answers: [true], editor: { manual: true }, asked: true },
    { how: 'no result, then CANCEL', scan: undefined, answers: [false], editor: null, asked: true },
    { how: 'no result, then the question dismissed', scan: undefined, answers: [undefined], editor: null, asked: true },
    { how: 'a code without a format counts as none', scan: ['123', ''], answers: [false], editor: null, asked: true },
  ])('add: $how', async ({ scan, answers, editor, asked }) => {
    const r = recorded();
    r.scans.push(scan);
    r.answers.push(...answers);
    const state = new LoyaltyCardsScreenState(r.services);
    await state.open();
    await state.addCard();
    // toEqual ignores properties that are undefined, so this does not tell a missing manual field
    // from one set to undefined.
    expect(r.editors).toEqual(editor ? [editor] : []);
    expect(r.asked).toEqual(asked ? ['No code has been scanned, would you like to enter the code manually?'] : []);
    // No editor act is queued in these rows, so even an opened editor reports no change and no
    // scroll is requested.
    expect(state.scrollRequests).toBe(0);
  });

  it('scrolls to the top only after the editor reports a change', async () => {
    const r = recorded();
    const state = new LoyaltyCardsScreenState(r.services);
    await state.open();
    expect(state.cards).toEqual([]);
    // One scan result for each of the two addCard calls below; the editor acts are queued one at a
    // time, just before the call that uses them.
    r.scans.push(['', ''], ['', '']);
    r.editorActs.push(async () => undefined);
    await state.addCard();
    expect(state.scrollRequests).toBe(0);
    // The act writes the row and then returns true, as the real editor does after a save. The list
    // must be read again after the editor closes for Grocer to appear.
    r.editorActs.push(async () => {
      await store({ name: 'Grocer' });
      return true;
    });
    await state.addCard();
    expect(state.cards.map((c) => c.name)).toEqual(['Grocer']);
    expect(state.scrollRequests).toBe(1);
    // Showing a card changes nothing and reloads nothing.
    await state.showCard(state.cards[0]!);
    expect(r.shown).toHaveLength(1);
    expect(state.scrollRequests).toBe(1);
  });

  // Reloading and scrolling are separate: the list is read again whatever the editor returns, but
  // only a result of true raises scrollRequests.
  it('shows a card the editor stored even when it closed without saying so (dismissed during its write)', async () => {
    const r = recorded();
    const state = new LoyaltyCardsScreenState(r.services);
    await state.open();
    r.scans.push(['', '']);
    r.editorActs.push(async () => {
      await store({ name: 'Baker' });
      return undefined;
    });
    await state.addCard();
    expect(state.cards.map((c) => c.name)).toEqual(['Baker']);
    expect(state.scrollRequests).toBe(0);
  });

  it('keeps the cards on show when a reload fails, and says so', async () => {
    await store({ name: 'Grocer' });
    const r = recorded();
    const failures: string[] = [];
    r.services.reportFailure = (what) => void failures.push(what);
    const state = new LoyaltyCardsScreenState(r.services);
    await state.open();
    r.scans.push(['', '']);
    // The table goes while the editor is open, after the first load has succeeded, so it is the
    // reload that fails. Returning true shows that a reported change still does not scroll when
    // its reload fails.
    r.editorActs.push(async () => {
      await (await LocalDatabase.open()).execute('DROP TABLE cards');
      return true;
    });
    await state.addCard();
    expect([state.cards.map((c) => c.name), state.scrollRequests, failures]).toEqual([
      ['Grocer'],
      0,
      ['The cards could not be read'],
    ]);
  });

  it('starts one flow at a time', async () => {
    const r = recorded();
    // Assigned once the first addCard calls openScanner. Until it is called that flow stays
    // pending, which leaves time to try the other two.
    let release!: (v: unknown) => void;
    r.services.openScanner = () => new Promise((resolve) => (release = resolve));
    const state = new LoyaltyCardsScreenState(r.services);
    const first = state.addCard();
    await state.addCard();
    // Had this call got through, its card would be in the list of editors checked at the end.
    await state.editCard(new LoyaltyCard({ id: '1' }));
    release(['', '']);
    await first;
    expect(r.editors).toEqual([{ scanResult: ['', ''], manual: true }]);
  });
});

describe('the card editor', () => {
  // The default argument is evaluated at each call, so editors do not share a recorder unless a
  // test passes one in.
  const services = (r = recorded()) => r.services;

  // No code type is set, so the default, barcode, applies. The spaces around the name must
  // survive, because texts are stored untrimmed.
  it('stores a typed-in EAN-13 as typed, with the format "ean13" and the first colour', async () => {
    const editor = new CardEditorState({ manual: true }, services());
    editor.setCode('4006381333931');
    editor.setName('  Corner shop ');
    expect(await editor.onSave()).toBe(true);
    expect(await stored()).toEqual([
      { id: '1', name: '  Corner shop ', code: '4006381333931', color: '0', is_qr: 'ean13', user_id: 'u1' },
    ]);
  });

  // Several rows have exactly 13 characters, such as the ones with a letter, a space, a dot or a
  // minus sign, so the length check alone would let them through and the digit pattern has to
  // refuse them. 4006381333932 has only digits but a wrong check digit. An empty code is refused
  // for both types.
  it.each([
    ['400638133393', CodeType.barcode],
    ['', CodeType.barcode],
    ['4006381333932', CodeType.barcode],
    ['400638133393a', CodeType.barcode],
    ['400638133393 ', CodeType.barcode],
    ['40063813.3931', CodeType.barcode],
    ['-400638133393', CodeType.barcode],
    ['40063813339310', CodeType.barcode],
    ['', CodeType.qr],
  ])('refuses the code %j of type %i with "Invalid code." and writes nothing', async (code, type) => {
    const editor = new CardEditorState({ manual: true }, services());
    editor.setCodeType(type);
    editor.setCode(code);
    editor.setName('Shop');
    expect(await editor.onSave()).toBe(false);
    expect(editor.codeValid).toBe(false);
    // Both fields are checked before the save gives up, so a bad code does not mark a good name as
    // wrong.
    expect(editor.nameValid).toBe(true);
    expect(await stored()).toEqual([]);
  });

  it('takes any QR text and stores it with the format ""; switching back to barcode keeps the text', async () => {
    const editor = new CardEditorState({ manual: true }, services());
    editor.setCodeType(CodeType.qr);
    editor.setCode('MEMBER 42 / tier: gold, ok?');
    editor.setName('Club');
    editor.setColour(4);
    expect(await editor.onSave()).toBe(true);
    expect(await stored()).toMatchObject([{ code: 'MEMBER 42 / tier: gold, ok?', is_qr: '', color: '4' }]);

    // Changing the type leaves the text alone but changes the rule: these 14 digits would do as a
    // QR code, yet they are too long for an EAN-13.
    const long = new CardEditorState({ manual: true }, services());
    long.setCodeType(CodeType.qr);
    long.setCode('40063813339310');
    long.setName('Club');
    long.setCodeType(CodeType.barcode);
    expect(long.codeText).toBe('40063813339310');
    expect(await long.onSave()).toBe(false);
  });

  // Both sides of each limit are tried. 7090 digits exceed qrCodeMaxLength, so the generator is
  // not even asked; 2954 letters are far below that constant and only the generator can refuse
  // them. The 2000 Arabic letters take 4000 bytes in UTF-8, more than the 2953 that fit.
  it.each([
    // What a QR code holds depends on the characters: about 7,000 digits, 4,300 capitals, 2,950 other bytes.
    ['digits', '7'.repeat(7089), true],
    ['digits', '7'.repeat(7090), false],
    ['letters and marks', 'a'.repeat(2953), true],
    ['letters and marks', 'a'.repeat(2954), false],
    ['Arabic letters (two bytes each)', 'ب'.repeat(2000), false],
  ])('takes a QR code of %s (%#) only when the generator can draw it', async (_what, code, taken) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const editor = new CardEditorState({ manual: true }, services());
    editor.setCodeType(CodeType.qr);
    editor.setCode(code);
    editor.setName('Club');
    expect(await editor.onSave()).toBe(taken);
    expect([editor.codeValid, editor.codeTooLong]).toEqual([taken, !taken]);
    expect(await stored()).toHaveLength(taken ? 1 : 0);
  });

  // The refusal is remembered by onSave and combined with the current type when read. Switching to
  // barcode hides the message and switching back brings it up again, without a new check.
  it('says that a QR code is too long only while QR is the chosen type', async () => {
    const editor = new CardEditorState({ manual: true }, services());
    editor.setCodeType(CodeType.qr);
    editor.setCode('a'.repeat(3000));
    editor.setName('Club');
    expect(await editor.onSave()).toBe(false);
    expect(editor.codeTooLong).toBe(true);
    // The barcode field shows its own error, "Invalid code.", until the next SAVE.
    editor.setCodeType(CodeType.barcode);
    expect([editor.codeValid, editor.codeTooLong]).toEqual([false, false]);
    editor.setCodeType(CodeType.qr);
    expect(editor.codeTooLong).toBe(true);
  });

  it.each([
    ['en', 'Invalid code.', "Value can't be empty", 'This code is too long for a QR code.'],
    ['fr', 'Code non valide.', 'La valeur ne peut pas être vide', 'Ce code est trop long pour un code QR.'],
    ['ar', 'رمز غير صالح.', 'لا يمكن ترك هذه القيمة فارغة', 'هذا الرمز أطول من أن يُرسم كرمز QR.'],
  ])('in %s, says what it refuses in the language of the app', async (language, invalid, empty, tooLong) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The texts are shared by the whole module, so English is loaded again in the finally block;
    // otherwise a failure here would make later tests compare against the wrong language.
    await AppTexts.load(language);
    try {
      const editor = new CardEditorState({ manual: true }, services());
      // Nothing is refused before the first save, so a new editor shows no errors although both
      // fields are empty.
      expect([editor.codeError, editor.nameError]).toEqual([null, null]);
      editor.setCode('4006381333932');
      expect(await editor.onSave()).toBe(false);
      expect([editor.codeError, editor.nameError]).toEqual([invalid, empty]);
      editor.setCodeType(CodeType.qr);
      // 3000 letters stay under the constant limit but not under the generator's, which gives the
      // message about length instead of the general one. The name is now filled in, so its error
      // goes at the same save.
      editor.setCode('a'.repeat(3000));
      editor.setName('Club');
      expect(await editor.onSave()).toBe(false);
      expect([editor.codeError, editor.nameError]).toEqual([tooLong, null]);
    } finally {
      await AppTexts.load('en');
    }
  });

  it('needs a name, takes one of spaces, and clears an error only at the next SAVE', async () => {
    const editor = new CardEditorState({ scanResult: ['X1', 'code128'] }, services());
    expect(await editor.onSave()).toBe(false);
    expect(editor.nameValid).toBe(false);
    editor.setName('   ');
    // setName changes the text only; nameValid keeps the verdict of the last save.
    expect(editor.nameValid).toBe(false);
    expect(await editor.onSave()).toBe(true);
    expect(await stored()).toMatchObject([{ name: '   ', code: 'X1', is_qr: 'code128' }]);
  });

  it('refuses a name of invisible characters alone, which the wallet would show as no name', async () => {
    const editor = new CardEditorState({ scanResult: ['X1', 'code128'] }, services());
    // All three characters have no width. One visible letter is enough to pass, as the second name
    // shows, and the invisible one before it does no harm.
    editor.setName('\u200b\u2060\ufeff');
    // Array elements are evaluated in order, so the save has finished before nameValid and the
    // rows are read.
    expect([await editor.onSave(), editor.nameValid, await stored()]).toEqual([false, false, []]);
    editor.setName('\u200bPharmacy');
    expect(await editor.onSave()).toBe(true);
  });

  // In scan mode the code comes from scanResult and is not validated, so a format that has no
  // symbology of its own, such as maxicode, is stored unchanged. Drawing it later falls back to a
  // QR code.
  it("stores a scanned card with exactly the scanner's code and format, whatever the code field holds", async () => {
    const editor = new CardEditorState({ scanResult: ['ABC 123', 'maxicode'] }, services(recorded('')));
    editor.setCode('ignored');
    editor.setName('Pharmacy');
    expect(await editor.onSave()).toBe(true);
    expect(await stored('')).toEqual([
      { id: '1', name: 'Pharmacy', code: 'ABC 123', color: '0', is_qr: 'maxicode', user_id: '' },
    ]);
  });

  it("edits only the name and the colour, starting from the card's own", async () => {
    await store({ name: 'Old', code: '4006381333931', color: '9', is_qr: 'ean13' });
    const [card] = await LocalDatabase.getCards('u1');
    const editor = new CardEditorState({ card }, services());
    expect([editor.mode, editor.nameText, editor.colourIndex]).toEqual(['edit', 'Old', 9]);
    editor.setName('New');
    editor.setColour(2);
    // A valid EAN-13 on purpose: if editing used the code field, this value would pass the check
    // and end up in the row.
    editor.setCode('0000000000000');
    expect(await editor.onSave()).toBe(true);
    expect(await stored()).toEqual([
      { id: '1', name: 'New', code: '4006381333931', color: '2', is_qr: 'ean13', user_id: 'u1' },
    ]);
  });

  it('deletes only after YES', async () => {
    await store({ name: 'Old' });
    const [card] = await LocalDatabase.getCards('u1');
    const r = recorded();
    // The same editor is asked twice. The first answer stops before any write and leaves it
    // usable; the second lets the deletion run.
    r.answers.push(false, true);
    const editor = new CardEditorState({ card }, r.services);
    expect(await editor.onDelete()).toBe(false);
    expect(await stored()).toHaveLength(1);
    expect(await editor.onDelete()).toBe(true);
    expect(await stored()).toEqual([]);
    expect(r.asked).toEqual([
      'This card will be deleted permanently, would you like to continue?',
      'This card will be deleted permanently, would you like to continue?',
    ]);
  });

  it('stays open and tells of a failed write', async () => {
    const r = recorded();
    const failures: string[] = [];
    r.services.reportFailure = (what) => void failures.push(what);
    // The table is dropped before the save, so the insert throws. The editor turns that into a
    // report and a false result, and clears busy so that the user can try again.
    await (await LocalDatabase.open()).execute('DROP TABLE cards');
    const editor = new CardEditorState({ scanResult: ['1', 'qrcode'] }, r.services);
    editor.setName('Shop');
    expect(await editor.onSave()).toBe(false);
    expect(failures).toEqual(['The card could not be saved']);
    expect(editor.busy).toBe(false);
  });
});

describe('the card on show', () => {
  const card = (code: string, is_qr = '') => new LoyaltyCard({ id: '1', name: 'Shop', code, color: '0', is_qr });

  // Looking like a link needs only the first four letters, but opening also needs an address that
  // parses with a host. So httpfoo and http:/ look like links and open nothing. The first row
  // reaches the launcher with its capitals, since the stored text is passed on, not the parsed
  // URL.
  it.each([
    ['HTTPS://Shop.Example/Card?ID=42', true, ['HTTPS://Shop.Example/Card?ID=42']],
    ['http://shop.example', true, ['http://shop.example']],
    ['www.shop.example', false, []],
    ['httpfoo', true, []],
    ['http:/', true, []],
    ['4006381333931', false, []],
  ])('%j: drawn as a link %s, a tap opens %j', async (code, link, opened) => {
    const launcher = new RecordingUrlLauncher();
    const state = new CardDisplayState(card(code), launcher, drawCode);
    expect(state.looksLikeLink).toBe(link);
    await state.openCodeAsLink();
    expect(launcher.launched).toEqual(opened);
  });

  it('opens nothing the launcher refuses', async () => {
    const launcher = new RecordingUrlLauncher();
    // The address itself is fine, so the launcher's refusal is the only thing that can stop the
    // opening.
    vi.spyOn(launcher, 'canLaunch').mockResolvedValue(false);
    await new CardDisplayState(card('https://shop.example'), launcher, drawCode).openCodeAsLink();
    expect(launcher.launched).toEqual([]);
  });

  // A failed drawing leaves picture null instead of throwing in the constructor, so the rest of
  // the card can still be shown.
  it('keeps the card when its code cannot be drawn', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const state = new CardDisplayState(card('12AB', 'ean13'), new RecordingUrlLauncher(), drawCode);
    expect(state.picture).toBeNull();
    expect(state.colour).toBe('#8A56AC');
  });
});

describe('the scanner page', () => {
  // With the default delay of 0, manual entry is ready at once and no timer is started. Every call
  // of the page's close function lands in results, so its length shows how often the page closed.
  function scannerPage(scanner = new FakeCodeScanner(), manualEntryDelay = 0) {
    const results: ScannerResult[] = [];
    const state = new CardScannerState(scanner, (result) => results.push(result), manualEntryDelay);
    return { scanner, state, results };
  }

  it('closes once, with the first code read, and lets the camera go', async () => {
    const { scanner, state, results } = scannerPage();
    await state.start(null);
    expect(scanner.scanning).toBe(true);
    // An empty code equals the initial lastCode, so it is passed over and the page stays open.
    state.onReport({ code: '', format: 'qrcode' });
    expect(results).toEqual([]);
    scanner.show('https://shop.example/42', 'qrcode');
    // Reports still on their way while the page closes.
    state.onReport({ code: '4006381333931', format: 'ean13' });
    // The first code has already marked the page closed, so neither way out may add a second
    // result. A second close could take away the page below.
    state.enterManually();
    state.closeWithoutCode();
    expect(results).toEqual([['https://shop.example/42', 'qrcode']]);
    expect(scanner.scanning).toBe(false);
  });

  it.each<{ how: string; act: (s: CardScannerState) => void; result: ScannerResult }>([
    { how: '"Enter manually."', act: (s) => s.enterManually(), result: ['', ''] },
    { how: 'the close button', act: (s) => s.closeWithoutCode(), result: undefined },
  ])('$how closes with $result', async ({ act, result }) => {
    const { scanner, state, results } = scannerPage();
    await state.start(null);
    act(state);
    expect(results).toEqual([result]);
    expect(scanner.scanning).toBe(false);
  });

  it('keeps its ways out when the camera is refused, and lets a late camera go', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refused = new FakeCodeScanner();
    refused.failWith = new CameraUnavailableError('Permission denied', 'denied');
    const { state, results } = scannerPage(refused);
    await state.start(null);
    expect(state.cameraUnavailable).toBe(true);
    state.enterManually();
    expect(results).toEqual([['', '']]);

    const late = scannerPage();
    const starting = late.state.start(null);
    // The page goes while the camera is still starting, so there is no session to stop yet. When
    // start resumes it finds the page closed and stops the session it has just received. Disposing
    // does not call close, hence no results.
    late.state.dispose();
    await starting;
    expect(late.scanner.scanning).toBe(false);
    expect(late.results).toEqual([]);
  });

  it('says so when there is no camera, and not when there is one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const none = new FakeCodeScanner();
    none.failWith = new CameraUnavailableError('Requested device not found', 'unavailable');
    const page = scannerPage(none);
    // With no delay there is no timer to notify, so the single notification counted is the one
    // that announces the missing camera.
    let notified = 0;
    page.state.addListener(() => notified++);
    await page.state.start(null);
    expect([page.state.cameraUnavailable, notified]).toEqual([true, 1]);
    const working = scannerPage();
    await working.state.start(null);
    expect(working.state.cameraUnavailable).toBe(false);
  });

  it('lets "Enter manually." take a tap only once the page has been open a moment (a double tap lands there)', async () => {
    // Fake timers must be in place before the state is built, because its constructor starts the
    // delay.
    vi.useFakeTimers();
    try {
      const { state, results } = scannerPage(new FakeCodeScanner(), manualEntryDelayMs);
      await state.start(null);
      state.enterManually();
      // One millisecond short of the delay, both taps so far have been ignored, not kept for
      // later; the last millisecond makes the third tap count.
      vi.advanceTimersByTime(manualEntryDelayMs - 1);
      state.enterManually();
      expect([state.manualEntryReady, results]).toEqual([false, []]);
      vi.advanceTimersByTime(1);
      state.enterManually();
      expect([state.manualEntryReady, results]).toEqual([true, [['', '']]]);
    } finally {
      vi.useRealTimers();
    }
  });
});
