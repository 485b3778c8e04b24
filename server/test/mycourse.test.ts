/*
 * Exercises the bought-course pages over HTTP: the course list, course detail, seat map, homework
 * and signed lesson addresses. The before hook starts one server and logs in two families;
 * zhangwei owns the orders under test, and lina mostly serves to show that another family is
 * refused. Tests find an order by course name and take the ids for further requests from it. The
 * server keeps its data between tests, so an opened course or a handed-in homework stays visible
 * to later ones, and their order matters. The lesson-state cases call lessonStatus directly.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PUBLIC_DIR } from '../src/app';
import {
  LESSON_HELD,
  LESSON_NOT_STARTED,
  LESSON_ON,
  LESSON_REPLAY,
  LESSON_REPLAY_EXPIRED,
  LESSON_SOON,
  lessonStatus,
} from '../src/mycourse/schedule';
import { call, login, startServer, TEST_ORIGIN, type TestServer } from './helpers';

// zhangwei's pupils: 张子涵 (1) has a live class, a classroom class and a recorded course;
// 张子轩 (2) a live class not yet begun and a recorded course studied to the end.
const ZIHAN = 1;
const ZIXUAN = 2;
/**
 * A pupil who is not zhangwei's, used to ask for a pupil of another family.
 */
const WANG_SIQI = 4;

let server: TestServer;
let zhangwei: string;
let lina: string;

before(async () => {
  // teacherReview adds the route /test/homework/review, which the hand-in test needs in order to
  // play the teacher. Without the option that route answers 404.
  server = await startServer({ teacherReview: true });
  zhangwei = await login(server, 'zhangwei', '123456');
  lina = await login(server, 'lina', '123456');
});
after(() => server.close());

const get = (token: string, url: string) => call(server, 'GET', url, { token });
const post = (token: string, url: string, body: object) =>
  call(server, 'POST', url, { token, body });

interface CourseOrder {
  id: number;
  name: string;
  lesson_type: number;
  class_id: number;
  course_id: number;
  student_id: number;
  data: { type: number; course_hour: number; progress: number; times: unknown[] };
}

/**
 * The large size is meant to bring all rows in one page, since callers search the result by name.
 * A refused request fails here with the server's own message instead of later on missing rows.
 */
async function myCourses(query = 'size=999&hide=0&status=0', token = zhangwei) {
  const { body } = await get(token, `/signup/courses?${query}`);
  assert.equal(body.code, 1, body.msg);
  return body.data.rows as CourseOrder[];
}

/**
 * Looks the order up afresh on each call, so tests do not depend on fixed order ids, and a missing
 * course fails under its name.
 */
const orderNamed = async (name: string) => {
  const order = (await myCourses()).find((row) => row.name === name);
  assert.ok(order, name);
  return order;
};

const LIVE = '五年级阅读理解提升班';
const CLASSROOM = '四年级阅读写作综合班（中关村校区）';
const RECORDED = '五年级作文素材积累课';
const STUDIED = '初中文言文实词虚词精讲';

describe('lesson states', () => {
  // date_start is the moment of the start in seconds, and the clock times give the length: 09:00
  // to 10:30 is 5400 seconds, so this lesson ends at 105,400.
  const lesson = { date_start: 100_000, start_time: '09:00', end_time: '10:30' };
  // The times sit on the boundaries. Exactly 1800 seconds ahead is already soon, 5399 seconds in
  // is still on, and 5400 is over. A replay has expired at exactly 30 days after the end, not one
  // second later. A recorded lesson has no such phases: it is available from date_start on.
  const cases: [string, Parameters<typeof lessonStatus>[0], number, number][] = [
    ['a live lesson well ahead', 'live', 100_000 - 3600, LESSON_NOT_STARTED],
    ['a live lesson within half an hour', 'live', 100_000 - 1800, LESSON_SOON],
    ['a live lesson under way', 'live', 100_000 + 5399, LESSON_ON],
    ['a live lesson just ended', 'live', 100_000 + 5400, LESSON_REPLAY],
    ['a live lesson 30 days after', 'live', 100_000 + 5400 + 30 * 86400, LESSON_REPLAY_EXPIRED],
    ['a classroom lesson held', 'classroom', 100_000 + 5400, LESSON_HELD],
    ['a recorded lesson not released', 'recorded', 99_999, LESSON_NOT_STARTED],
    ['a recorded lesson released', 'recorded', 100_000, LESSON_REPLAY],
  ];
  for (const [name, kind, now, expected] of cases) {
    test(name, () => assert.equal(lessonStatus(kind, lesson, now), expected));
  }
});

