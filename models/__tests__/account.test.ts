/*
 * Runs the account effects through a real store whose services are faked, and checks what the
 * service was sent, what the dispatch resolved to and what the state holds afterwards. A test sets
 * its answer before it creates the store and dispatches after that. The order matters most for the
 * banners, because creating the store already fetches them. The last block checks the typing of
 * dispatch, where the compiler does the main work.
 */
import { createAppStore } from '..';
import { answer, networkFailure, ok, refused, silenceAllServices } from './fakeServices';

beforeEach(() => {
  // Restoring comes first: it removes the spies of the previous test, and run second it would also
  // undo spies that the silencing had just set.
  jest.restoreAllMocks();
  silenceAllServices();
});

describe('account model', () => {
  it.each([
    ['account/sendRegisterCode', false],
    ['account/sendForgetCode', true],
  ] as const)('%s sends exist=%s whatever the caller put in', async (type, exist) => {
    const spy = answer('sendCodeApp', ok(null));
    const store = createAppStore();
    // The payload carries the opposite flag, so the test passes only if the effect overwrites it:
    // for sendRegisterCode the caller gives true and the service must see false. The cast hides
    // the extra field from the typed dispatch.
    const payload = { mobile: '13800000001', exist: !exist } as { mobile: string };
    const result = await store.dispatch({ type, payload });
    expect(spy).toHaveBeenCalledWith({ mobile: '13800000001', exist });
    expect(result?.code).toBe(1);
  });

  it.each([
    ['account/login', 'login', { username: 'u', password: 'p' }],
    ['account/wechatLogin', 'wechatLogin', { code: 'c', state: 'app' }],
    ['account/registerLogin', 'registerLogin', { code: '1', mobile: 'm', password: 'p' }],
  ] as const)('%s hands the service result back unchanged', async (type, key, payload) => {
    const result = ok({ token: 'a.b.c' });
    const spy = answer(key, result);
    const store = createAppStore();
    // The `never` cast is needed because the compiler cannot pair a type with its payload across
    // the rows of the table.
    await expect(store.dispatch({ type, payload } as never)).resolves.toEqual(result);
    expect(spy).toHaveBeenCalledWith(payload);
    // Logging in only hands back the token; the user record stays empty until getCurrentUser fills
    // it.
    expect(store.getState().account.userInfo).toEqual({});
  });

  // All three answers have the success code but no usable token: null, a number as token, and a
  // bare string instead of a record. The code stays 1 and the data is withheld, so a caller must
  // check the data as well as the code.
  it.each([
    ['no data', null],
    ['a token that is no text', { token: 12 }],
    ['a text', 'a.b.c'],
  ])('a log-in answer with %s carries no data', async (_name, data) => {
    answer('login', ok(data));
    const store = createAppStore();
    const result = await store.dispatch({
      type: 'account/login',
      payload: { username: 'u', password: 'p' },
    });
    expect(result).toMatchObject({ code: 1, data: undefined });
  });

  it('getCurrentUser replaces the user record on success and keeps it on failure', async () => {
    const spy = answer('currentUser', ok({ id: 3, nickname: '小明妈妈' }));
    const store = createAppStore();
    await store.dispatch({ type: 'account/getCurrentUser' });
    expect(store.getState().account.userInfo).toEqual({ id: 3, nickname: '小明妈妈' });
    // The same spy now answers with a failure, so the record saved by the first call is there to
    // be lost if the effect cleared it.
    spy.mockResolvedValue({ ...networkFailure, statusCode: 401, message: 'Unauthorized' });
    await store.dispatch({ type: 'account/getCurrentUser' });
    expect(store.getState().account.userInfo).toEqual({ id: 3, nickname: '小明妈妈' });
  });

  it('getPrivacy saves the article, and a refused fetch leaves it empty', async () => {
    const spy = answer('getArticle', refused());
    const store = createAppStore();
    await store.dispatch({ type: 'account/getPrivacy', payload: { id: 68 } });
    expect(store.getState().account.privacy).toEqual({});
    spy.mockResolvedValue(ok({ title: '隐私政策', content: '<p>条款</p>' }));
    await store.dispatch({ type: 'account/getPrivacy', payload: { id: 68 } });
    expect(spy).toHaveBeenLastCalledWith({ id: 68 });
    expect(store.getState().account.privacy.title).toBe('隐私政策');
  });
});

describe('app model', () => {
  it('fetches the banners with id 2 when the store starts', async () => {
    const banners = [{ id: 1, image: 'http://img/1.png', url: '' }];
    const spy = answer('getBanners', ok(banners));
    const store = createAppStore();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith({ id: 2 });
    // `setImmediate` fires after the pending promise callbacks have run, which gives the start-up
    // fetch time to save its rows. The test has no dispatch of its own to await.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().app.banners).toEqual(banners);
  });
});

describe('typed dispatch', () => {
  // Each expect-error mark is itself a compile error if the line under it type-checks, so
  // loosening the types breaks the type check. At run time the calls still execute, and the
  // misspelt `pgae` must leave `page` at 1.
  it('rejects unknown types and wrong payloads at compile time', () => {
    const store = createAppStore();
    // @ts-expect-error an action the models do not have
    void store.dispatch({ type: 'account/logni' });
    // @ts-expect-error login needs a user name and a password
    void store.dispatch({ type: 'account/login', payload: { username: 'x' } });
    // @ts-expect-error save takes only the model's own fields
    void store.dispatch({ type: 'home/save', payload: { pgae: 2 } });
    expect(store.getState().home.page).toBe(1);
  });
});
