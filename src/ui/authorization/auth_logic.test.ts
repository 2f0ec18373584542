/*
 * Tests the logic behind the phone sign-in: the mask, the flow from phone number to checked code,
 * and the resend countdown. The flow runs on fake dependencies whose promises the test settles by
 * hand, so answers can come late or out of order. Its events arrive asynchronously, which is why
 * the cases call `flush` before they check what came of a step. Cases with fake timers restore the
 * real ones in `finally`, so a failed check cannot leave them on for the next test.
 */
import { AccountModel } from '../../data/models/guest/account.mdl';
import { Broadcast } from '../../data/stream';
import { CodeFlow, refocusDelayMs, type AuthScreenState, type CodeFlowDeps } from './code_flow';
import { Countdown } from './countdown';
import { PhoneMask } from './phone_mask';

/**
 * Each turn lets the queued microtasks run, so short promise chains finish without real time
 * passing. A longer chain in the flow could need more than six turns.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

describe('phone mask', () => {
  const mask = new PhoneMask('(XXX) XXX-XX-XX');
  it.each([
    ['9', '(9', '9', false],
    ['914777', '(914) 777', '914777', false],
    ['9147770011', '(914) 777-00-11', '9147770011', true],
    ['(914) 777-00-11 5', '(914) 777-00-11', '9147770011', true],
    ['91a4', '(914', '914', false],
    ['', '', '', false],
  ])('%j shows %j', (typed, masked, unmasked, complete) => {
    // Fixed characters appear only when a later digit needs them: '914' shows '(914' and the
    // bracket closes with the next digit. Letters are skipped, and an eleventh digit is dropped
    // because the mask has ten places.
    expect(mask.apply(typed)).toEqual({ masked, unmasked, complete });
  });

  it('an empty mask never completes', () => {
    // A mask without places has nothing left to fill, yet that must not count as a complete phone.
    expect(new PhoneMask('').apply('123').complete).toBe(false);
  });
});

describe('code flow', () => {
  // Builds a flow and records what it puts out. `sends` and `checks` hold one entry per request in
  // the order they were made, so a test can answer the second before the first. `over` replaces
  // single dependencies.
  function setup(over: Partial<CodeFlowDeps> = {}) {
    const phones = new Broadcast<string>();
    const accounts: AccountModel[] = [];
    const sends: ((v: boolean) => void)[] = [];
    const checks: { code: string; settle: (a: AccountModel | undefined | Error) => void }[] = [];
    const deps: CodeFlowDeps = {
      sendCode: () => new Promise((r) => sends.push(r)),
      // Settling with an Error rejects, as a lost connection would; settling with undefined stands
      // for a wrong code.
      validateCode: (code) =>
        new Promise((resolve, reject) => checks.push({ code, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) })),
      retailNetworkId: () => 'rn',
      ...over,
    };
    const flow = new CodeFlow(phones, (a) => accounts.push(a), deps);
    const states: AuthScreenState[] = [];
    // Listening starts after the flow was made, and the starting 'inputPhone' does not show up in
    // `states`.
    flow.state.stream.listen((s) => states.push(s));
    const focus: number[] = [];
    flow.focus.listen((i) => focus.push(i));
    return { flow, phones, accounts, sends, checks, states, focus };
  }

  const account = new AccountModel('acc', '+79140000000', undefined, '', undefined, undefined, [], undefined, false, new Set());

  // Takes a flow as far as the open code cells. This uses up `sends[0]`, so a resend in a test is
  // `sends[1]`.
  async function toInputCode() {
    const t = setup();
    t.phones.publish('+79147770011');
    await flush();
    t.sends[0](true);
    await flush();
    return t;
  }

  it('a complete phone sends the code; true opens the cells, false shows the error', async () => {
    const t = setup();
    t.phones.publish('+79147770011');
    await flush();
    expect(t.flow.current).toBe('sendingCode');
    t.sends[0](false);
    await flush();
    expect(t.states).toEqual(['sendingCode', 'errorSendCode']);
  });

  it('only the latest send-code answer counts', async () => {
    const t = setup();
    t.phones.publish('+79147770011');
    await flush();
    t.phones.publish('+79147770012');
    await flush();
    // The second request is answered first and opens the cells; the late false of the first must
    // not turn that into an error.
    t.sends[1](true);
    await flush();
    t.sends[0](false);
    await flush();
    expect(t.flow.current).toBe('inputCode');
  });

  it('an answer after the phone was cleared is dropped', async () => {
    const t = setup();
    t.phones.publish('+79147770011');
    await flush();
    t.phones.publish('');
    await flush();
    // This answer belongs to a phone that is no longer entered, so it must not open the cells.
    t.sends[0](true);
    await flush();
    expect(t.flow.current).toBe('inputPhone');
  });

  it.each([
    ['a digit moves on and puts a blank in the next cell', [[0, '5']], ['5', ' ', '', ''], [1]],
    ['a second digit keeps the last one', [[0, '5'], [0, '57']], ['7', ' ', '', ''], [1, 1]],
    ['deleting the blank moves back', [[0, '5'], [1, '']], ['5', '', '', ''], [1, 0]],
    ['a letter is dropped', [[2, 'a']], ['', '', '', ''], [1]],
    ['deleting the first digit keeps the focus', [[0, '5'], [0, '']], ['', ' ', '', ''], [1]],
    ['five pasted digits keep the last', [[0, '12345']], ['5', ' ', '', ''], [1]],
  ] as const)('%s', async (_name, edits, cells, focus) => {
    const t = await toInputCode();
    // Drops the focus requests recorded so far, which leaves only those caused by the edits.
    t.focus.length = 0;
    for (const [i, text] of edits) t.flow.editCell(i, text);
    await flush();
    // In the case that moves back, '5' in cell 0 puts a blank in cell 1 and moves the focus there;
    // deleting the blank returns it to 0. An empty text field reports no change on backspace, so
    // the blank is what makes that step noticeable.
    expect(t.flow.cells).toEqual(cells);
    expect(t.focus).toEqual(focus);
    expect(t.checks).toHaveLength(0);
  });

  it('four pasted digits fill the cells and start the check', async () => {
    const t = await toInputCode();
    // Everything but digits is dropped before counting. Exactly four remain and fill the cells,
    // while the five digits in the table above leave only the last.
    t.flow.editCell(0, 'code: 1-2-3-4');
    await flush();
    expect(t.flow.cells).toEqual(['1', '2', '3', '4']);
    expect(t.checks.map((c) => c.code)).toEqual(['1234']);
    expect(t.flow.current).toBe('validateCode');
  });

  it.each([
    ['a wrong code', undefined, 'errorValidateCode'],
    ['no connection', new Error('offline'), 'networkError'],
  ] as const)('%s empties the cells and refocuses the first 100 ms later', async (_name, outcome, state) => {
    // queueMicrotask stays real, so work queued with it still runs in `flush` while the timers
    // stand still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      const t = await toInputCode();
      t.flow.editCell(0, '1234');
      await flush();
      t.focus.length = 0;
      t.checks[0].settle(outcome);
      await flush();
      expect(t.flow.current).toBe(state);
      expect(t.flow.cells).toEqual(['', '', '', '']);
      // One millisecond short of the delay there must be no focus request, and the next one must
      // bring it, so the delay is checked from both sides.
      jest.advanceTimersByTime(refocusDelayMs - 1);
      await flush();
      expect(t.focus).toEqual([]);
      jest.advanceTimersByTime(1);
      await flush();
      expect(t.focus).toEqual([0]);
      // The first digit typed after a failure ends the error state.
      t.flow.editCell(0, '5');
      expect(t.flow.current).toBe('inputCode');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a right code hands the account on; a resend during a check drops its answer', async () => {
    const t = await toInputCode();
    t.flow.editCell(0, '1234');
    await flush();
    // The resend overtakes the running check, so even a right answer to it is dropped and no
    // account is handed on.
    t.flow.sendCode();
    t.checks[0].settle(account);
    await flush();
    expect(t.accounts).toEqual([]);
    t.sends[1](true);
    await flush();
    expect(t.flow.cells).toEqual(['1', '2', '3', '4']);
    // A resend keeps the cells. Typing the same digit into a full row starts a second check, which
    // is `checks[1]`.
    t.flow.editCell(3, '4');
    await flush();
    t.checks[1].settle(account);
    await flush();
    expect(t.accounts).toEqual([account]);
    // Success has no state of its own; the flow stays in 'validateCode'.
    expect(t.flow.current).toBe('validateCode');
  });

  it('the same complete phone again sends nothing and keeps the cells; a changed one sends', async () => {
    const t = await toInputCode();
    t.flow.editCell(0, '5');
    t.phones.publish('+79147770011');
    await flush();
    // The one entry is from `toInputCode`; the repeated number added none.
    expect(t.sends).toHaveLength(1);
    expect(t.flow.current).toBe('inputCode');
    expect(t.flow.cells).toEqual(['5', ' ', '', '']);
    t.phones.publish('+79147770012');
    await flush();
    expect(t.sends).toHaveLength(2);
    expect(t.flow.current).toBe('sendingCode');
  });

  it('the same phone typed again after it was cleared sends again', async () => {
    const t = await toInputCode();
    // Clearing makes the flow forget the last number, so the same one counts as new, even with no
    // pause between the two events.
    t.phones.publish('');
    t.phones.publish('+79147770011');
    await flush();
    expect(t.sends).toHaveLength(2);
    expect(t.flow.current).toBe('sendingCode');
  });

  it('clearing the phone while the cells show empties them', async () => {
    const t = await toInputCode();
    t.flow.editCell(0, '5');
    t.phones.publish('');
    await flush();
    expect(t.flow.current).toBe('inputPhone');
    // The typed 5 and the blank after it must not be left over for the next code.
    expect(t.flow.cells).toEqual(['', '', '', '']);
  });
});

describe('resend countdown', () => {
  it('counts 60 down to the button, one a second', () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      const c = new Countdown();
      const seen: number[] = [];
      c.changed.listen((n) => seen.push(n));
      expect(c.remaining).toBe(60);
      jest.advanceTimersByTime(1000);
      expect(c.remaining).toBe(59);
      jest.advanceTimersByTime(58_000);
      // 1 + 58 = 59 seconds have passed, which leaves 60 - 59 = 1.
      expect(c.remaining).toBe(1);
      jest.advanceTimersByTime(1000);
      expect(c.remaining).toBe(0);
      jest.advanceTimersByTime(5000);
      // The count stops at 0 and does not go negative.
      expect(c.remaining).toBe(0);
      // Disposed while the fake clock is still in place, before `finally` brings the real timers
      // back.
      c.dispose();
    } finally {
      jest.useRealTimers();
    }
  });
});