describe('the bought-course list', () => {
  test('lists the family’s paid courses of all three kinds with their counts', async () => {
    const rows = await myCourses();
    const byName = new Map(rows.map((row) => [row.name, row]));
    // lesson_type and data.type number the kinds differently: live is 1 and 1, classroom 0 and 3,
    // recorded 2 and 2. Mixing up the two fields would go unnoticed for live and recorded courses
    // and show up just for the classroom one.
    assert.deepEqual(
      [LIVE, CLASSROOM, RECORDED, STUDIED].map((name) => [
        byName.get(name)?.lesson_type,
        byName.get(name)?.data.type,
      ]),
      [
        [1, 1],
        [0, 3],
        [2, 2],
        [2, 2],
      ],
    );
    const live = byName.get(LIVE)!;
    // An order points to either a class or a recorded course, and the other id is 0. The homework
    // requests below rely on this, as they send both ids.
    assert.equal(live.course_id, 0);
    assert.ok(live.class_id > 0);
    assert.equal(live.student_id, ZIHAN);
    assert.deepEqual(live.data.times, [{ week: 6, start_time: '09:00', end_time: '10:30' }]);
    // Progress must lie strictly between nothing and the full course_hour, so this course is begun
    // but not finished. The studied one below has the two numbers equal.
    assert.ok(live.data.progress > 0 && live.data.progress < live.data.course_hour);
    const recorded = byName.get(RECORDED)!;
    assert.equal(recorded.class_id, 0);
    assert.deepEqual(recorded.data.times, []);
    assert.equal(byName.get(STUDIED)?.data.progress, byName.get(STUDIED)?.data.course_hour);
    // Passing undefined selects the default query, so that only the token changes.
    assert.deepEqual(await myCourses(undefined, lina).then((r) => r.map((o) => o.name)), [
      '高一议论文写作班',
    ]);
  });

  test('hide 1 leaves out the courses studied to the end', async () => {
    // The finished course is the one with progress equal to course_hour; the half-studied live one
    // must stay in the list.
    const names = (await myCourses('size=999&hide=1&status=0')).map((row) => row.name);
    assert.ok(names.includes(LIVE));
    assert.ok(!names.includes(STUDIED));
  });

  test('status 1 lists the studied courses, last studied first; status 2 the latest bought first', async () => {
    const recent = (await myCourses('size=999&hide=0&status=1')).map((row) => row.name);
    // The classroom course is not in this list yet. The next test opens it and so moves it to the
    // front, which is why this exact list holds only if this test runs first.
    assert.deepEqual(recent, [RECORDED, LIVE, STUDIED]);
    const bought = await myCourses('size=999&hide=0&status=2');
    assert.equal(bought[0].name, '八年级古诗文精讲班');
    assert.equal(bought[bought.length - 1].name, STUDIED);
  });

  test('opening a lesson marks the course as studied now; only the family’s own orders', async () => {
    const classroom = await orderNamed(CLASSROOM);
    // The refusal is tried before the family's own request, with the same order id, so the
    // difference in outcome comes from the login alone.
    assert.equal((await post(lina, '/signup/orderLatest', { orderId: classroom.id })).body.code, 0);
    assert.equal(
      (await post(zhangwei, '/signup/orderLatest', { orderId: classroom.id })).body.code,
      1,
    );
    const recent = await myCourses('size=999&hide=0&status=1');
    assert.equal(recent[0].name, CLASSROOM);
  });

  test('needs a log-in', async () => {
    // A missing login is reported by HTTP status 401, unlike the refusals elsewhere in these
    // tests, which are read from code 0 in the body.
    assert.equal((await call(server, 'GET', '/signup/courses?size=999')).status, 401);
  });
});

