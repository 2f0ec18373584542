/*
 * Checks the support chat's logic without a real web view: the scripts sent into the page, the
 * messages read from it, the recognition of its address, and the state that ties them together. A
 * fake page collects each script in an array, so the tests see what would have been run and in
 * which order. Time is moved by hand where the 10 s limit matters, and links leaving the app are
 * read from the linking mock.
 */
import { AccountModel } from '../../data/models/guest/account.mdl';
import { crashlyticsMock } from '../../../test/mocks/firebase-crashlytics';
import { linkingMock } from '../../../test/mocks/expo-linking';
import {
  type ChatSetup,
  SupportChatState,
  chatLoadTimeoutMs,
  initChatCall,
  isChatPage,
  parseChatMessage,
  setClientInfoCall,
} from './support_chat_state';

/**
 * Only the fields sent to the chat can be varied. The e-mail is null unless given, which is the
 * case that must reach the chat as an empty text.
 */
function account(fields: { id?: string; phone?: string; email?: string; firstName?: string } = {}): AccountModel {
  return AccountModel.fromJson({
    id: fields.id ?? 'acc-1',
    phone: fields.phone ?? '+79141234567',
    email: fields.email ?? null,
    firstName: fields.firstName ?? 'Анна',
    lastName: '',
    middleName: null,
    fullName: '',
    gender: 'female',
    birthday: '',
    imageUrl: null,
    acceptOnlineReceipt: false,
    favorites: [],
    addresses: [],
  });
}

/**
 * The query is part of the address on purpose: comparisons drop the query and fragment, so the
 * same file without them still counts as the chat page.
 */
const chatPage = 'file:///data/app/assets/verbox_chat.html?api=https%3A%2F%2Fchat.example%2F';

// Expected scripts are compared character by character. Double quotes and backslashes are escaped,
// while single quotes, U+2028 and markup stay as they are inside the literal.
describe('calls into the chat page', () => {
  it.each<[string, string, string, string]>([
    ['id-1', 'chat.example', '7f0c-client', 'initChat("id-1","chat.example","7f0c-client");'],
    ["it's", 'a\'b";alert(1);//', 'c\\d', 'initChat("it\'s","a\'b\\";alert(1);//","c\\\\d");'],
    ['', '', 'x', 'initChat("","","x");'],
    ['a\u2028b', '</script>', 'x', 'initChat("a\u2028b","</script>","x");'],
  ])('initChat(%j, %j, %j)', (chatId, domain, clientId, expected) => {
    expect(initChatCall(chatId, domain, clientId)).toBe(expected);
  });

  it.each<[string, Parameters<typeof account>[0], string]>([
    ['with an e-mail', { email: 'anna@example.com' }, 'setClientInfo({"name":"Анна","phone":"+79141234567","email":"anna@example.com","uid":"acc-1"});'],
    ['without an e-mail', {}, 'setClientInfo({"name":"Анна","phone":"+79141234567","email":"","uid":"acc-1"});'],
    ['with quotes in the name', { firstName: 'O"Neil\');x(' }, 'setClientInfo({"name":"O\\"Neil\');x(","phone":"+79141234567","email":"","uid":"acc-1"});'],
  ])('setClientInfo %s', (_what, fields, expected) => {
    expect(setClientInfoCall(account(fields))).toBe(expected);
  });

  it('every call is one plain expression of the page', () => {
    // The name tries to end the object and start a second statement. Its quotes are escaped, so it
    // stays plain text.
    const call = setClientInfoCall(account({ firstName: '"}); steal(); ({"' }));
    const calls: unknown[] = [];
    // Running the script with both names bound to recorders shows what it really does: one
    // setClientInfo call and no call of the other function.
    new Function('setClientInfo', 'steal', call)((info: unknown) => calls.push(info), () => calls.push('stolen'));
    expect(calls).toEqual([{ name: '"}); steal(); ({"', phone: '+79141234567', email: '', uid: 'acc-1' }]);
  });
});

