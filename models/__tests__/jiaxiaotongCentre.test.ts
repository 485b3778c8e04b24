/*
 * Runs the pupil-centre effects of the jiaxiaotong model against faked services. A table drives
 * the five list effects through the same cases: first a good answer is saved, then a failure or
 * malformed data follows on the same store. Pupil lists are read back through the pupil's key,
 * while the help texts form one plain list. The remaining tests cover filtering of rows, the
 * classes for an invoice, and effects that only hand the service's answer back.
 */
import { createAppStore, type AppStore, type RootState } from '..';
import type { EndpointKey } from '../../services/endpointTable';
import { pupilKey } from '../answerKeys';
import { answerFor, type Answers } from '../store/answers';
import { answer, networkFailure, ok, refused, silenceAllServices } from './fakeServices';

beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
});

type Centre = RootState['jiaxiaotong'];
/**
 * The id '7' is also written out in the pupilKey lookups below; changing it here alone would make
 * those lookups miss.
 */
const PUPIL = { studentId: '7', size: 999 };

const score = { class_name: '五年级阅读班', teacher_name: '刘老师', total_score: '96' };
const scholarship = { id: 3, created_time: 1700000000, scholarship_name: '阅读之星' };
const coupon = { id: 5, card_type: 3, alias: '春季券', award_money: '50.00', valid_date: 1 };
const application = { id: 9, award_name: '单亲家庭助学金', status: 2, award_price: 500 };
const help = { id: 1, question: '如何请假？', answer: '联系班主任；填写请假单' };

// Each list effect: the service it calls, the answer's data, and the state it should save.
const LISTS: [
  name: 'getScores' | 'getScholarships' | 'getDiscounts' | 'getHelpApply' | 'getHelp',
  service: EndpointKey,
  field: keyof Centre,
  data: unknown,
  saved: unknown,
][] = [
  ['getScores', 'getScores', 'scores', { rows: [score], count: 1 }, [score]],
  [
    'getScholarships',
    'getScholarships',
    'scholarships',
    { rows: [scholarship], count: 1 },
    [scholarship],
  ],
  // Every coupon starts folded.
  ['getDiscounts', 'getDiscounts', 'discounts', [coupon], [{ ...coupon, checked: false }]],
  ['getHelpApply', 'getHelpApply', 'helpApply', { rows: [application], count: 1 }, [application]],
  ['getHelp', 'getHelp', 'helps', [help], [help]],
];

/** What a field holds for the pupil of PUPIL; the help texts are everyone's. */
function listOf(store: AppStore, field: keyof Centre): unknown {
  // The field is only known as some key of the state, so its value is taken as unknown and cast to
  // a keyed map once the help texts, which have no pupil key, are set aside.
  const value: unknown = store.getState().jiaxiaotong[field];
  return field === 'helps' ? value : answerFor(value as Answers<unknown>, pupilKey('', '7'));
}

async function sendList(store: AppStore, name: (typeof LISTS)[number][0]) {
  // Help is dispatched without a payload, so it needs its own call; the other names share the
  // pupil payload.
  if (name === 'getHelp') return store.dispatch({ type: 'jiaxiaotong/getHelp' });
  return store.dispatch({ type: `jiaxiaotong/${name}`, payload: PUPIL });
}

describe.each(LISTS)('jiaxiaotong/%s', (name, service, field, data, saved) => {
  it('sends the payload as given and saves the list', async () => {
    const spy = answer(service, ok(data));
    const store = createAppStore();
    await sendList(store, name);
    expect(spy).toHaveBeenCalledWith(name === 'getHelp' ? undefined : PUPIL);
    expect(listOf(store, field)).toEqual(saved);
  });

  it.each([
    ['a refusal', refused()],
    ['a failed request', networkFailure],
  ])('%s keeps the earlier list', async (_case, failure) => {
    const spy = answer(service, ok(data));
    const store = createAppStore();
    await sendList(store, name);
    // The first dispatch has filled the list, and the same spy now answers with a failure. Without
    // that first run the test could not tell a kept list from one never loaded.
    spy.mockResolvedValue(failure);
    await sendList(store, name);
    expect(listOf(store, field)).toEqual(saved);
  });

  // A paged answer that is not a record counts as a failure; a list that is not a list is empty.
  it.each([
    ['data null', ok(null)],
    ['HTML instead of data', ok('<html>502</html>')],
  ])('%s', async (_case, malformed) => {
    const spy = answer(service, ok(data));
    const store = createAppStore();
    await sendList(store, name);
    spy.mockResolvedValue(malformed);
    await sendList(store, name);
    // The good data of the table row tells which rule applies. A { rows, count } record means
    // malformed data is a failure, so getScores still holds [score]; a bare list means it reads as
    // empty, so getHelp ends with [].
    const paged = !Array.isArray(data);
    expect(listOf(store, field)).toEqual(paged ? saved : []);
  });
});