describe('a course in detail', () => {
  test('the order, its lessons in order with their states, of the family’s own orders only', async () => {
    const live = await orderNamed(LIVE);
    const { body } = await get(zhangwei, `/signup/courseDetail?orderId=${live.id}`);
    assert.equal(body.code, 1);
    assert.equal(body.data.order.id, live.id);
    const schedules = body.data.schedules as {
      schedule: number;
      status: number;
      live_course_id: string;
      class_id: number;
    }[];
    // Lesson numbers must run 1, 2, 3 and so on without gaps, in the order of the array.
    assert.deepEqual(
      schedules.map((s) => s.schedule),
      schedules.map((_s, i) => i + 1),
    );
    const states = new Set(schedules.map((s) => s.status));
    // The course has to span past and future for this to hold: lessons over for 30 days or more,
    // recently ended ones and ones still ahead. The lesson address tests pick their lessons by
    // these same states.
    for (const state of [LESSON_REPLAY_EXPIRED, LESSON_REPLAY, LESSON_NOT_STARTED]) {
      assert.ok(states.has(state), `state ${state} among ${[...states]}`);
    }
    // Each lesson repeats the class id of the order and has a live id; the request for a replay
    // address sends both back.
    assert.ok(schedules.every((s) => s.live_course_id !== '' && s.class_id === live.class_id));
    assert.equal((await get(lina, `/signup/courseDetail?orderId=${live.id}`)).body.code, 0);
  });

  test('the seat map marks the pupil’s seat 5, other pupils’ 4; none for other kinds', async () => {
    const classroom = await orderNamed(CLASSROOM);
    const seats = (await get(zhangwei, `/signup/getMySeat?orderId=${classroom.id}`)).body
      .data as number[][];
    // The map is a list of rows, flattened to count codes. Exactly one 5 means that the pupil has
    // one seat and that no other pupil's seat is shown as theirs.
    assert.equal(seats.flat().filter((code) => code === 5).length, 1);
    assert.ok(seats.flat().includes(4) && seats.flat().includes(1) && seats.flat().includes(0));
    const live = await orderNamed(LIVE);
    // A live course gives a successful but empty map, while the other family's request for an
    // existing map is refused with code 0.
    assert.deepEqual((await get(zhangwei, `/signup/getMySeat?orderId=${live.id}`)).body.data, []);
    assert.equal((await get(lina, `/signup/getMySeat?orderId=${classroom.id}`)).body.code, 0);
  });

  test('the classes to continue with: the same subject in a higher grade', async () => {
    const live = await orderNamed(LIVE);
    const { body } = await get(
      zhangwei,
      `/jiaxiaotong/course/continue?classId=${live.class_id}&studentId=${ZIHAN}`,
    );
    assert.equal(body.code, 1);
    const next = body.data as { grade: number }[];
    // The live course is for grade 5, so a class of grade 5 itself must not be offered. The length
    // check is needed because every() is true for an empty list.
    assert.ok(next.length > 0 && next.every((row) => row.grade > 5));
    const refused = await get(
      lina,
      `/jiaxiaotong/course/continue?classId=${live.class_id}&studentId=${ZIHAN}`,
    );
    assert.equal(refused.body.code, 0);
  });
});

interface HomeworkEntry {
  homework_id: number;
  class_id: number;
  homework_title: string;
  attachment_name: string;
  attachment_url: string;
  date_start: number;
  /**
   * False until the pupil has handed something in. After that, status is 1 while the work waits
   * for the teacher and 2 once it is reviewed.
   */
  studentHomework:
    | false
    | { id: number; status: number; grades: number; comment: string; reply_attachment: string };
}

/**
 * Returns the whole body and does not check the code, so the same helper serves the tests that
 * expect a refusal. Spreading an order with another student_id asks for a different pupil.
 */
