/*
 * Checks the lecture list in three situations: a successful fetch, a refused one and an empty one.
 * The service answer is set before rendering because the screen fetches on opening, and the list
 * it draws comes from the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '../../../models';
import { ok, refused, silenceAllServices } from '../../../models/__tests__/fakeServices';
import { Services } from '../../../services/services';
import PulpitScreen from '../PulpitScreen';
import { renderScreen, topRoute } from '../../testing/renderScreen';

const lecture = { id: 31, type: 1, name: '名著导读公益讲座', tags: '免费', total_price: '0.00' };

beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
});

describe('Pulpit', () => {
  it('fetches the lectures on opening and opens a lecture by its type', async () => {
    const spy = jest
      .spyOn(Services, 'getCourseByCategory')
      .mockResolvedValue(ok({ rows: [lecture], count: 1 }));
    renderScreen('Pulpit', PulpitScreen);
    expect(screen.getByText('公益讲座')).toBeTruthy();
    fireEvent.press(await screen.findByText('名著导读公益讲座'));
    // The lectures are requested in one large page, so there is no paging to test. Type 1 makes
    // the tap pass classId 31.
    expect(spy).toHaveBeenCalledWith({ size: 999, category: 1 });
    expect(topRoute()?.name).toBe('ClassDetail');
    expect(topRoute()?.params).toEqual({ classId: 31 });
  });

  it('keeps the lectures of the last visit when the fetch fails', async () => {
    jest.spyOn(Services, 'getCourseByCategory').mockResolvedValue(refused());
    const store = createAppStore();
    // Puts a lecture in the store as an earlier visit would have left it. The refused fetch must
    // neither wipe it nor bring up the empty state.
    store.dispatch({ type: 'home/save', payload: { pulpit: [lecture] } });
    renderScreen('Pulpit', PulpitScreen, { store });
    expect(await screen.findByText('名著导读公益讲座')).toBeTruthy();
    expect(screen.queryByText('没有找到合适的内容')).toBeNull();
  });

  it('shows the empty state when there are none', async () => {
    jest.spyOn(Services, 'getCourseByCategory').mockResolvedValue(ok({ rows: [], count: 0 }));
    renderScreen('Pulpit', PulpitScreen);
    expect(await screen.findByText('没有找到合适的内容')).toBeTruthy();
  });
});