describe('rows the screens cannot use', () => {
  it('drop unusable rows and fields of the wrong type, and read a non-list as empty', async () => {
    // Only the first of four rows survives. { id: 4 } has an id but lacks the other fields, which
    // is not enough for a scholarship; the server's count of 4 does not matter.
    answer('getScholarships', ok({ rows: [scholarship, { id: 4 }, 'x', null], count: 4 }));
    // Score rows are treated more leniently: the numeric class_name is dropped but the row stays.
    // A total_score may be a number, as 88 here, or text, as '96' above.
    answer('getScores', ok({ rows: [{ class_name: 12, total_score: 88 }] }));
    // The page itself is a record, so this is a success whose rows are not a list, and it is saved
    // as [].
    answer('getHelpApply', ok({ rows: 'none' }));
    const store = createAppStore();
    await store.dispatch({ type: 'jiaxiaotong/getScholarships', payload: PUPIL });
    await store.dispatch({ type: 'jiaxiaotong/getScores', payload: PUPIL });
    await store.dispatch({ type: 'jiaxiaotong/getHelpApply', payload: PUPIL });
    expect(listOf(store, 'scholarships')).toEqual([scholarship]);
    expect(listOf(store, 'scores')).toEqual([{ total_score: 88 }]);
    expect(listOf(store, 'helpApply')).toEqual([]);
  });

  // Folding is state of the screen, so the server's checked: true has to be overwritten and not
  // merely filled in when absent.
  it('a coupon the server marked checked still starts folded', async () => {
    answer('getDiscounts', ok([{ ...coupon, checked: true }]));
    const store = createAppStore();
    await store.dispatch({ type: 'jiaxiaotong/getDiscounts', payload: PUPIL });
    expect(answerFor(store.getState().jiaxiaotong.discounts, pupilKey('', '7'))?.[0].checked).toBe(
      false,
    );
  });
});

describe('jiaxiaotong/getInvoiceClasses', () => {
  const classes = [{ order_id: 11, class_name: '五年级阅读班', name_alias: '' }];

  it('saves the classes and completes with them', async () => {
    // This service wraps its list in a result field, neither a page with rows nor a bare list.
    const spy = answer('getInvoiceClasses', ok({ result: classes }));
    const store = createAppStore();
    const done = await store.dispatch({
      type: 'jiaxiaotong/getInvoiceClasses',
      payload: { studentId: '7' },
    });
    expect(spy).toHaveBeenCalledWith({ studentId: '7' });
    expect(done).toEqual(classes);
    expect(listOf(store, 'billClasses')).toEqual(classes);
  });

  // Data without result arrives with code 1 but is handled like a failure: the sender gets [] and
  // the saved classes stay, whereas a malformed coupon list would empty the state.
  it.each([
    ['a refusal', refused()],
    ['a failed request', networkFailure],
    ['data without result', ok({})],
  ])('%s completes with an empty list and keeps the earlier classes', async (_case, failure) => {
    const spy = answer('getInvoiceClasses', ok({ result: classes }));
    const store = createAppStore();
    await store.dispatch({ type: 'jiaxiaotong/getInvoiceClasses', payload: { studentId: '7' } });
    spy.mockResolvedValue(failure);
    const done = await store.dispatch({
      type: 'jiaxiaotong/getInvoiceClasses',
      payload: { studentId: '7' },
    });
    expect(done).toEqual([]);
    expect(listOf(store, 'billClasses')).toEqual(classes);
  });
});

describe('effects that send and hand the answer back', () => {
  const invoice = {
    type: 2 as const,
    id: 11,
    payee: '澄屿科技',
    taxcode: '91110108MA01',
    email: 'a@b.cn',
  };
  const aid = { assetUrl: 'http://x/u.jpg', type: 2 as const, content: '单亲', studentId: '7' };

  it.each([
    ['createInvoice', 'createInvoice', invoice],
    ['updateUser', 'updateUser', { user_nickname: '张爸爸' }],
    ['createHelpApply', 'createHelpApply', aid],
    ['sendCode', 'sendCode', { mobile: '13900000009' }],
    ['bindMobile', 'bindMobile', { mobile: '13900000009', code: '123456' }],
  ] as const)('%s completes with the whole result', async (name, service, payload) => {
    // One refusal serves the whole table, since these effects must pass on code and message
    // unaltered for the screen to show.
    const result = refused('验证码错误');
    const spy = answer(service, result);
    const store = createAppStore();
    // The action name is put together from the table, so the compiler cannot pair it with its
    // payload; "as never" switches that check off, and a wrong pairing in the table would go
    // unnoticed by the types.
    await expect(
      store.dispatch({ type: `jiaxiaotong/${name}`, payload } as never),
    ).resolves.toEqual(result);
    expect(spy).toHaveBeenCalledWith(payload);
  });
});
