/*
 * Drives the model store through dispatch and checks what callers get back, how action types find
 * their model, what an account change does to state and running effects, and which refusal text
 * stays with an action. The models are small ones built for these tests. Where timing matters, an
 * effect waits on a deferred promise: the test dispatches without awaiting, changes the store, and
 * only then resolves the promise. Changing that order would let the effect finish before the
 * change it is meant to meet.
 */
import { ACCOUNT_CHANGED, createModelStore, refusalOf } from '../createStore';
import { defineModel, type Action } from '../defineModel';

/**
 * A promise that the test settles by hand. The executor runs synchronously, so resolve is assigned
 * before the function returns, which is what the `!` promises the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each test takes its own set, since a gate once resolved stays resolved and the set-up mock
 * counts its runs.
 */
function makeModels() {
  const setupRuns = jest.fn();
  const gate = deferred<number>();
  const counter = defineModel({
    namespace: 'counter',
    state: { n: 0, label: 'a', log: [] as string[] },
    effects: {
      async add(action: Action<{ by: number }>, { put, select }) {
        const before = select((s: any) => s.counter.n as number);
        await put({ type: 'save', payload: { n: before + action.payload!.by } });
        // Read again after the put: the sum comes back only if the save has reached the state by
        // the time the put completes.
        return select((s: any) => s.counter.n as number);
      },
      async waitThenRead(_action: Action<undefined>, { call, select }) {
        // Stays pending until the test resolves the gate, which leaves room for another action to
        // change n.
        const got = await call(() => gate.promise);
        return { got, seen: select((s: any) => s.counter.n as number) };
      },
      async boom(_action: Action<undefined>, { call }) {
        await call(async () => {
          throw new Error('storage read failed');
        });
        // Reached only if call swallowed the rejection instead of passing it on to the effect.
        return 'unreachable';
      },
      async poke(_action: Action<undefined>, { put }) {
        // The slash sends this to another model, and the put hands back what that effect returns,
        // so 'hi' travels through to the caller of poke.
        return put({ type: 'other/hello', payload: { who: 'counter' } });
      },
    },
  });
  const other = defineModel({
    namespace: 'other',
    state: { greeted: '' },
    effects: {
      async hello(action: Action<{ who: string }>, { put }) {
        await put({ type: 'save', payload: { greeted: action.payload!.who } });
        return 'hi';
      },
    },
    setup({ dispatch }) {
      setupRuns();
      // A bare type inside a set-up routine means the model's own effect, here other/hello.
      // Nothing waits for it.
      void dispatch({ type: 'hello', payload: { who: 'setup' } });
    },
  });
  return { models: [counter, other] as const, gate, setupRuns };
}

