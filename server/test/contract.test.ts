/*
 * Keeps the client's endpoint table, the contract, the server's routes and the OpenAPI document in
 * agreement. The first group compares lists of methods and addresses and fails with the entries
 * that differ. The second logs in once and runs SAMPLES from top to bottom, checking each answer
 * against the schema of its endpoint. Samples act on one server and one Walk, so an order,
 * text-message code or upload made by one is data for another, and moving an entry can break those
 * below it. The last group compares the served description with the generated text, the file on
 * disk and the contract.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { Value } from 'typebox/value';

import { EndpointTable } from '../../services/endpointTable';
import { Envelope, type Endpoint } from '../../contract/endpoint';
import { allEndpoints } from '../../contract/index';
import { PUBLIC_DIR } from '../src/app';
import { OPENAPI_FILE, openApiText } from '../scripts/writeOpenApi';
import { call, login, startServer, type TestServer } from './helpers';

/**
 * Client endpoints no screen calls; nothing serves them. The contract test fails when one of
 * them starts being served: take it off this list then.
 */
const NOT_CALLED = new Set([
  'GET /jiaxiaotong/order/cancel',
  'GET /jiaxiaotong/message/count',
  'GET /jiaxiaotong/leave/getAll',
  'GET /jiaxiaotong/leave/getClasses',
  'GET /jiaxiaotong/leave/getCourseTimes',
  'POST /jiaxiaotong/leave/create',
  'GET /jiaxiaotong/award/getAllAward',
  'GET /signup/getClassSeat',
]);

let server: TestServer;
before(async () => {
  // Every setting that adds routes is on, so every route of the contract is served.
  server = await startServer({ wechatSimulator: true, smsCodePeek: true, teacherReview: true });
});
after(() => server.close());

type Method = 'GET' | 'POST';

function clientEndpoints(): { key: string; method: Method; url: string }[] {
  return Object.entries(EndpointTable).map(([key, spec]: [string, string]) => {
    // A spec without a space is a bare address and counts as GET; one such as "POST /upload" is
    // split into method and address.
    const [method, url] = spec.includes(' ') ? spec.split(' ') : ['GET', spec];
    return { key, method: method as Method, url };
  });
}

/**
 * Takes the address as a route pattern, such as /common/article/:id, and not a filled-in one such
 * as /common/article/66. The server is read at call time, after the before hook has set it.
 */
const served = (method: Method, url: string) => server.app.hasRoute({ method, url });

describe('the client endpoint table and the server routes', () => {
  test('every client endpoint is served with its method, except those no screen calls', () => {
    // Collects the entries that lack a route instead of stopping at the first, so a failure lists
    // them all with their keys in the client table.
    const missing = clientEndpoints()
      .filter(({ method, url }) => !NOT_CALLED.has(`${method} ${url}`))
      .filter(({ method, url }) => !served(method, url))
      .map(({ key, method, url }) => `${key}: ${method} ${url}`);
    assert.deepEqual(missing, []);
  });

  test('no endpoint listed as not called is served or missing from the client table', () => {
    const listed = new Set(clientEndpoints().map(({ method, url }) => `${method} ${url}`));
    // An entry is stale for either of two reasons: the server now has the route, or the client
    // table no longer names it. Both keep NOT_CALLED from hiding a real gap in the test above.
    const stale = [...NOT_CALLED].filter((entry) => {
      const [method, url] = entry.split(' ') as [Method, string];
      return served(method, url) || !listed.has(entry);
    });
    assert.deepEqual(stale, []);
  });

  test('every endpoint of the contract is served', () => {
    // Looks from the contract to the server; the tests above look from the client table. An
    // endpoint declared in the contract but never registered shows up here.
    const unserved = allEndpoints()
      .filter((endpoint) => !served(endpoint.method, endpoint.url))
      .map((endpoint) => `${endpoint.method} ${endpoint.url}`);
    assert.deepEqual(unserved, []);
  });
});

/**
 * State handed from sample to sample. The token is set once at login and not renewed, so it has to
 * stay valid after the samples that change the password and the bound mobile number.
 */
interface Walk {
  token: string;
  /** Filled by the order created on the way. */
  order: { orderId: number; info: Record<string, string> } | null;
}