async function homeworkOf(order: CourseOrder, token = zhangwei) {
  const { body } = await get(
    token,
    `/signup/studentHomework?courseId=${order.course_id}&classId=${order.class_id}&studentId=${order.student_id}`,
  );
  return body;
}

describe('homework', () => {
  test('one entry per lesson: reviewed, handed in, open and not yet open work', async () => {
    const live = await orderNamed(LIVE);
    const body = await homeworkOf(live);
    assert.equal(body.code, 1);
    const entries = body.data as HomeworkEntry[];
    const detail = (await get(zhangwei, `/signup/courseDetail?orderId=${live.id}`)).body.data;
    // Homework entries match the lessons one to one, including lessons whose homework is not open
    // yet.
    assert.equal(entries.length, detail.schedules.length);
    const [first, second, third, fourth] = entries;
    // studentHomework may be false, in which case the guard yields false and the comparison fails
    // plainly instead of throwing on a missing field.
    assert.deepEqual(
      first.studentHomework && [first.studentHomework.status, first.studentHomework.grades],
      [2, 1],
    );
    assert.ok(first.studentHomework && first.studentHomework.comment !== '');
    // The stored attachment must come back as an absolute address on the server's public origin;
    // new URL throws on a bare path.
    assert.equal(
      first.studentHomework && new URL(first.studentHomework.reply_attachment).origin,
      TEST_ORIGIN,
    );
    assert.deepEqual(second.studentHomework && second.studentHomework.status, 2);
    assert.deepEqual(third.studentHomework && third.studentHomework.status, 1);
    assert.equal(fourth.studentHomework, false);
    assert.equal(fourth.attachment_name, '阅读材料.jpg');
    assert.equal(new URL(fourth.attachment_url).origin, TEST_ORIGIN);
    // The time is compared with the server's clock, which is the one that decides whether a
    // homework is open, not with the clock of the machine.
    assert.ok(entries.some((entry) => entry.date_start > server.clock.now));
  });

  test('a recorded course is named by its course id', async () => {
    const recorded = await orderNamed(RECORDED);
    const entries = (await homeworkOf(recorded)).data as HomeworkEntry[];
    // class_id 0 shows that the entries were found through course_id, the other half of the pair.
    assert.ok(entries.length > 0 && entries.every((entry) => entry.class_id === 0));
  });

  test('refused for another family’s pupil and for a pupil not in the class', async () => {
    const live = await orderNamed(LIVE);
    // Three different refusals: lina asks for a pupil who is not hers, then zhangwei asks for his
    // own pupil who is not in this class, and last for a pupil who is not his.
    assert.equal((await homeworkOf(live, lina)).code, 0);
    assert.equal((await homeworkOf({ ...live, student_id: ZIXUAN })).code, 0);
    assert.equal((await homeworkOf({ ...live, student_id: WANG_SIQI })).code, 0);
  });

  test('recommended answers, for families who bought the course only', async () => {
    const live = await orderNamed(LIVE);
    const [entry] = (await homeworkOf(live)).data as HomeworkEntry[];
    // The homework belongs to a class, so courseId is 0, in line with the order it comes from.
    const query = `/signup/homeworkRecommend?courseId=0&classId=${live.class_id}&homeworkId=${entry.homework_id}`;
    const { body } = await get(zhangwei, query);
    assert.equal(body.code, 1);
    assert.ok((body.data as { grades: number; reply_content: string }[]).length >= 1);
    assert.equal((await get(lina, query)).body.code, 0);
  });
});

