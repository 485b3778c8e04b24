/*
 * Checks the two feedback effects against a store with faked services. Loading the suggestion
 * types saves them and preselects the first one's id, but just when at least one usable type
 * arrives. Sending a suggestion passes the form through and hands the whole service result back to
 * the sender.
 */
import { createAppStore } from '..';
import { answer, networkFailure, ok, refused, silenceAllServices } from './fakeServices';

beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
});

const TYPES = [
  { id: 4, name: '功能建议' },
  { id: 5, name: '课程问题' },
];

describe('feedback/querySuggestionType', () => {
  it('saves the types and chooses the first', async () => {
    const spy = answer('getSuggestionType', ok(TYPES));
    const store = createAppStore();
    await store.dispatch({ type: 'feedback/querySuggestionType' });
    // Dispatching without a payload still passes one argument, undefined, to the service.
    expect(spy).toHaveBeenCalledWith(undefined);
    expect(store.getState().feedback).toMatchObject({ suggestionType: TYPES, feedbackId: 4 });
  });

  it.each([
    ['an empty list', ok([])],
    ['a refusal', refused()],
    ['a failed request', networkFailure],
    ['not a list', ok({ rows: TYPES })],
    ['only unusable rows', ok([{ id: 1 }, null])],
  ])('%s changes nothing', async (_case, result) => {
    answer('getSuggestionType', result);
    const store = createAppStore();
    // Seeding 9 shows that an earlier choice survives. The list with just unusable rows decodes to
    // nothing and must act like an empty one, since there is no first type to choose.
    await store.dispatch({ type: 'feedback/save', payload: { feedbackId: 9 } });
    await store.dispatch({ type: 'feedback/querySuggestionType' });
    expect(store.getState().feedback).toMatchObject({ suggestionType: [], feedbackId: 9 });
  });
});

describe('feedback/createSuggestion', () => {
  it('sends the form as given and completes with the whole result', async () => {
    const form = { content: '卡顿', images_url: '', mobile: '13800000001', contact: '', type: 4 };
    const result = refused('内容过长');
    const spy = answer('createSuggestion', result);
    const store = createAppStore();
    // The refusal has to come back as a resolved value with its msg, not as a rejection.
    await expect(
      store.dispatch({ type: 'feedback/createSuggestion', payload: form }),
    ).resolves.toEqual(result);
    expect(spy).toHaveBeenCalledWith(form);
  });
});