// A missing args counts as an empty list, which is enough for the loaded message but gives the
// operators message no count. Counts must be whole numbers of zero or more, so "3", -1 and 1.5 are
// dropped, and so is text that is not a JSON object.
describe('messages of the chat page', () => {
  it.each<[string, ReturnType<typeof parseChatMessage>]>([
    ['{"handler":"chatLoadedHandler","args":[]}', { kind: 'loaded' }],
    ['{"handler":"chatLoadedHandler"}', { kind: 'loaded' }],
    ['{"handler":"operatorsCountHandler","args":[3]}', { kind: 'operators', count: 3 }],
    ['{"handler":"operatorsCountHandler","args":[0]}', { kind: 'operators', count: 0 }],
    ['{"handler":"operatorsCountHandler","args":["3"]}', undefined],
    ['{"handler":"operatorsCountHandler","args":[-1]}', undefined],
    ['{"handler":"operatorsCountHandler","args":[1.5]}', undefined],
    ['{"handler":"operatorsCountHandler","args":[]}', undefined],
    ['{"handler":"operatorsCountHandler","args":5}', undefined],
    ['{"handler":"setClientInfo","args":[]}', undefined],
    ['{"event":"chatLoadedHandler"}', undefined],
    ['["chatLoadedHandler"]', undefined],
    ['chatLoadedHandler', undefined],
    ['null', undefined],
    ['', undefined],
  ])('%s', (data, expected) => {
    expect(parseChatMessage(data)).toEqual(expected);
  });
});

// Scheme and path must both match. The chat page's path inside another address's query does not
// count, because the query is cut off before comparing.
describe('the chat page address', () => {
  it.each<[string, boolean]>([
    [chatPage, true],
    [`${chatPage}#top`, true],
    ['file:///data/app/assets/verbox_chat.html', true],
    ['file:///data/app/assets/google_map.html', false],
    ['https://chat.example/data/app/assets/verbox_chat.html', false],
    ['https://evil.example/?next=file:///data/app/assets/verbox_chat.html', false],
  ])('%s', (url, expected) => {
    expect(isChatPage(url, chatPage)).toBe(expected);
  });
});