describe('model store', () => {
  it('completes an effect with its return value and a reducer or unknown type with nothing', async () => {
    const { models } = makeModels();
    const store = createModelStore(models);
    await expect(store.dispatch({ type: 'counter/add', payload: { by: 2 } })).resolves.toBe(2);
    await expect(
      store.dispatch({ type: 'counter/save', payload: { n: 7 } }),
    ).resolves.toBeUndefined();
    expect((store.getState() as any).counter.n).toBe(7);
    // A namespace without a model and, below, a name its model does not have both complete with
    // undefined instead of rejecting.
    await expect(store.dispatch({ type: 'nobody/home' })).resolves.toBeUndefined();
    await expect(store.dispatch({ type: 'counter/nothing' })).resolves.toBeUndefined();
  });

  it('save merges shallowly and keeps fields it does not name', async () => {
    const { models } = makeModels();
    const store = createModelStore(models);
    await store.dispatch({ type: 'counter/save', payload: { label: 'b' } });
    expect((store.getState() as any).counter).toEqual({ n: 0, label: 'b', log: [] });
  });

  it('routes a bare name to the own model and a qualified name to another', async () => {
    const { models } = makeModels();
    const store = createModelStore(models);
    await expect(store.dispatch({ type: 'counter/poke' })).resolves.toBe('hi');
    expect((store.getState() as any).other.greeted).toBe('counter');
  });

  it('select reads the state as it is after a wait, not as it was at dispatch', async () => {
    const { models, gate } = makeModels();
    const store = createModelStore(models);
    const pending = store.dispatch({ type: 'counter/waitThenRead' });
    // Runs while the effect is still waiting. A state captured at dispatch would show n as 0;
    // reading after the wait shows 41.
    await store.dispatch({ type: 'counter/save', payload: { n: 41 } });
    gate.resolve(5);
    await expect(pending).resolves.toEqual({ got: 5, seen: 41 });
  });

  it('swallows a failing effect: the completion yields nothing and the store keeps working', async () => {
    const { models } = makeModels();
    const onError = jest.fn();
    const store = createModelStore(models, { onError });
    await expect(store.dispatch({ type: 'counter/boom' })).resolves.toBeUndefined();
    // The handler receives the error together with the action that failed, while the dispatcher
    // sees only undefined.
    expect(onError).toHaveBeenCalledWith(expect.any(Error), { type: 'counter/boom' });
    await expect(store.dispatch({ type: 'counter/add', payload: { by: 1 } })).resolves.toBe(1);
  });

  it('runs set-up routines once, on start', async () => {
    const { models, setupRuns } = makeModels();
    const store = createModelStore(models);
    expect(setupRuns).not.toHaveBeenCalled();
    store.start();
    store.start();
    // The set-up does not await its dispatch, so one turn of the microtask queue passes before the
    // state is read. This holds only while hello reaches its save within that turn.
    await Promise.resolve();
    expect(setupRuns).toHaveBeenCalledTimes(1);
    expect((store.getState() as any).other.greeted).toBe('setup');
  });

  it('refuses two models with one namespace', () => {
    const { models } = makeModels();
    expect(() => createModelStore([models[0], models[0]])).toThrow(/duplicate/);
  });
});

describe('a change of account', () => {
  // The effects of both models wait on one promise, so a single resolve releases them together.
  // Only family is marked perAccount, which is why the two models fare differently when the
  // account changes.
  function accountModels() {
    const answers = deferred<string>();
    const stored = jest.fn();
    const family = defineModel({
      namespace: 'family',
      state: { pupils: [] as string[], school: 'none', busy: false },
      perAccount: { shared: ['school'] },
      effects: {
        async fetch(_action: Action<undefined>, { call, put }) {
          // busy is lowered only together with the answer, so an effect stopped in between cannot
          // lower it; the reset to the starting state has to.
          await put({ type: 'save', payload: { busy: true } });
          const pupil = await call(() => answers.promise);
          await put({ type: 'save', payload: { pupils: [pupil], busy: false } });
          return pupil;
        },
        async remember(_action: Action<undefined>, { call }) {
          const pupil = await call(() => answers.promise);
          // The step after the wait is a call and not a put, which shows that work outside the
          // store is held back too.
          await call(stored, pupil);
          return 'stored';
        },
      },
    });
    const shop = defineModel({
      namespace: 'shop',
      state: { banner: '' },
      effects: {
        async fetch(_action: Action<undefined>, { call, put }) {
          const banner = await call(() => answers.promise);
          await put({ type: 'save', payload: { banner } });
        },
      },
    });
    return { models: [family, shop] as const, answers, stored };
  }

  it('returns per-account models to their start, all but their shared fields', async () => {
    const { models } = accountModels();
    const store = createModelStore(models);
    await store.dispatch({
      type: 'family/save',
      payload: { pupils: ['Ann'], school: 'North', busy: true },
    });
    await store.dispatch({ type: 'shop/save', payload: { banner: 'sale' } });
    await store.dispatch({ type: ACCOUNT_CHANGED });
    // pupils and busy are back at their starting values, while school, listed as shared, keeps
    // 'North'.
    expect((store.getState() as any).family).toEqual({ pupils: [], school: 'North', busy: false });
    expect((store.getState() as any).shop).toEqual({ banner: 'sale' });
  });

  it('stops effects begun for the old account at their next step, quietly', async () => {
    const { models, answers, stored } = accountModels();
    const onError = jest.fn();
    const store = createModelStore(models, { onError });
    const fetching = store.dispatch({ type: 'family/fetch' });
    const remembering = store.dispatch({ type: 'family/remember' });
    const shopping = store.dispatch({ type: 'shop/fetch' });
    // The change arrives while all three effects wait, and the answer is released only afterwards,
    // so each meets the change at its next step.
    await store.dispatch({ type: ACCOUNT_CHANGED });
    answers.resolve('Ann');
    // Without the change this would be 'Ann'. A stopped effect resolves with undefined rather than
    // rejecting, and the error handler does not hear of it.
    await expect(fetching).resolves.toBeUndefined();
    await expect(remembering).resolves.toBeUndefined();
    await shopping;
    expect((store.getState() as any).family.pupils).toEqual([]);
    expect(stored).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    // A model that is the same for every account goes on as before.
    expect((store.getState() as any).shop.banner).toBe('Ann');
    // Effects begun after the change save as usual.
    await expect(store.dispatch({ type: 'family/fetch' })).resolves.toBe('Ann');
    // The shared promise is already resolved, so the second fetch gets its answer without further
    // help and its save goes through.
    expect((store.getState() as any).family.pupils).toEqual(['Ann']);
  });
});