// One request per endpoint that succeeds on the seeded data, in an order that lets later ones
// use what earlier ones made. A new endpoint adds its line.
type Sample = (walk: Walk) => Promise<Response>;
/**
 * Returns a function so that server.base and the token are read when the sample runs. SAMPLES is
 * built while the module loads, when server is still unset.
 */
const get = (url: string) => (walk: Walk) =>
  fetch(server.base + url, { headers: { Authorization: `Bearer ${walk.token}` } });
/**
 * The body is a function for the same reason as the delay in get: it is worked out when the
 * request is sent and may use what the walk holds by then.
 */
const post = (url: string, body: (walk: Walk) => object) => (walk: Walk) =>
  fetch(server.base + url, {
    method: 'POST',
    headers: { Authorization: `Bearer ${walk.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body(walk)),
  });

/**
 * Used by both the create and the update sample. The update adds an id and overrides the name, so
 * the seeded pupil takes on the other values here but keeps the name given there.
 */
const PUPIL = {
  name: '张小满',
  gender: 1,
  grade: 2,
  school_name: '北京小学',
  birthday: 1420041600,
  is_default: 0,
};

function upload(walk: Walk, folder: string): Promise<Response> {
  const form = new FormData();
  // Sends a picture from the server's own public folder, so the test needs no fixture and the
  // content matches the declared type.
  const picture = readFileSync(path.join(PUBLIC_DIR, 'miniprogram/assets/nopic.png'));
  form.append('file', new Blob([picture], { type: 'image/png' }), 'a.png');
  form.append('path', folder);
  // No Content-Type is set, because fetch must write it itself with the boundary that separates
  // the form's parts. Setting it by hand would make the body unreadable.
  return fetch(`${server.base}/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${walk.token}` },
    body: form,
  });
}

/**
 * Uploads a picture and returns the key that a later form sends in place of the file. A refused
 * upload has null data, so it throws here and not in the request that needed the key.
 */
async function uploadedKey(walk: Walk, folder: string): Promise<string> {
  return ((await (await upload(walk, folder)).json()) as { data: { key: string } }).data.key;
}

/**
 * Asks for the list afresh on every use, so the id exists at that moment even after a sample has
 * deleted a message. An empty list makes this throw.
 */
async function firstMessage(walk: Walk): Promise<number> {
  const list = await call(server, 'GET', '/jiaxiaotong/message/getAll', { token: walk.token });
  return list.body.data.rows[0].id;
}

// Bought courses of zhangwei's pupil 张子涵 as seeded: a live class with replays and homework in
// every state, a classroom class with a seat map, and a recorded course with released lessons.
const LIVE = '五年级阅读理解提升班';
const CLASSROOM = '四年级阅读写作综合班（中关村校区）';
const RECORDED = '五年级作文素材积累课';

/**
 * The id is that of the order, sent as orderId; the class, course and pupil have their own ids
 * beside it.
 */
interface Bought {
  id: number;
  name: string;
  class_id: number;
  course_id: number;
  student_id: number;
}

/**
 * Finds a bought course by its exact name among up to 999 rows, so no sample depends on fixed
 * order ids. A name that is missing from the seeded data fails with that name as the message.
 */
async function bought(walk: Walk, name: string): Promise<Bought> {
  const list = await call(server, 'GET', '/signup/courses?size=999', { token: walk.token });
  const order = (list.body.data.rows as Bought[]).find((row) => row.name === name);
  assert.ok(order, name);
  return order;
}

/**
 * Goes from course name to order and from order to its detail, whose schedules are the lessons.
 * Samples pick a lesson by status from this list.
 */
async function lessonsOf(walk: Walk, name: string) {
  const order = await bought(walk, name);
  const detail = await call(server, 'GET', `/signup/courseDetail?orderId=${order.id}`, {
    token: walk.token,
  });
  return detail.body.data.schedules as {
    id: number;
    status: number;
    live_course_id: string;
    video_id: number;
    class_id: number;
  }[];
}

const homeworkQuery = (order: Bought) =>
  `/signup/studentHomework?studentId=${order.student_id}&classId=${order.class_id}&courseId=${order.course_id}`;

/**
 * Returns the order along with the homework, since handing in and reviewing need the pupil's id
 * from it. In an entry, studentHomework is false when the pupil has no record for that homework;
 * otherwise it carries a status.
 */
async function homeworkOf(walk: Walk, name: string) {
  const order = await bought(walk, name);
  const list = await call(server, 'GET', homeworkQuery(order), { token: walk.token });
  return {
    order,
    entries: list.body.data as {
      homework_id: number;
      class_id: number;
      date_start: number;
      studentHomework: false | { status: number };
    }[],
  };
}

async function firstCategory(walk: Walk): Promise<number> {
  const list = await call(server, 'GET', '/common/categoryList', { token: walk.token });
  return list.body.data.rows[0].id;
}

/**
 * Quizzes belong to a class, so the class of the bought live course is looked up first. The id
 * wanted is the row's category_id, unlike firstCategory, which takes the row's id.
 */
async function firstQuiz(walk: Walk): Promise<number> {
  const order = await bought(walk, LIVE);
  const list = await call(
    server,
    'GET',
    `/exam/getClassExamCategoryTestList?classId=${order.class_id}`,
    { token: walk.token },
  );
  return list.body.data.rows[0].category_id;
}

/** Replies to every question of a set, the first option each. */
async function repliesTo(walk: Walk, url: string) {
  const set = await call(server, 'GET', url, { token: walk.token });
  // The question's id goes back under the name exam_id. Whether A is right does not matter, as the
  // walk checks the form of the answer and not the marks.
  return (set.body.data as { id: number }[]).map((question) => ({
    exam_id: question.id,
    answer: 'A',
  }));
}

/**
 * Keys are the method and the contract's address pattern, and must match the contract exactly to
 * be found. Text keys like these keep the order in which they are written, which is the order of
 * the run.
 */
const SAMPLES: Record<string, Sample> = {
  'GET /common/banners': get('/common/banners?id=2'),
  'GET /common/article/:id': get('/common/article/66'),
  'GET /common/citycode': get('/common/citycode'),
  'GET /common/signup/livingPage': get('/common/signup/livingPage?page=1&size=5&grade=0'),
  'GET /common/signup/onlinePage': get('/common/signup/onlinePage?page=1&size=5'),
  'GET /common/signup/offlinePage': get('/common/signup/offlinePage?page=1&size=5'),
  'GET /common/signup/category': get('/common/signup/category?category=1&page=1&size=10'),
  'GET /common/signup/search': get(`/common/signup/search?name=${encodeURIComponent('古诗')}`),
  'GET /common/signup/recommend': get('/common/signup/recommend'),
  'GET /common/signup/advertising': get('/common/signup/advertising'),
  'GET /common/signup/class': get('/common/signup/class?id=1'),
  'GET /common/signup/course': get('/common/signup/course?id=1'),
  'GET /common/courseClassCategory': get('/common/courseClassCategory'),
  'POST /account/appLogin': post('/account/appLogin', () => ({
    username: 'zhangwei',
    password: '123456',
  })),
  'POST /simulator/wechat/authorize': post('/simulator/wechat/authorize', () => ({
    appId: 'wx-test',
    scope: 'snsapi_userinfo',
  })),
  'GET /account/wechatLogin': async (walk) => {
    // Login needs a code from the simulator, so one is fetched first. The session that results is
    // not stored; the walk goes on with its own token.
    const answer = await call(server, 'POST', '/simulator/wechat/authorize', {
      body: { appId: 'wx-test', scope: 'snsapi_base' },
    });
    return get(`/account/wechatLogin?code=${answer.body.data.code}`)(walk);
  },
  'POST /account/codeApp': post('/account/codeApp', () => ({
    mobile: '13955550000',
    exist: false,
  })),
  'GET /test/sms-code': get('/test/sms-code?mobile=13955550000'),
  'POST /account/mobileLogin': async (walk) => {
    // Reads the code that the codeApp sample had sent to this same number. The three entries must
    // therefore stay in this order and use one number.
    const peek = await call(server, 'GET', '/test/sms-code?mobile=13955550000');
    return post('/account/mobileLogin', () => ({
      mobile: '13955550000',
      code: peek.body.data.code,
      password: 'abc123',
    }))(walk);
  },
  'POST /account/resetByMobile': async (walk) => {
    // Advances the server's own clock, so the second code for this number is requested later
    // without real waiting. The clock stays advanced for the samples below.
    server.clock.now += 60;
    await call(server, 'POST', '/account/codeApp', {
      body: { mobile: '13955550000', exist: true },
    });
    // Must come after the new request: the code peeked at earlier was already spent on the mobile
    // login.
    const peek = await call(server, 'GET', '/test/sms-code?mobile=13955550000');
    return post('/account/resetByMobile', () => ({
      mobile: '13955550000',
      code: peek.body.data.code,
      password: 'abc1234',
      confirmPassword: 'abc1234',
    }))(walk);
  },
  'GET /user/current': get('/user/current'),
  'GET /jiaxiaotong/student/getAll': get('/jiaxiaotong/student/getAll'),
  'GET /jiaxiaotong/student/find': get('/jiaxiaotong/student/find?id=1'),
  'GET /jiaxiaotong/message/getAll': get('/jiaxiaotong/message/getAll?page=1&size=5'),
  'GET /signup/isPredictionFull': get('/signup/isPredictionFull?id=6'),
  'GET /signup/getBindInfo': get('/signup/getBindInfo'),
  'GET /signup/getOrderPrice': get('/signup/getOrderPrice?studentId=1&classId=6'),
  'GET /signup/getCourseInfo': get('/signup/getCourseInfo?classId=6'),
  'GET /signup/getDeliveryInfo': get('/signup/getDeliveryInfo'),
  'GET /signup/getDiscounts': get('/signup/getDiscounts?studentId=1&classId=6'),
  'POST /signup/createAppOrder': async (walk) => {
    // The delivery details are taken from the server and spread into the order last, so on a
    // shared name their value would win.
    const delivery = await call(server, 'GET', '/signup/getDeliveryInfo', { token: walk.token });
    const response = await post('/signup/createAppOrder', () => ({
      paytype: 'wechat',
      classId: 6,
      studentId: 1,
      awardIds: [],
      scholarIds: [],
      couponIds: [],
      helpId: 0,
      isTextbook: 1,
      ...delivery.body.data,
    }))(walk);
    // A body can be read only once and the test reads the answer after this, so the order is taken
    // from a clone. After a refusal data is null, walk.order stays null, and the payment sample
    // below throws.
    walk.order = (await response.clone().json()).data;
    return response;
  },
  'GET /signup/payOrderApp': (walk) => get(`/signup/payOrderApp?id=${walk.order?.orderId}`)(walk),
  'POST /simulator/wechat/pay': (walk) =>
    post('/simulator/wechat/pay', () => walk.order!.info)(walk),
  'GET /signup/getOrderStatus': (walk) =>
    get(`/signup/getOrderStatus?orderId=${walk.order?.orderId}`)(walk),
  'POST /upload': (walk) => upload(walk, 'avatar'),
  'GET /signup/orders': get('/signup/orders?status=1'),
  'GET /signup/getOrderDetail': (walk) =>
    get(`/signup/getOrderDetail?id=${walk.order?.orderId}`)(walk),
  'GET /jiaxiaotong/message/:id': async (walk) =>
    get(`/jiaxiaotong/message/${await firstMessage(walk)}`)(walk),
  'POST /jiaxiaotong/message/setRead': async (walk) => {
    const id = await firstMessage(walk);
    return post('/jiaxiaotong/message/setRead', () => ({ id }))(walk);
  },
  'POST /jiaxiaotong/message/setAllRead': post('/jiaxiaotong/message/setAllRead', () => ({})),
  'POST /jiaxiaotong/message/delete': async (walk) => {
    // Comes after the samples that open and mark messages, so the deletion cannot take a message
    // from under them. This endpoint expects a list of ids, even for one.
    const id = await firstMessage(walk);
    return post('/jiaxiaotong/message/delete', () => ({ ids: [id] }))(walk);
  },
  'POST /jiaxiaotong/student/create': post('/jiaxiaotong/student/create', () => PUPIL),
  'POST /jiaxiaotong/student/update': post('/jiaxiaotong/student/update', () => ({
    ...PUPIL,
    id: 1,
    name: '张子涵',
  })),
  'POST /user/changePassword': post('/user/changePassword', () => ({
    oldPassword: '123456',
    password: '654321',
    confirmPassword: '654321',
  })),
  'POST /user/addPassword': async () => {
    // Acts for another account, chosen by its openid, because the user of the walk already logs in
    // with a password and here one is to be added.
    const authorize = await call(server, 'POST', '/simulator/wechat/authorize', {
      body: { appId: 'wx-test', scope: 'snsapi_userinfo', openid: 'oLmrSeed_chenjing_0003' },
    });
    const wechat = await call(
      server,
      'GET',
      `/account/wechatLogin?code=${authorize.body.data.code}`,
    );
    // A temporary walk with the other account's token goes into the request. The shared walk is
    // left alone, so the samples below still run as the first user.
    return post('/user/addPassword', () => ({ password: 'abc123', confirmPassword: 'abc123' }))({
      token: wechat.body.data.token,
      order: null,
    });
  },
  'GET /common/checkupdate': get('/common/checkupdate?platform=android'),
  'GET /jiaxiaotong/score/getAll': get('/jiaxiaotong/score/getAll?studentId=1'),
  'GET /jiaxiaotong/award/getAllScholar': get('/jiaxiaotong/award/getAllScholar?studentId=1'),
  'GET /signup/couponsAll': get('/signup/couponsAll?studentId=1'),
  'GET /jiaxiaotong/award/help': get('/jiaxiaotong/award/help?studentId=1'),
  'POST /jiaxiaotong/award/helpApply': async (walk) => {
    // The file goes up first and the application then carries its key, as two separate requests.
    const assetUrl = await uploadedKey(walk, 'helpaward');
    return post('/jiaxiaotong/award/helpApply', () => ({
      studentId: 1,
      type: 3,
      content: '家庭困难，申请助学金。\n谢谢。',
      assetUrl,
    }))(walk);
  },
  'GET /jiaxiaotong/invoice/getClasses': get('/jiaxiaotong/invoice/getClasses?studentId=1'),
  'POST /jiaxiaotong/invoice/create': async (walk) => {
    // The order id comes from the list of classes offered for an invoice, not from the walk's
    // order. The sample throws if that list is empty.
    const classes = await call(server, 'GET', '/jiaxiaotong/invoice/getClasses?studentId=1', {
      token: walk.token,
    });
    return post('/jiaxiaotong/invoice/create', () => ({
      id: classes.body.data.result[0].order_id,
      type: 2,
      email: 'fin@example.com',
      payee: '北京澄屿科技有限公司',
      taxcode: '91110108MA01ABCD3X',
    }))(walk);
  },
  'GET /common/signup/help': get('/common/signup/help'),
  'GET /common/signup/suggestionType': get('/common/signup/suggestionType'),
  'POST /signup/suggestion': async (walk) => {
    const images_url = await uploadedKey(walk, 'feedback');
    return post('/signup/suggestion', () => ({
      type: 1,
      content: '视频偶尔卡顿',
      mobile: '13800000001',
      images_url,
    }))(walk);
  },
  'POST /signup/updateUser': post('/signup/updateUser', () => ({ realname: '张伟' })),
  'POST /user/code': post('/user/code', () => ({ mobile: '13955551111' })),
  'POST /user/bindMobile': async (walk) => {
    // Reads the code that the sample just above had sent to this number, so the two must stay
    // together in this order.
    const peek = await call(server, 'GET', '/test/sms-code?mobile=13955551111');
    return post('/user/bindMobile', () => ({ mobile: '13955551111', code: peek.body.data.code }))(
      walk,
    );
  },
  'GET /signup/courses': get('/signup/courses?page=1&size=999&status=0&hide=0'),
  'GET /signup/courseDetail': async (walk) =>
    get(`/signup/courseDetail?orderId=${(await bought(walk, LIVE)).id}`)(walk),
  'GET /signup/studentHomework': async (walk) => get(homeworkQuery(await bought(walk, LIVE)))(walk),
  'GET /signup/homeworkRecommend': async (walk) => {
    // Takes the first homework of the live course, whatever its state. An empty list would throw
    // here.
    const { entries } = await homeworkOf(walk, LIVE);
    return get(`/signup/homeworkRecommend?homeworkId=${entries[0].homework_id}`)(walk);
  },
  'POST /signup/homeworkApply': async (walk) => {
    const { order, entries } = await homeworkOf(walk, LIVE);
    // Open means that the pupil has no record for it and that its start is not after the server's
    // clock. Real time would be wrong here, as the clock is set by the test server and moved by a
    // sample above.
    const open = entries.find(
      (entry) => entry.studentHomework === false && entry.date_start <= server.clock.now,
    );
    assert.ok(open, 'an open homework');
    const reply_attachment = await uploadedKey(walk, 'homework');
    return post('/signup/homeworkApply', () => ({
      reply_content: '第一段。\n第二段。',
      student_id: order.student_id,
      homework_id: open.homework_id,
      class_id: open.class_id,
      course_id: 0,
      reply_attachment,
      reply_record: '',
      reply_duration: 0,
    }))(walk);
  },
  'POST /test/homework/review': async (walk) => {
    const { order, entries } = await homeworkOf(walk, LIVE);
    // The test for false has to come first, as only a record has a status. The sample needs an
    // entry with status 1, and handing in homework just above is meant to come before it.
    const handedIn = entries.find(
      (entry) => entry.studentHomework !== false && entry.studentHomework.status === 1,
    );
    assert.ok(handedIn, 'a homework handed in');
    return post('/test/homework/review', () => ({
      homeworkId: handedIn.homework_id,
      studentId: order.student_id,
      grades: 2,
      comment: '条理清楚。\n再多举一例。',
    }))(walk);
  },
  'GET /jiaxiaotong/course/selectUrl': async (walk) => {
    const order = await bought(walk, LIVE);
    // Status 3 marks a lesson that can be replayed. The lesson gives its own id, live id and class
    // id, while the pupil's id comes from the order. Without such a lesson the next line throws.
    const replay = (await lessonsOf(walk, LIVE)).find((lesson) => lesson.status === 3)!;
    return get(
      `/jiaxiaotong/course/selectUrl?id=${replay.id}&liveId=${replay.live_course_id}&classId=${replay.class_id}&studentId=${order.student_id}`,
    )(walk);
  },
  'GET /jiaxiaotong/course/video': async (walk) => {
    // In a recorded course the same status 3 marks a released lesson, and it is the video id that
    // is sent, not the lesson's id.
    const released = (await lessonsOf(walk, RECORDED)).find((lesson) => lesson.status === 3)!;
    return get(`/jiaxiaotong/course/video?videoId=${released.video_id}&expire=7200`)(walk);
  },
  'POST /signup/orderLatest': async (walk) => {
    const order = await bought(walk, LIVE);
    return post('/signup/orderLatest', () => ({ orderId: order.id }))(walk);
  },
  'GET /jiaxiaotong/course/continue': async (walk) => {
    const order = await bought(walk, LIVE);
    return get(
      `/jiaxiaotong/course/continue?classId=${order.class_id}&studentId=${order.student_id}`,
    )(walk);
  },
  'GET /signup/getMySeat': async (walk) =>
    get(`/signup/getMySeat?orderId=${(await bought(walk, CLASSROOM)).id}`)(walk),
  'GET /common/categoryList': get('/common/categoryList?page=1&size=10'),
  'GET /exam/isExamClockDone': async (walk) =>
    get(`/exam/isExamClockDone?studentId=1&categoryId=${await firstCategory(walk)}`)(walk),
  'GET /exam/categoryExams': async (walk) =>
    get(`/exam/categoryExams?categoryId=${await firstCategory(walk)}`)(walk),
  'POST /exam/examStudent': async (walk) => {
    // The questions are fetched for the same category that is then submitted, so the replies
    // belong to the set named in the body.
    const categoryId = await firstCategory(walk);
    const exams = await repliesTo(walk, `/exam/categoryExams?categoryId=${categoryId}`);
    return post('/exam/examStudent', () => ({ student_id: 1, category_id: categoryId, exams }))(
      walk,
    );
  },
  'POST /exam/examStudentClock': async (walk) => {
    // Checks in on the second category, because the sample above has just answered the first. The
    // seeded data must therefore hold at least two.
    const list = await call(server, 'GET', '/common/categoryList', { token: walk.token });
    return post('/exam/examStudentClock', () => ({
      student_id: 1,
      category_id: list.body.data.rows[1].id,
    }))(walk);
  },
  'GET /exam/getClassExamCategoryTestList': async (walk) => {
    const order = await bought(walk, LIVE);
    return get(
      `/exam/getClassExamCategoryTestList?courseId=0&classId=${order.class_id}&page=1&size=10`,
    )(walk);
  },
  'GET /exam/categoryTestExams': async (walk) =>
    get(`/exam/categoryTestExams?categoryId=${await firstQuiz(walk)}`)(walk),
  'POST /exam/examTestStudent': async (walk) => {
    // Follows the same two steps as examStudent, but with the class quiz and its own pair of
    // endpoints.
    const categoryId = await firstQuiz(walk);
    const exams = await repliesTo(walk, `/exam/categoryTestExams?categoryId=${categoryId}`);
    return post('/exam/examTestStudent', () => ({ student_id: 1, category_id: categoryId, exams }))(
      walk,
    );
  },
  'GET /exam/getStudentTestBest': async (walk) =>
    get(`/exam/getStudentTestBest?studentId=1&categoryId=${await firstQuiz(walk)}`)(walk),
  // Last: the pupil now has check-ins (with their day) and a quiz attempt (without).
  'GET /exam/studentExams': get('/exam/studentExams?studentId=1&page=1&size=20'),
};

describe('answers and their schemas', () => {
  test('every endpoint of the contract succeeds on the seeded data with an answer of its schema', async () => {
    // Logs in with the seeded password before any sample runs. It could not be used again later,
    // since the walk changes it.
    const walk: Walk = { token: await login(server, 'zhangwei', '123456'), order: null };
    // Failures are gathered in two lists and asserted after the walk, so one run reports every
    // endpoint that answered wrongly instead of the first alone.
    const unsampled: string[] = [];
    const wrong: string[] = [];
    for (const [name, sample] of Object.entries(SAMPLES)) {
      // Catches a sample whose key no longer matches the contract, for instance after an address
      // was renamed. This stops the walk at once, as there is no schema to check against.
      const endpoint = allEndpoints().find((e) => `${e.method} ${e.url}` === name);
      assert.ok(endpoint, `${name} is not in the contract`);
      const response = await sample(walk);
      const answer: unknown = await response.json();
      const envelope = Envelope(endpoint.data);
      // Both are needed: a refusal by a route comes with HTTP 200 and shows only in code. The full
      // answer is put in the message, because it says why the request was refused.
      if (response.status !== 200 || (answer as { code?: unknown }).code !== 1) {
        wrong.push(`${name}: HTTP ${response.status} ${JSON.stringify(answer)}`);
      } else if (!Value.Check(envelope, answer)) {
        // One faulty field can yield several errors, so only the first is kept for the message.
        const [first] = Value.Errors(envelope, answer);
        wrong.push(`${name}: ${JSON.stringify(first)}`);
      }
    }
    // The reverse of the lookup above: an endpoint added to the contract without a sample is
    // reported here, so it cannot go unchecked.
    for (const endpoint of allEndpoints() as Endpoint[]) {
      if (!SAMPLES[`${endpoint.method} ${endpoint.url}`]) {
        unsampled.push(`${endpoint.method} ${endpoint.url}`);
      }
    }
    assert.deepEqual(wrong, []);
    assert.deepEqual(unsampled, []);
  });
});

describe('the OpenAPI description', () => {
  test('is served and docs/openapi.json is up to date (npm run docs:openapi)', async () => {
    const served = await (await fetch(`${server.base}/docs/json`)).json();
    const text = await openApiText();
    // Compares parsed values, so spacing does not matter here. It shows that the running server
    // and the generator describe the same API.
    assert.deepEqual(served, JSON.parse(text));
    // Compares the file as text, so a difference in spacing or key order fails too. The file has
    // to be written again whenever the contract changes the description.
    assert.equal(readFileSync(OPENAPI_FILE, 'utf8'), text);
    // The description lists every route not hidden: each must be an endpoint of the contract.
    const described = Object.entries((served as { paths: Record<string, object> }).paths)
      .flatMap(([url, methods]) => Object.keys(methods).map((m) => `${m.toUpperCase()} ${url}`))
      .sort();
    // The contract writes parameters as :id and OpenAPI as {id}, so /common/article/:id becomes
    // /common/article/{id} before comparing. Both lists are sorted, as their order carries no
    // meaning.
    const declared = allEndpoints()
      .map((e) => `${e.method} ${e.url.replace(/:(\w+)/g, '{$1}')}`)
      .sort();
    assert.deepEqual(described, declared);
  });
});
