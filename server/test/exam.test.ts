/*
 * Exercises the exam endpoints of a running test server over HTTP: daily check-ins answered from a
 * question category, and quizzes tied to a class or course. One server, one database and two
 * parents' tokens are shared by the whole run, so records written by one test are still there for
 * the next. Helpers fetch a category's questions and build the right reply from the marked
 * options; tests then spoil some replies on purpose and compare the server's marking with what
 * they spoiled. Different categories and pupils keep the check-in tests from using up each other's
 * day. Some checks read or write the database directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, login, startServer, TEST_ORIGIN, type TestServer } from './helpers';

let server: TestServer;
let parent: string;
let otherParent: string;

// The server must be up before the log-ins, which go through it. The two tokens belong to
// different families, so one can be used to show that the other's pupils are out of reach.
before(async () => {
  server = await startServer();
  parent = await login(server, 'zhangwei', '123456');
  otherParent = await login(server, 'lina', '123456');
});
// The arrow returns what close gives back, so the runner can wait for it if it is a promise.
after(() => server.close());

interface Option {
  list_order: number;
  content: string;
  is_right: boolean;
}
interface Question {
  id: number;
  type: number;
  title: string;
  note: string;
  examAnswers: Option[];
}

/**
 * A letter stands for an option's place: list_order 1 is A, 2 is B, up to 8 as H. A ninth option
 * would have no letter here.
 */
const LETTERS = 'ABCDEFGH';

/**
 * Ids are looked up by name because the API calls need them. A name with no row gives undefined,
 * and the assertion then fails with the name as its message.
 */
function pupil(name: string): number {
  const row = server.db().prepare('SELECT id FROM students WHERE name = ?').get(name) as
    { id: number } | undefined;
  assert.ok(row, name);
  return row.id;
}

function classId(name: string): number {
  const row = server.db().prepare('SELECT id FROM classes WHERE name = ?').get(name) as
    { id: number } | undefined;
  assert.ok(row, name);
  return row.id;
}

/**
 * Sent without a token, as the list is public. The large size is meant to bring all rows in one
 * page, and the first test confirms it by comparing count with the number of rows.
 */
async function checkInCategories() {
  const answer = await call(server, 'GET', '/common/categoryList?size=999');
  assert.equal(answer.body.code, 1);
  return answer.body.data as {
    rows: { id: number; name: string; image_url: string; is_top: boolean; student_count: number }[];
    count: number;
  };
}

/**
 * The path chooses between check-in sets and quiz sets. It insists on code 1, so a test that
 * expects a refusal has to use call directly.
 */
async function questionsOf(path: string, categoryId: number): Promise<Question[]> {
  const answer = await call(server, 'GET', `${path}?categoryId=${categoryId}`, { token: parent });
  assert.equal(answer.body.code, 1, answer.body.msg);
  return answer.body.data;
}

/** The reply the app sends for a right answer of each kind. */
function rightReply(question: Question): string {
  // Used for the choice kinds only; blanks below take every option's content, whatever its
  // is_right.
  const right = question.examAnswers.filter((o) => o.is_right);
  switch (question.type) {
    case 1:
    case 3:
      return LETTERS[right[0].list_order - 1];
    case 2:
      // Letters follow the order in which the options arrive: with options 1 and 3 right, the
      // reply is A@C.
      return right.map((o) => LETTERS[o.list_order - 1]).join('@');
    case 4:
      return question.examAnswers.map((o) => o.content).join('@');
    default:
      return '';
  }
}

/**
 * Returns the whole answer unchecked, since one caller expects a refusal and reads its msg.
 */
async function quizzesOf(query: string) {
  const answer = await call(server, 'GET', `/exam/getClassExamCategoryTestList?${query}`, {
    token: parent,
  });
  return answer;
}