describe('handing in homework', () => {
  const PNG = readFileSync(path.join(PUBLIC_DIR, 'miniprogram/assets/nopic.png'));
  const VOICE = readFileSync(path.join(PUBLIC_DIR, 'media/sample-voice.m4a'));

  async function upload(file: Buffer, type: string) {
    // No Content-Type header is set for the request, because fetch derives it from the form
    // together with the boundary that separates the parts.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(file)], { type }), 'file');
    form.append('path', 'homework');
    const response = await fetch(`${server.base}/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${zhangwei}` },
      body: form,
    });
    // The key goes unchanged into reply_attachment or reply_record, and the server accepts it
    // there because the upload produced it.
    return ((await response.json()) as { data: { key: string } }).data.key;
  }

  // Finds a homework that has opened but has no answer yet. The tests that only provoke refusals
  // must leave it unanswered, since the storing test further down needs one to hand in.
  async function openHomework() {
    const live = await orderNamed(LIVE);
    const entries = (await homeworkOf(live)).data as HomeworkEntry[];
    const open = entries.find(
      (e) => e.studentHomework === false && e.date_start <= server.clock.now,
    );
    assert.ok(open);
    return { live, open, entries };
  }

  // Builds a submission that is valid as it stands. The given fields are spread last and override
  // the defaults, so a case can spoil a single field and leave the rest acceptable.
  const submission = (live: CourseOrder, entry: HomeworkEntry, fields: object = {}) => ({
    reply_content: '我的答案',
    course_id: live.course_id,
    student_id: live.student_id,
    homework_id: entry.homework_id,
    class_id: entry.class_id,
    reply_attachment: '',
    reply_record: '',
    reply_duration: 0,
    ...fields,
  });

  test('refusals: another family, a foreign address, a homework not yet open, an empty answer', async () => {
    const { live, open, entries } = await openHomework();
    const future = entries.find((e) => e.date_start > server.clock.now)!;
    const picture = await upload(PNG, 'image/png');
    // Each case departs from an acceptable submission in one respect, so its refusal can be traced
    // to that. The first address has the right origin, folder and form, yet no upload returned it.
    const cases: [string, string, object][] = [
      [
        'a key this server never handed out',
        zhangwei,
        submission(live, open, {
          reply_attachment: `${TEST_ORIGIN}/uploads/homework/20270101-${'0'.repeat(24)}.jpg`,
        }),
      ],
      ['a picture as the recording', zhangwei, submission(live, open, { reply_record: picture })],
      ['another family', lina, submission(live, open)],
      ['another family’s pupil', zhangwei, submission({ ...live, student_id: WANG_SIQI }, open)],
      ['a pupil not in the class', zhangwei, submission({ ...live, student_id: ZIXUAN }, open)],
      [
        'a picture from elsewhere',
        zhangwei,
        submission(live, open, { reply_attachment: 'https://evil.example/x.jpg' }),
      ],
      [
        'a path out of the folder',
        zhangwei,
        submission(live, open, { reply_record: `${TEST_ORIGIN}/uploads/homework/../avatar/a.png` }),
      ],
      ['not yet open', zhangwei, submission(live, future)],
      ['an empty answer', zhangwei, submission(live, open, { reply_content: '  ' })],
      [
        'a length that is not a number',
        zhangwei,
        submission(live, open, { reply_duration: 'abc' }),
      ],
    ];
    for (const [name, token, body] of cases) {
      const answer = await post(token, '/signup/homeworkApply', body);
      assert.equal(answer.body.code, 0, name);
    }
    // Reading the list again shows that the refused requests stored nothing, which code 0 alone
    // would not prove.
    const still = (await homeworkOf(live)).data as HomeworkEntry[];
    assert.equal(still.find((e) => e.homework_id === open.homework_id)?.studentHomework, false);
  });

  test('control characters are refused in the answer and the live id; line breaks and tabs are not', async () => {
    const { live, open, entries } = await openHomework();
    // The answer has visible text before the bell character, so it is the control character that
    // is refused and not an empty answer.
    const bell = await post(
      zhangwei,
      '/signup/homeworkApply',
      submission(live, open, { reply_content: '第一段\u0007' }),
    );
    assert.deepEqual(bell.body, { code: 0, data: null, msg: '作业答案含有无效字符' });
    // A homework not yet open is refused after the fields have passed.
    const future = entries.find((e) => e.date_start > server.clock.now)!;
    // Using a future homework also means that nothing is stored: the message about the opening
    // date proves that the line breaks and the tab were accepted, and the open homework stays free
    // for the next test.
    const lines = await post(
      zhangwei,
      '/signup/homeworkApply',
      submission(live, future, { reply_content: '第一段\r\n第二段\t完' }),
    );
    assert.equal(lines.body.msg, '作业尚未开放');
    // Encoding turns the control character into %01, so it reaches the server as part of the live
    // id.
    const link = await get(
      zhangwei,
      `/jiaxiaotong/course/selectUrl?id=1&liveId=${encodeURIComponent('live\u0001')}&classId=${live.class_id}&studentId=${ZIHAN}`,
    );
    assert.equal(link.body.msg, '直播含有无效字符');
  });

  test('stores the answer with its picture and recording; once only; the teacher reviews it', async () => {
    const { live, open } = await openHomework();
    // The declared types need not match the usual ones for these files: PNG bytes are sent as
    // image/jpeg, and the resulting keys are still accepted in the submission.
    const picture = await upload(PNG, 'image/jpeg');
    const record = await upload(VOICE, 'audio/mp4a-latm');
    const body = submission(live, open, {
      reply_content: '文章写了桂花雨中的快乐和思乡之情。',
      reply_attachment: picture,
      reply_record: record,
      reply_duration: '3.4',
    });
    const answer = await post(zhangwei, '/signup/homeworkApply', body);
    assert.equal(answer.body.code, 1, answer.body.msg);
    // The very same body is refused the second time, since one pupil can answer a homework once.
    assert.equal((await post(zhangwei, '/signup/homeworkApply', body)).body.code, 0);

    const stored = ((await homeworkOf(live)).data as HomeworkEntry[]).find(
      (e) => e.homework_id === open.homework_id,
    )!;
    // Comparing the whole object also fixes the state before review: status 1, grades 0 and an
    // empty comment. The duration comes back as the text '3.4', as it was sent.
    assert.deepEqual(stored.studentHomework, {
      id: answer.body.data.id,
      status: 1,
      grades: 0,
      reply_content: '文章写了桂花雨中的快乐和思乡之情。',
      reply_attachment: picture,
      reply_record: record,
      reply_duration: '3.4',
      comment: '',
    });

    // The review names the homework and the pupil, not the id of the answer, and is sent without a
    // token.
    const review = await call(server, 'POST', '/test/homework/review', {
      body: {
        homeworkId: open.homework_id,
        studentId: live.student_id,
        grades: 2,
        comment: '很好',
      },
    });
    assert.equal(review.body.code, 1);
    const reviewed = ((await homeworkOf(live)).data as HomeworkEntry[]).find(
      (e) => e.homework_id === open.homework_id,
    )!;
    assert.deepEqual(
      reviewed.studentHomework && [
        reviewed.studentHomework.status,
        reviewed.studentHomework.grades,
        reviewed.studentHomework.comment,
      ],
      [2, 2, '很好'],
    );
  });

  test('the teacher’s review route exists only when switched on', async () => {
    // The shared server has the route switched on, so this needs a server of its own with default
    // options. Closing it in finally keeps a failed assertion from leaving it listening.
    const plain = await startServer();
    try {
      const answer = await call(plain, 'POST', '/test/homework/review', {
        body: { homeworkId: 1, studentId: 1, grades: 1 },
      });
      assert.equal(answer.status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('lesson addresses', () => {
  // The address names the public origin, which is not where the test server listens. Only the
  // origin is swapped; path, expiry and signature stay as issued, so the signature still fits.
  const onServer = (address: string) => address.replace(/^HTTP:\/\/school\.test/, server.base);

  async function lessons(name: string) {
    const order = await orderNamed(name);
    const detail = (await get(zhangwei, `/signup/courseDetail?orderId=${order.id}`)).body.data;
    return {
      order,
      schedules: detail.schedules as {
        id: number;
        status: number;
        live_course_id: string;
        video_id: number;
        class_id: number;
      }[],
    };
  }

  test('a live lesson’s replay opens a signed live-room page that plays the lesson', async () => {
    const { order, schedules } = await lessons(LIVE);
    const replay = schedules.find((s) => s.status === LESSON_REPLAY)!;
    // The defaults describe a valid request. A case below replaces one argument, such as the live
    // id, and keeps the others right.
    const query = (s: typeof replay, liveId = s.live_course_id, studentId = order.student_id) =>
      `/jiaxiaotong/course/selectUrl?id=${s.id}&liveId=${liveId}&classId=${s.class_id}&studentId=${studentId}`;
    const { body } = await get(zhangwei, query(replay));
    assert.equal(body.code, 1);
    // A plain-HTTP origin is written in capitals, so the app's https upgrade leaves it alone.
    assert.match(
      body.data,
      /^HTTP:\/\/school\.test\/lesson\/live\/\d+\?expires=\d+&sign=[0-9a-f]{64}$/,
    );
    const page = await fetch(onServer(body.data));
    assert.equal(page.status, 200);
    const html = await page.text();
    // The signed page must hold the player itself, and its policy starts from default-src 'none',
    // so whatever the page loads has to be allowed by name.
    assert.match(html, /<video id="lesson-video" src="\/media\/lesson-sample\.mp4"/);
    assert.match(page.headers.get('content-security-policy') ?? '', /default-src 'none'/);

    const expired = schedules.find((s) => s.status === LESSON_REPLAY_EXPIRED)!;
    const ahead = schedules.find((s) => s.status === LESSON_NOT_STARTED)!;
    // The last case pairs lina's token with the right lesson and live id but a pupil other than
    // the one in the order, so knowing the ids is not enough.
    for (const [what, url, token] of [
      ['an expired replay', query(expired), zhangwei],
      ['a lesson ahead', query(ahead), zhangwei],
      ['a wrong live id', query(replay, 'live-x'), zhangwei],
      ['another family', query(replay, replay.live_course_id, WANG_SIQI), lina],
    ] as const) {
      assert.equal((await get(token, url)).body.code, 0, what);
    }
  });

  test('a released recorded lesson opens a signed video page; tampered or late links do not', async () => {
    const { schedules } = await lessons(RECORDED);
    const released = schedules.find((s) => s.status === LESSON_REPLAY)!;
    const ahead = schedules.find((s) => s.status === LESSON_NOT_STARTED)!;
    const { body } = await get(
      zhangwei,
      `/jiaxiaotong/course/video?videoId=${released.video_id}&expire=7200`,
    );
    assert.equal(body.code, 1);
    const address = onServer(body.data);
    assert.equal((await fetch(address)).status, 200);
    // Changes the first character of the signature to one that surely differs: '0' becomes '1' and
    // anything else becomes '0'. Writing a fixed character would sometimes leave the signature as
    // it was.
    const tampered = address.replace(
      /sign=(.)/,
      (_m, c: string) => `sign=${c === '0' ? '1' : '0'}`,
    );
    assert.equal((await fetch(tampered)).status, 403);
    // The signature is left intact and the video id is exchanged, so a 403 shows that the
    // signature covers the id and cannot be reused for another lesson.
    assert.equal(
      (await fetch(address.replace(/\/video\/\d+/, `/video/${ahead.video_id}`))).status,
      403,
    );
    // The link was asked for with expire=7200, so 7201 seconds later it is one second too old. The
    // clock is shared with the other tests and must be set back even if the assertion fails.
    server.clock.now += 7201;
    try {
      assert.equal((await fetch(address)).status, 403);
    } finally {
      server.clock.now -= 7201;
    }

    // For an unreleased lesson no address is issued at all, and the same goes for a family that
    // has not bought the course.
    assert.equal(
      (await get(zhangwei, `/jiaxiaotong/course/video?videoId=${ahead.video_id}&expire=7200`)).body
        .code,
      0,
    );
    assert.equal(
      (await get(lina, `/jiaxiaotong/course/video?videoId=${released.video_id}&expire=7200`)).body
        .code,
      0,
    );
  });

  test('the lesson video file is served as MP4', async () => {
    const file = await fetch(`${server.base}/media/lesson-sample.mp4`);
    assert.equal(file.status, 200);
    // Only the start of the header is matched, so parameters after the type do not matter.
    assert.match(file.headers.get('content-type') ?? '', /^video\/mp4/);
  });
});
