/*
 * Checks that the search model's list follows the latest usable answer: found rows replace it, an
 * empty answer clears it, and a refusal or network failure leaves it alone. The tests dispatch to
 * a fresh store of their own and swap the spy's result between two searches.
 */
import { createAppStore } from '..';
import { answer, networkFailure, ok, refused, silenceAllServices } from './fakeServices';

const found = [{ id: 7, type: 2, name: '古诗文精读', tags: '名师授课', total_price: '99.50' }];

beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
});

describe('search/querySearchInfo', () => {
  it('sends the term and saves what was found', async () => {
    const spy = answer('getSearchInfo', ok(found));
    const store = createAppStore();
    await store.dispatch({ type: 'search/querySearchInfo', payload: { name: '刘晓晴' } });
    expect(spy).toHaveBeenCalledWith({ name: '刘晓晴' });
    expect(store.getState().search.list).toEqual(found);
  });

  it('an empty answer replaces the earlier results', async () => {
    const spy = answer('getSearchInfo', ok(found));
    const store = createAppStore();
    await store.dispatch({ type: 'search/querySearchInfo', payload: { name: '古诗' } });
    // Re-arms the same spy, so the store that already holds one row now gets a success with none.
    spy.mockResolvedValue(ok([]));
    await store.dispatch({ type: 'search/querySearchInfo', payload: { name: '无此课程' } });
    expect(store.getState().search.list).toEqual([]);
  });

  it.each([
    ['a refusal', refused()],
    ['a network failure', networkFailure],
  ])('%s keeps the earlier results', async (_case, result) => {
    // Fills the list first; on an empty store, a failed search that wiped it would go unnoticed.
    const spy = answer('getSearchInfo', ok(found));
    const store = createAppStore();
    await store.dispatch({ type: 'search/querySearchInfo', payload: { name: '古诗' } });
    spy.mockResolvedValue(result);
    await store.dispatch({ type: 'search/querySearchInfo', payload: { name: '作文' } });
    expect(store.getState().search.list).toEqual(found);
  });
});
