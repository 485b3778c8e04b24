/*
 * Drives the search screen through its input, its result cards and its history of terms, with the
 * search service stubbed and the history kept in AsyncStorage. Results and history share the
 * space: the history shows when the result list is empty, and found courses hide it. Terms are
 * drawn newest first but stored oldest first in one comma-joined string, so many tests compare
 * both orders. Tests that start with a history write it to storage before opening the screen,
 * which reads it on opening.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { networkFailure, ok, silenceAllServices } from '../../../models/__tests__/fakeServices';
import { Services } from '../../../services/services';
import SearchScreen from '../SearchScreen';
import { renderScreen, topRoute } from '../../testing/renderScreen';

const found = [
  { id: 11, type: 2, name: '古诗文精读', tags: '名师授课', total_price: '99.50' },
  { id: 12, type: 1, name: '阅读理解提高班', tags: '', total_price: '120.00' },
];

let searchSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.restoreAllMocks();
  // Stored terms outlast a single test, so without this step the history of one would turn up in
  // the next. The search stub is set after the general silencing so that it wins, and it finds two
  // courses unless a test says otherwise.
  await AsyncStorage.clear();
  silenceAllServices();
  searchSpy = jest.spyOn(Services, 'getSearchInfo').mockResolvedValue(ok(found));
});

const input = () => screen.getByTestId('search-input');
/** The history terms as drawn, top to bottom. */
const historyTexts = () =>
  screen
    .queryAllByTestId('search-history-term')
    .map((term) => within(term).getByText(/./).props.children as string);

async function openSearch() {
  const store = renderScreen('Search', SearchScreen);
  await screen.findByTestId('search-input');
  // The restored history is read once on opening.
  await act(async () => undefined);
  return store;
}

/**
 * Types and submits as a user would. The async act around the submit lets the resolved answer and
 * the storage work settle, so results and history can be checked right after.
 */
async function search(term: string) {
  fireEvent.changeText(input(), term);
  await act(async () => fireEvent(input(), 'submitEditing'));
}

/** Focusing the input clears the results, which brings the history back. */
async function focusInput() {
  await act(async () => fireEvent(input(), 'focus'));
}

describe('the search input', () => {
  it('takes the focus on opening, with its placeholder', async () => {
    await openSearch();
    expect(input().props.autoFocus).toBe(true);
    expect(input().props.placeholder).toBe('搜索课程名/老师');
  });

  it('sends the term, shows the found courses as cards and hides the history', async () => {
    await AsyncStorage.setItem('user-search', '作文');
    const store = await openSearch();
    await search('刘晓晴');
    expect(searchSpy).toHaveBeenCalledWith({ name: '刘晓晴' });
    expect(screen.getByText('古诗文精读')).toBeTruthy();
    expect(screen.getAllByTestId('course-item')).toHaveLength(2);
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(store.getState().search.list).toEqual(found);
  });

  // An empty term is stopped before both effects: no request goes out and nothing is written to
  // the history.
  it('an empty term does nothing', async () => {
    await openSearch();
    await search('');
    expect(searchSpy).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('user-search')).toBeNull();
  });

  it('a focus clears the results and shows the history again', async () => {
    const store = await openSearch();
    await search('古诗');
    await focusInput();
    expect(store.getState().search.list).toEqual([]);
    expect(historyTexts()).toEqual(['古诗']);
  });

  // The term is remembered even though nothing was found, so the history that replaces the results
  // already contains it. Clearing it leaves neither history nor cards.
  it('a search that finds nothing shows the history; with none the screen stays empty', async () => {
    searchSpy.mockResolvedValue(ok([]));
    await openSearch();
    await search('无此课程');
    expect(historyTexts()).toEqual(['无此课程']);
    fireEvent.press(screen.getByTestId('search-history-clear'));
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(screen.queryAllByTestId('course-item')).toHaveLength(0);
  });

  // The second search fails on the network, and the cards of the first must stay. An empty answer
  // differs: it clears the results.
  it('a failed search keeps the earlier results', async () => {
    await openSearch();
    await search('古诗');
    searchSpy.mockResolvedValue(networkFailure);
    await search('作文');
    expect(screen.getByText('古诗文精读')).toBeTruthy();
  });

  it('"取消" closes the screen', async () => {
    await openSearch();
    expect(screen.getByText('取消')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('search-cancel')));
    expect(topRoute()?.name).toBe('Root');
  });

  it.each([
    [2, { courseId: 11 }],
    [1, { classId: 11 }],
  ])('a card of type %i opens the class detail with %j', async (type, params) => {
    searchSpy.mockResolvedValue(ok([{ ...found[0], type }]));
    await openSearch();
    await search('古诗');
    fireEvent.press(screen.getByText('古诗文精读'));
    expect(topRoute()?.name).toBe('ClassDetail');
    expect(topRoute()?.params).toEqual(params);
  });
});