describe('support chat body', () => {
  const signedIn: ChatSetup = { chatId: 'chat-1', domain: 'chat.example', clientId: 'client-1', account: account() };

  beforeEach(() => {
    // Only the listed functions stay real, so queued asynchronous work still runs while the 10 s
    // limit moves with the test's own clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    linkingMock().reset();
  });
  afterEach(() => jest.useRealTimers());

  // Builds a state with a fake page that records scripts. Creating it with a complete setup
  // already starts the 10 s limit, before any page has loaded.
  function body(setup: ChatSetup = signedIn) {
    const calls: string[] = [];
    const state = new SupportChatState(setup, () => ({ evaluate: (js) => calls.push(js) }));
    return { state, calls };
  }

  const loaded = '{"handler":"chatLoadedHandler","args":[]}';
  const operators = (n: number) => JSON.stringify({ handler: 'operatorsCountHandler', args: [n] });

  // The patch overwrites a field with undefined, and the constructor then sets the error itself
  // instead of starting a timer.
  it.each<[string, Partial<ChatSetup>]>([
    ['no chat id', { chatId: undefined }],
    ['no domain', { domain: undefined }],
    ['no signed-in guest', { account: undefined }],
  ])('%s: the error view at once and no timer', (_what, patch) => {
    const { state } = body({ ...signedIn, ...patch });
    expect(state.flags.error).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The constructor looks for undefined, not for emptiness, so empty keys still start the chat.
  it('keys configured as empty texts are passed on unchanged', () => {
    const { state, calls } = body({ ...signedIn, chatId: '', domain: '' });
    expect(state.flags.error).toBe(false);
    state.pageFinished(chatPage);
    expect(calls).toEqual(['initChat("","","client-1");']);
  });

  // The first matching address is remembered as the chat page. A reload of it needs a new start,
  // as the script context is fresh, while a finished frame has another address and is passed over.
  it('starts the chat after every load of its page and nowhere else', () => {
    const { state, calls } = body();
    state.pageFinished(chatPage);
    state.pageFinished('https://chat.example/frame');
    state.pageFinished(chatPage);
    expect(calls).toEqual(['initChat("chat-1","chat.example","client-1");', 'initChat("chat-1","chat.example","client-1");']);
  });

  // Before an address is remembered, the file name decides: verbox_chat.html, optionally with a
  // hexadecimal hash before the extension. The pattern is tied to the end of the path, so the name
  // followed by .evil.js starts nothing.
  it.each<[string, number]>([
    ['http://127.0.0.1:8791/assets/assets/html/verbox_chat.2b1ff16e3394d455817e438286fbaa93.html?api=x', 1],
    ['file:///android_asset/verbox_chat.html', 1],
    ['http://127.0.0.1:8791/assets/assets/html/google_map.html', 0],
    ['http://127.0.0.1:8791/verbox_chat.html.evil.js', 0],
  ])('the chat page as the web view names it: %s', (url, starts) => {
    const { state, calls } = body();
    state.pageFinished(url);
    expect(calls).toHaveLength(starts);
  });

  // The loaded message at 9 s cancels the limit, so at 14 s there is still no error. The first
  // script is the start of the chat and the second carries the guest's data.
  it('a chat that loads after 9 s shows and is told who the guest is', async () => {
    const { state, calls } = body();
    state.pageFinished(chatPage);
    await jest.advanceTimersByTimeAsync(9000);
    state.message(loaded);
    await jest.advanceTimersByTimeAsync(5000);
    expect(state.flags).toEqual({ loading: false, unavailable: false, error: false });
    expect(calls[1]).toBe('setClientInfo({"name":"Анна","phone":"+79141234567","email":"","uid":"acc-1"});');
  });

  // One millisecond before the limit there is no error; at the limit it appears and is final.
  // Later messages are ignored, which is why loading stays true and the start script remains the
  // only one.
  it('without the chat within 10 s the error view stays, even when the chat loads later', async () => {
    const { state, calls } = body();
    state.pageFinished(chatPage);
    await jest.advanceTimersByTimeAsync(chatLoadTimeoutMs - 1);
    expect(state.flags.error).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.flags.error).toBe(true);
    state.message(loaded);
    state.message(operators(2));
    expect(state.flags).toEqual({ loading: true, unavailable: false, error: true });
    expect(calls).toHaveLength(1);
  });

  // Loading and availability are separate flags: a count of 0 before the chat has loaded sets the
  // second and leaves the first alone. The last valid count wins, and a rejected message changes
  // neither.
  it.each<[string, string[], { loading: boolean; unavailable: boolean }]>([
    ['no operators hide the chat', [loaded, operators(0)], { loading: false, unavailable: true }],
    ['operators coming back show it again', [loaded, operators(0), operators(3)], { loading: false, unavailable: false }],
    ['operators reported before the chat loaded', [operators(0)], { loading: true, unavailable: true }],
    ['a message of another form changes nothing', ['{"handler":"operatorsCountHandler","args":["0"]}', 'garbage'], { loading: true, unavailable: false }],
  ])('%s', (_what, messages, expected) => {
    const { state } = body();
    for (const m of messages) state.message(m);
    expect({ loading: state.flags.loading, unavailable: state.flags.unavailable }).toEqual(expected);
  });

  // After disposal neither the time limit nor a loaded message may change the flags or run a
  // script in a page that is gone.
  it('a closed body ignores a late timer and late messages', async () => {
    const { state, calls } = body();
    state.dispose();
    state.message(loaded);
    await jest.advanceTimersByTimeAsync(chatLoadTimeoutMs);
    expect(state.flags.error).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('navigation filter of the chat', () => {
  beforeEach(() => {
    linkingMock().reset();
    crashlyticsMock().reset();
  });

  // Frames may load web addresses but not script ones, and a refused frame does not restart the
  // chat. In the top frame everything except the chat page is refused, and only web, mail and
  // phone links are passed to the system.
  it.each<[string, string, boolean, boolean, string[]]>([
    // what, address, top frame, allowed, opened outside
    ['the chat page itself', chatPage, true, true, []],
    ['a frame of the chat service', 'https://chat.example/widget/frame.html', false, true, []],
    ['a frame running script', 'javascript:alert(1)', false, false, []],
    ['a web link', 'https://korvalo-ru.example/delivery', true, false, ['https://korvalo-ru.example/delivery']],
    ['a mail link', 'mailto:help@korvalo.example', true, false, ['mailto:help@korvalo.example']],
    ['a phone link', 'tel:+79990000000', true, false, ['tel:+79990000000']],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', true, false, []],
    ['a file', 'file:///data/data/app/shared_prefs.xml', true, false, []],
    ['a script address', 'javascript:alert(1)', true, false, []],
  ])('%s', async (_what, url, top, allowed, opened) => {
    const calls: string[] = [];
    const state = new SupportChatState(
      { chatId: 'chat-1', domain: 'chat.example', clientId: 'c', account: account() },
      () => ({ evaluate: (js) => calls.push(js) }),
    );
    // The state must know its page first; until then even the chat page's own address would be
    // treated as a link to somewhere else.
    state.pageFinished(chatPage);
    // Empties the same array the fake page writes to, dropping the start script of the load so
    // that only scripts caused by the navigation are left.
    calls.length = 0;
    expect(state.allowNavigation(url, top)).toBe(allowed);
    // The link is opened without being awaited, so pending promise work gets a turn before the
    // mock is read.
    await new Promise((r) => setImmediate(r));
    expect(linkingMock().opened).toEqual(opened);
    // Before a top-frame link leaves, the chat is started again so the page stays on it.
    expect(calls).toEqual(top && !allowed ? ['initChat("chat-1","chat.example","c");'] : []);
    state.dispose();
  });
});