describe('refusalOf', () => {
  // Builds a server answer. Both fields are unknown so that a case can pass a wrong type, such as
  // the code '0' as text.
  const said = (code: unknown, msg: unknown) => ({ code, msg, statusCode: 200 });
  const asker = defineModel({
    namespace: 'asker',
    state: {},
    effects: {
      async ask(action: Action<{ answers: unknown[] }>, { call }) {
        // One call at a time, so the answers arrive in list order and "the last refusal" has a
        // definite meaning.
        for (const answer of action.payload!.answers) await call(async () => answer);
      },
      async askThrough(action: Action<{ answers: unknown[] }>, { put }) {
        // The refusal happens in the inner action, yet the test asks for it by the outer one that
        // was dispatched.
        await put({ type: 'ask', payload: action.payload });
      },
      async failAfter(action: Action<{ answers: unknown[] }>, { call }) {
        for (const answer of action.payload!.answers) await call(async () => answer);
        // Fails after the answers are in: words already received must outlast the failure of the
        // effect.
        throw new Error('decoding failed');
      },
    },
  });

  // Each row gives the case name, the answers in order and the words expected. In the second row 一
  // comes first, then a success, then 二 with code -1, and the later refusal wins.
  it.each<[string, unknown[], string | undefined]>([
    ['a refusal with words', [said(0, '课程已下架')], '课程已下架'],
    ['the last of two refusals', [said(0, '一'), said(1, ''), said(-1, '二')], '二'],
    ['an answer', [said(1, '成功')], undefined],
    ['a refusal without words', [said(0, '  ')], undefined],
    ['no answer (a lost connection)', [{ statusCode: 600, code: 0 }], undefined],
    ['a code that is no number', [said('0', '不是')], undefined],
    ['no record at all', ['<html>'], undefined],
  ])('%s', async (_case, answers, words) => {
    const store = createModelStore([asker]);
    for (const type of ['asker/ask', 'asker/askThrough', 'asker/failAfter']) {
      // Held in a variable because refusalOf is asked with the very object that was dispatched.
      const action = { type, payload: { answers } };
      await store.dispatch(action);
      expect(refusalOf(action)).toBe(words);
    }
  });

  it('belongs to the action sent, not to another of the same type', async () => {
    const store = createModelStore([asker]);
    const first = { type: 'asker/ask', payload: { answers: [said(0, '第一次')] } };
    const second = { type: 'asker/ask', payload: { answers: [said(1, '')] } };
    // Both actions share a type and overlap. Words filed by type would mix them up, while here the
    // first keeps its refusal and the second has none.
    await Promise.all([store.dispatch(first), store.dispatch(second)]);
    expect([refusalOf(first), refusalOf(second)]).toEqual(['第一次', undefined]);
  });
});
