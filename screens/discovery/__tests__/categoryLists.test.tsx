/*
 * Runs the same checks on two category screens: what they show while the list is loading, and what
 * they show and say when it comes back empty or fails. The service's answer and the network state
 * are set before each render, since the screen fetches on mounting. The toast calls are then
 * compared as a whole, so an extra message fails too.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { StackRoute } from '../../../app/routeParams';
import {
  networkFailure,
  ok,
  refused,
  silenceAllServices,
} from '../../../models/__tests__/fakeServices';
import type { ApiResult } from '../../../services/apiResult';
import { Services } from '../../../services/services';
import { setNetworkConnected } from '../../../services/testing/fakeNetInfo';
import { spyToast } from '../../account/__tests__/renderApp';
import { renderScreen } from '../../testing/renderScreen';
import ActivityScreen from '../ActivityScreen';
import PulpitScreen from '../PulpitScreen';

const EMPTY = '没有找到合适的内容';
/**
 * An empty async act lets pending promises and effects run before something is asserted to be
 * absent.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
  setNetworkConnected(true);
});
afterAll(() => setNetworkConnected(true));

const SCREENS: [Exclude<StackRoute, 'Root'>, ComponentType][] = [
  ['Pulpit', PulpitScreen],
  ['Activity', ActivityScreen],
];

describe.each(SCREENS)('%s', (route, Screen) => {
  it('shows no empty view while the list is on its way', async () => {
    // A promise that never settles holds the screen in its loading state.
    jest.spyOn(Services, 'getCourseByCategory').mockReturnValue(new Promise(() => undefined));
    renderScreen(route, Screen);
    await flush();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  it.each<[string, ApiResult, boolean, string[][]]>([
    ['an empty list', ok({ rows: [], count: 0 }), true, []],
    ['a refusal, in its own words', refused('该分类已下架'), true, [['该分类已下架']]],
    ['no answer', networkFailure, true, [['请求错误']]],
    ['no answer while offline, which the banner says', networkFailure, false, []],
  ])(
    '%s: the empty view, and the failure said when there is one',
    async (_c, answer, online, toasts) => {
      // The same failure is toasted online but not offline, so the connection has to be set before
      // rendering.
      setNetworkConnected(online);
      jest.spyOn(Services, 'getCourseByCategory').mockResolvedValue(answer);
      const shown = spyToast();
      renderScreen(route, Screen);
      expect(await screen.findByText(EMPTY)).toBeTruthy();
      expect(shown.mock.calls).toEqual(toasts);
    },
  );
});