describe('check-in categories', () => {
  test('are public, with served pictures, featured ones among them', async () => {
    const { rows, count } = await checkInCategories();
    assert.equal(count, rows.length);
    assert.ok(rows.length >= 4);
    assert.ok(rows.some((r) => r.is_top) && rows.some((r) => !r.is_top));
    for (const row of rows) {
      // SQLite has no boolean type, so this pins that the reply carries a real true or false, not
      // 1 or 0.
      assert.equal(typeof row.is_top, 'boolean');
      assert.equal(typeof row.student_count, 'number');
      assert.ok(row.image_url.startsWith(`${TEST_ORIGIN}/images/exam/`), row.image_url);
      // The picture's address carries the test origin, not the address the server listens on, so
      // only its path is kept and joined to the server's base.
      const picture = await fetch(server.base + new URL(row.image_url).pathname);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/jpeg');
      // A body left unread holds its connection, and the server's close waits it out (72 s).
      await picture.body?.cancel();
    }
  });

  test('every set has the four kinds, explanations and Chinese blanks', async () => {
    const { rows } = await checkInCategories();
    for (const category of rows) {
      const set = await questionsOf('/exam/categoryExams', category.id);
      const kinds = new Set(set.map((q) => q.type));
      for (const kind of [1, 2, 3, 4]) assert.ok(kinds.has(kind), `${category.name} kind ${kind}`);
      for (const question of set) {
        assert.ok(question.title && question.note, `${question.id} has title and note`);
        if (question.type === 4) {
          assert.ok(question.examAnswers.every((o) => /\p{Script=Han}/u.test(o.content)));
        }
        if (question.type <= 3) {
          // Orders must run 1, 2, 3 without gaps, because replies turn list_order into a letter by
          // position.
          assert.deepEqual(
            question.examAnswers.map((o) => o.list_order),
            question.examAnswers.map((_o, i) => i + 1),
          );
          assert.ok(question.examAnswers.some((o) => o.is_right));
        }
      }
    }
  });

  test('questions need a log-in and a category of the right kind', async () => {
    const { rows } = await checkInCategories();
    const noToken = await call(server, 'GET', `/exam/categoryExams?categoryId=${rows[0].id}`);
    // A missing token is refused by HTTP status, while a wrong category below is refused with code
    // 0 and a message in the body.
    assert.equal(noToken.status, 401);
    const asQuiz = await call(server, 'GET', `/exam/categoryTestExams?categoryId=${rows[0].id}`, {
      token: parent,
    });
    assert.deepEqual([asQuiz.body.code, asQuiz.body.msg], [0, '分类不存在']);
  });
});

describe('a check-in', () => {
  test('is recorded once a day for the family own pupil, with the replies marked', async () => {
    const { rows } = await checkInCategories();
    const category = rows[1];
    const student = pupil('张子涵');
    const done = async (token = parent, id = student) =>
      call(server, 'GET', `/exam/isExamClockDone?categoryId=${category.id}&studentId=${id}`, {
        token,
      });
    assert.equal((await done()).body.data, 0);

    const set = await questionsOf('/exam/categoryExams', category.id);
    // The reversal below makes a wrong reply only if this question has at least two right options:
    // A@C becomes C@A, but a lone A would stay right and upset the expected count.
    const multiple = set.find((q) => q.type === 2)!;
    const blanks = set.find((q) => q.type === 4)!;
    // Letters in another order and a blank with a trailing space are wrong; the rest is right.
    const exams = set.map((q) => ({
      exam_id: q.id,
      answer:
        q === multiple
          ? rightReply(q).split('@').reverse().join('@')
          : q === blanks
            ? `${rightReply(q)} `
            : rightReply(q),
    }));
    const body = { student_id: student, category_id: category.id, exams };

    // Sent before the valid check-in with the same body. The valid one still succeeds afterwards,
    // so the refusal has not used up the pupil's day.
    const foreign = await call(server, 'POST', '/exam/examStudent', { token: otherParent, body });
    assert.deepEqual([foreign.body.code, foreign.body.msg], [0, '学员不存在']);
    assert.equal((await done(otherParent)).body.msg, '学员不存在');

    const first = await call(server, 'POST', '/exam/examStudent', { token: parent, body });
    assert.equal(first.body.code, 1, first.body.msg);
    // Two replies were spoiled, so a set of 10 would give rightCount 8 and questionCount 10.
    assert.deepEqual(first.body.data, { rightCount: set.length - 2, questionCount: set.length });
    assert.equal((await done()).body.data, 1);
    // Reads the pupil's newest record to check each stored reply, including that the trailing
    // space was kept. The query sorts by question id, so the expected rows are sorted the same
    // way.
    const replies = server
      .db()
      .prepare(
        `SELECT question_id, answer, is_right FROM exam_record_replies WHERE record_id =
           (SELECT MAX(id) FROM exam_records WHERE student_id = ?) ORDER BY question_id`,
      )
      .all(student) as { question_id: number; answer: string; is_right: number }[];
    assert.deepEqual(
      replies.map((r) => [r.question_id, r.answer, r.is_right]),
      exams
        .map((e) => [
          e.exam_id,
          e.answer,
          e.exam_id === multiple.id || e.exam_id === blanks.id ? 0 : 1,
        ])
        .sort((a, b) => Number(a[0]) - Number(b[0])),
    );

    const again = await call(server, 'POST', '/exam/examStudent', { token: parent, body });
    assert.deepEqual([again.body.code, again.body.msg], [0, '今天已经打过卡了']);

    // The day is China time's: a day later the category is open again.
    server.clock.now += 86400;
    assert.equal((await done()).body.data, 0);
    server.clock.now -= 86400;

    // The category object was fetched before the check-in and still holds the old student_count.
    // Of the three submissions only the accepted one may add to it.
    const { rows: after } = await checkInCategories();
    assert.equal(
      after.find((r) => r.id === category.id)!.student_count,
      category.student_count + 1,
    );
  });

  test('refuses replies that are not the set own, malformed or too long', async () => {
    const { rows } = await checkInCategories();
    const [category, other] = [rows[2], rows[3]];
    const otherSet = await questionsOf('/exam/categoryExams', other.id);
    const student = pupil('张子轩');
    // Apart from the first case, the replies also name a question of another category or no valid
    // one, yet expect a message about their form. This pins that form, length and duplicates are
    // checked before membership of the category.
    const cases: [unknown, string][] = [
      [[{ exam_id: otherSet[0].id, answer: 'A' }], '试题不属于该分类'],
      ['A@B', '答题无效'],
      [[{ exam_id: 'x', answer: 'A' }], '题目无效'],
      [[{ exam_id: otherSet[0].id, answer: { a: 1 } }], '答案无效'],
      [[{ exam_id: otherSet[0].id, answer: 'x'.repeat(2001) }], '答案过长'],
      [[{ exam_id: otherSet[0].id, answer: 'A\u0000' }], '答案含有无效字符'],
      [{ 0: { exam_id: otherSet[0].id, answer: 'A' } }, '答题无效'],
      [
        [
          { exam_id: otherSet[0].id, answer: 'A' },
          { exam_id: otherSet[0].id, answer: 'B' },
        ],
        '题目有重复',
      ],
    ];
    for (const [exams, msg] of cases) {
      const answer = await call(server, 'POST', '/exam/examStudent', {
        token: parent,
        body: { student_id: student, category_id: category.id, exams },
      });
      assert.deepEqual([answer.body.code, answer.body.msg], [0, msg], JSON.stringify(exams));
    }
    const stillOpen = await call(
      server,
      'GET',
      `/exam/isExamClockDone?categoryId=${category.id}&studentId=${student}`,
      { token: parent },
    );
    // None of the refused submissions may mark the day as done.
    assert.equal(stillOpen.body.data, 0);
  });

  test('a check-in without answers marks the day too', async () => {
    const { rows } = await checkInCategories();
    // The fifth category is not used by the tests above, so this pupil's day is still open in it.
    const student = pupil('张子轩');
    const body = { student_id: student, category_id: rows[4].id };
    const first = await call(server, 'POST', '/exam/examStudentClock', { token: parent, body });
    assert.equal(first.body.code, 1);
    const done = await call(
      server,
      'GET',
      `/exam/isExamClockDone?categoryId=${rows[4].id}&studentId=${student}`,
      { token: parent },
    );
    assert.equal(done.body.data, 1);
    const history = await call(server, 'GET', `/exam/studentExams?studentId=${student}`, {
      token: parent,
    });
    assert.equal(history.body.code, 1);
    assert.ok(
      history.body.data.rows.some((r: { category_id: number }) => r.category_id === rows[4].id),
    );
    const foreign = await call(server, 'GET', `/exam/studentExams?studentId=${student}`, {
      token: otherParent,
    });
    assert.equal(foreign.body.msg, '学员不存在');
  });
});