describe('the history', () => {
  it('keeps the ten newest terms, newest first, and stores them oldest first', async () => {
    searchSpy.mockResolvedValue(ok([]));
    await openSearch();
    // Eleven terms exceed the limit by one, so the oldest, 词1, drops out. The screen then reads
    // 词11 down to 词2, and storage holds 词2 up to 词11.
    const terms = Array.from({ length: 11 }, (_, i) => `词${i + 1}`);
    for (const term of terms) await search(term);
    expect(historyTexts()).toEqual(terms.slice(1).reverse());
    expect(await AsyncStorage.getItem('user-search')).toBe(terms.slice(1).join(','));
  });

  it('a term searched again moves to the front without a duplicate', async () => {
    searchSpy.mockResolvedValue(ok([]));
    await openSearch();
    // The repeated first term leaves its old place and becomes the newest, so storage goes from
    // 古诗,作文,阅读 to 作文,阅读,古诗 and the screen shows the reverse.
    for (const term of ['古诗', '作文', '阅读', '古诗']) await search(term);
    expect(historyTexts()).toEqual(['古诗', '阅读', '作文']);
    expect(await AsyncStorage.getItem('user-search')).toBe('作文,阅读,古诗');
  });

  it('is restored on opening; a term with a comma comes back as two', async () => {
    await AsyncStorage.setItem('user-search', '古诗,作文');
    searchSpy.mockResolvedValue(ok([]));
    await openSearch();
    expect(historyTexts()).toEqual(['作文', '古诗']);
    // In memory this is one term, drawn on one line. Joined with commas it can't be told from two
    // terms in storage, so the next opening would split it.
    await search('阅读,写作');
    expect(historyTexts()).toEqual(['阅读,写作', '作文', '古诗']);
    expect(await AsyncStorage.getItem('user-search')).toBe('古诗,作文,阅读,写作');
  });

  it('a search typed before the stored history is read keeps the stored terms', async () => {
    await AsyncStorage.setItem('user-search', '古诗,作文');
    searchSpy.mockResolvedValue(ok([]));
    // Skips openSearch on purpose, since that helper waits for the stored history. Here the search
    // races the read, and the stored terms must be merged in behind the new one, not overwrite it
    // or be lost.
    renderScreen('Search', SearchScreen);
    await search('阅读');
    await waitFor(() => expect(historyTexts()).toEqual(['阅读', '作文', '古诗']));
  });

  it('a tap on a term searches for it and hides the keyboard', async () => {
    await AsyncStorage.setItem('user-search', '古诗,作文');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openSearch();
    await act(async () => fireEvent.press(screen.getByText('古诗')));
    expect(dismiss).toHaveBeenCalled();
    expect(searchSpy).toHaveBeenCalledWith({ name: '古诗' });
    expect(input().props.value).toBe('古诗');
    // Searching from the history counts as a fresh use: 古诗 was the older of the two and now stands
    // last in storage, the newest place.
    expect(await AsyncStorage.getItem('user-search')).toBe('作文,古诗');
  });

  it('the trash can removes the stored history', async () => {
    await AsyncStorage.setItem('user-search', '古诗,作文');
    await openSearch();
    fireEvent.press(screen.getByTestId('search-history-clear'));
    expect(screen.queryByTestId('search-history')).toBeNull();
    // The screen empties at once, while the removal from storage finishes later, so this check has
    // to be retried.
    await waitFor(async () => expect(await AsyncStorage.getItem('user-search')).toBeNull());
  });
});