describe('class quizzes', () => {
  test('every class and recorded course of the catalogue has its quizzes', () => {
    const db = server.db();
    // The IS NOT NULL filters matter: in SQL, NOT IN against a list holding a NULL is never true,
    // so missing quizzes would go unnoticed. Each result is a label such as "class 7", which names
    // the gap when the comparison fails.
    const missing = db
      .prepare(
        `SELECT 'class ' || id FROM classes WHERE id NOT IN
           (SELECT class_id FROM exam_offering_tests WHERE class_id IS NOT NULL)
         UNION ALL SELECT 'course ' || id FROM courses WHERE id NOT IN
           (SELECT course_id FROM exam_offering_tests WHERE course_id IS NOT NULL)`,
      )
      .pluck()
      .all();
    assert.deepEqual(missing, []);
  });

  test('are listed by class, or by course when one is named', async () => {
    const reading = classId('五年级阅读理解提升班');
    // An empty courseId counts as no course, so the class decides the list.
    const byClass = await quizzesOf(`courseId=&classId=${reading}&size=99`);
    assert.equal(byClass.body.code, 1, byClass.body.msg);
    assert.equal(byClass.body.data.count, 2);
    for (const row of byClass.body.data.rows) {
      // Comparing the sorted keys fixes the exact set of fields: an extra one fails the test just
      // as a missing one does.
      assert.deepEqual(Object.keys(row).sort(), [
        'category_id',
        'category_name',
        'id',
        'student_count',
      ]);
      assert.match(row.category_name, /随堂测$/);
    }
    const course = server.db().prepare('SELECT id FROM courses ORDER BY id LIMIT 1').pluck().get();
    // Both ids are sent here, and the rows must differ from the class's own, which shows that the
    // course takes precedence.
    const byCourse = await quizzesOf(`courseId=${course}&classId=${reading}&size=99`);
    assert.equal(byCourse.body.data.count, 2);
    assert.notDeepEqual(byCourse.body.data.rows, byClass.body.data.rows);
    const neither = await quizzesOf('courseId=&classId=0&size=99');
    assert.equal(neither.body.msg, '缺少班级');
    const noToken = await call(
      server,
      'GET',
      `/exam/getClassExamCategoryTestList?classId=${reading}`,
    );
    assert.equal(noToken.status, 401);
  });

  test('an attempt is marked, kept, and answered with the best score and its place', async () => {
    const reading = classId('五年级阅读理解提升班');
    const [quiz] = (await quizzesOf(`classId=${reading}&size=99`)).body.data.rows;
    const set = await questionsOf('/exam/categoryTestExams', quiz.category_id);
    const student = pupil('张子涵');
    const best = async () =>
      (
        await call(
          server,
          'GET',
          `/exam/getStudentTestBest?categoryId=${quiz.category_id}&studentId=${student}`,
          { token: parent },
        )
      ).body.data;
    // Before any attempt both values are 0, so place 0 means unranked. The first attempt below
    // moves it to 1.
    assert.deepEqual(await best(), { maxScore: 0, maxOrder: 0 });

    // Answers the first rightOnes questions correctly and sends an empty reply for the others, so
    // the score follows from that number alone.
    const attempt = (studentId: number, rightOnes: number, token = parent) =>
      call(server, 'POST', '/exam/examTestStudent', {
        token,
        body: {
          student_id: studentId,
          category_id: quiz.category_id,
          exams: set.map((q, i) => ({ exam_id: q.id, answer: i < rightOnes ? rightReply(q) : '' })),
        },
      });
    const first = await attempt(student, set.length - 1);
    assert.equal(first.body.code, 1, first.body.msg);
    // The score is a rounded percentage: with 10 questions and one missed it is 90, with 3 it is
    // 67.
    const firstScore = Math.round((100 * (set.length - 1)) / set.length);
    assert.deepEqual(first.body.data, { maxScore: firstScore, maxOrder: 1, score: firstScore });

    // A worse attempt is kept but the best stays.
    const second = await attempt(student, 0);
    assert.deepEqual(second.body.data, { maxScore: firstScore, maxOrder: 1, score: 0 });
    // Counts the records of all pupils in this quiz, so it holds only while no other test has
    // stored an attempt for it.
    assert.equal(
      server
        .db()
        .prepare('SELECT COUNT(*) FROM exam_records WHERE category_id = ?')
        .pluck()
        .get(quiz.category_id),
      2,
    );

    // A classmate of another family does better: the place moves to second; a tie shares it.
    const classmate = pupil('王思远');
    // The classmate's id is bound twice, first to find the owning user and then as the pupil of
    // the order.
    const order = server.db().prepare(
      `INSERT INTO orders (user_id, student_id, class_id, amount, order_status, create_time)
       VALUES ((SELECT user_id FROM students WHERE id = ?), ?, ?, 0, ?, 0)`,
    );
    // The same attempt is refused before the order exists and accepted after it, so the order row
    // is what admits the pupil.
    const refusedFirst = await attempt(classmate, set.length, otherParent);
    assert.deepEqual([refusedFirst.body.code, refusedFirst.body.msg], [0, '该学员未报名此课程']);
    order.run(classmate, classmate, reading, 2);
    const better = await attempt(classmate, set.length, otherParent);
    assert.deepEqual(better.body.data, { maxScore: 100, maxOrder: 1, score: 100 });
    // The pupil's own best is unchanged, but the classmate's 100 now stands above it. Once the
    // pupil also reaches 100 below, nobody is higher and the place is 1 again.
    assert.deepEqual(await best(), { maxScore: firstScore, maxOrder: 2 });
    const tie = await attempt(student, set.length);
    assert.deepEqual(tie.body.data, { maxScore: 100, maxOrder: 1, score: 100 });

    const foreign = await attempt(student, 1, otherParent);
    assert.equal(foreign.body.msg, '学员不存在');
  });

  test('a pupil not in the class cannot send an attempt', async () => {
    const reading = classId('五年级阅读理解提升班');
    const [quiz] = (await quizzesOf(`classId=${reading}&size=99`)).body.data.rows;
    // This pupil belongs to the parent, so the refusal is about enrolment, not ownership. It is
    // expected even though the list of replies is empty.
    const answer = await call(server, 'POST', '/exam/examTestStudent', {
      token: parent,
      body: { student_id: pupil('张子轩'), category_id: quiz.category_id, exams: [] },
    });
    assert.deepEqual([answer.body.code, answer.body.msg], [0, '该学员未报名此课程']);
  });
});
