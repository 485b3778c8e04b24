/*
 * Gives one parent's pupils a set of bought classes and recorded courses, and fills the lessons,
 * homework, submissions and seats behind them. seedMyCourse walks PLANS: for one plan it finds or
 * creates the paid order, works out the time of the first lesson, writes a lesson with its
 * homework for each title at weekly steps, and then hangs the submissions on the homework ids it
 * has just collected. The users, pupils, classes and courses must exist beforehand, and plans
 * marked `existing` look for an order that seedSignup inserts, so that seed belongs before this
 * one.
 */
import type { Db } from '../db';
import { chinaDate, isoDate, onWeekday } from './dates';

// Demonstration data for "my courses": lessons of the classes and courses the families bought,
// lesson videos, homework with handed-in, reviewed and not yet open work, recommended answers,
// a classroom seat map, and a few more bought courses of 张伟's pupils (one of each kind).
// Lesson dates are placed around the day of seeding; `npm run server -- --fresh` moves them.

const DAY = 86400;
const WEEK = 7 * DAY;

/**
 * The lessons of recorded courses share this one file; their lesson_videos rows differ by title.
 */
export const LESSON_VIDEO = '/media/lesson-sample.mp4';
export const SAMPLE_VOICE = '/media/sample-voice.m4a';

/**
 * The length of a title list decides how many lessons are written, the course_hour stored on the
 * class or course and, for a class, its last date. Adding a title here lengthens the class by a
 * week.
 */
const READING_TITLES = [
  '走进长文：整体感知的方法',
  '段落概括与中心句',
  '抓关键词理解句子',
  '体会人物的内心',
  '说明文的说明方法',
  '环境描写的作用',
  '修辞手法与表达效果',
  '标题的含义',
  '文章的线索',
  '前后照应与伏笔',
  '开放题怎么答',
  '整本书阅读：《城南旧事》',
  '整本书阅读：《草房子》',
  '阅读与写作的结合',
  '期末阅读综合训练',
  '总复习与答疑',
];

const POETRY_TITLES = [
  '《三峡》与山水游记',
  '《答谢中书书》',
  '《记承天寺夜游》',
  '《与朱元思书》',
  '《背影》里的父爱',
  '唐诗五首精读',
  '《富贵不能淫》',
  '《生于忧患，死于安乐》',
  '《愚公移山》',
  '《周亚夫军细柳》',
  '宋词二首',
  '《桃花源记》',
  '《小石潭记》',
  '《核舟记》',
  '《北冥有鱼》',
  '总复习与默写检测',
];

const WORKSHOP_TITLES = [
  '观察身边的人',
  '写清楚一件事',
  '描写一处景物',
  '读后感怎么写',
  '一次有意思的活动',
  '想象作文',
  '写信与日记',
  '修改自己的作文',
  '看图写作',
  '缩写与扩写',
  '小小说创作',
  '演讲稿',
  '观察日记',
  '写一种动物',
  '我的心愿',
  '期末作文展评',
];

const MATERIAL_TITLES = [
  '素材从哪里来',
  '家里的小事',
  '校园里的一天',
  '读书得来的素材',
  '新闻里的故事',
  '节日与习俗',
  '一件难忘的事',
  '同一素材写出新意',
  '素材本的整理',
  '期末素材大盘点',
];

/**
 * These ten words title lessons 1 to 10 of the twenty built in PLANS. The titles after them are
 * numbered i - 9, so i = 10 gives 1 and i = 19 gives 10; a word added here would make that count
 * start at 2.
 */
const CLASSICAL_WORDS = ['之', '其', '而', '以', '于', '为', '则', '乃', '者', '所'];

interface HomeworkPlan {
  title: string;
  content: string;
  attachment?: { name: string; url: string };
}

interface SubmissionPlan {
  /**
   * Lesson number counted from 1. It must not exceed the number of titles in the plan, because the
   * homework id is looked up by it.
   */
  schedule: number;
  reply: string;
  /** 2 reviewed with grades and comment; 1 handed in, waiting. */
  status: 1 | 2;
  /**
   * Stored for status 2, with 1 as the value when left out; for status 1 the column is null
   * whatever is written here.
   */
  grades?: number;
  comment?: string;
  picture?: string;
  voice?: { path: string; seconds: string };
}

/**
 * A plan names a class or a course. If both were given and found, the class would win: the order
 * and the lessons would carry its id and leave course_id null.
 */
interface BoughtPlan {
  pupil: string;
  /** A class by name, or a recorded course. */
  className?: string;
  courseName?: string;
  /**
   * Used for a newly inserted order; an order found through `existing` keeps its own times.
   */
  paidDaysAgo: number;
  latestDaysAgo?: number;
  /** Existing order (by the enrolment seed) rather than a new one. */
  existing?: boolean;
  /**
   * Gives the day of the first lesson, to which seedMyCourse adds the time of day, so it has to
   * return the start of a day.
   */
  firstLesson: (now: number, week: number) => number;
  titles: string[];
  homework: (schedule: number, title: string) => HomeworkPlan;
  submissions: SubmissionPlan[];
}

/**
 * Returns a function, because `now` and the weekday of the class are known only while seeding. A
 * negative count puts the start in the past: -6 moves `now` back 42 days before onWeekday picks
 * the day, so a course of 16 weekly lessons is then partly held and partly still to come.
 */
function weeksFromNow(weeks: number) {
  return (now: number, week: number) => onWeekday(chinaDate(isoDate(now + weeks * WEEK)), week);
}

function practice(schedule: number, title: string): HomeworkPlan {
  return {
    title: `第${schedule}讲课后练习：${title}`,
    content: `结合本讲“${title}”的方法，完成课后练习，把你的答案写下来，可以附上作业照片或朗读录音。`,
  };
}

/**
 * Lessons 4 and 5 get their own task with an attachment, one a picture and one a PDF; other
 * lessons fall through to the general practice text. The plan using it starts six weeks back and
 * has submissions for lessons 1 to 3, so these two are already open but not handed in.
 */
const READING_HOMEWORK = (schedule: number, title: string): HomeworkPlan => {
  if (schedule === 4) {
    return {
      title: '读《桂花雨》，体会人物的心情',
      content:
        '默读《桂花雨》，找出描写母亲和“我”的句子，说说“摇花乐”中“我”的心情是怎样的。阅读材料见附件。',
      attachment: { name: '阅读材料.jpg', url: '/images/articles/campus.jpg' },
    };
  }
  if (schedule === 5) {
    return {
      title: '说明文阅读：《松鼠》',
      content: '读《松鼠》一文，找出文中用到的说明方法，各举一例并说明它的作用。课外书目见附件。',
      attachment: { name: '课外阅读书目.pdf', url: '/files/homework/reading-list.pdf' },
    };
  }
  return practice(schedule, title);
};

/**
 * Each class or course appears in one plan. A second plan for the same one would insert its
 * lessons again and overwrite the dates or hours set by the first.
 */
const PLANS: BoughtPlan[] = [
  {
    pupil: '张子涵',
    className: '五年级阅读理解提升班',
    existing: true,
    paidDaysAgo: 20,
    latestDaysAgo: 2,
    firstLesson: weeksFromNow(-6),
    titles: READING_TITLES,
    homework: READING_HOMEWORK,
    submissions: [
      {
        schedule: 1,
        reply:
          '文章先写桂花的样子，再写摇桂花，最后写对家乡的思念，中心句是“桂花盛开的时候，不说香飘十里，至少前后十几家邻居，没有不浸在桂花香里的”。',
        status: 2,
        grades: 1,
        comment: '概括准确，能抓住中心句，字迹工整，继续保持！',
        picture: '/images/articles/teachers.jpg',
      },
      {
        schedule: 2,
        reply: '第二段的中心句是第一句，后面几句都是围绕它来写的。',
        status: 2,
        grades: 2,
        voice: { path: SAMPLE_VOICE, seconds: '6.0' },
      },
      {
        schedule: 3,
        reply: '“悄悄地”一词写出了小女孩怕打扰别人的细心。',
        status: 1,
      },
    ],
  },
  {
    pupil: '张子涵',
    className: '四年级阅读写作综合班（中关村校区）',
    paidDaysAgo: 30,
    firstLesson: weeksFromNow(-3),
    titles: WORKSHOP_TITLES,
    homework: practice,
    submissions: [
      {
        schedule: 1,
        reply: '我的同桌是个爱笑的女孩，她笑起来眼睛弯成了月牙。',
        status: 2,
        grades: 3,
        comment: '外貌描写不错，再加一件能表现她性格的小事会更生动。',
      },
    ],
  },
  {
    pupil: '张子涵',
    courseName: '五年级作文素材积累课',
    paidDaysAgo: 12,
    latestDaysAgo: 1,
    firstLesson: weeksFromNow(-5),
    titles: MATERIAL_TITLES,
    homework: practice,
    submissions: [
      {
        schedule: 1,
        reply: '我的素材本第一页记的是奶奶包饺子的事。',
        status: 2,
        grades: 2,
        comment: '素材真实，注意记下当时的感受。',
      },
    ],
  },
  {
    pupil: '张子轩',
    className: '八年级古诗文精讲班',
    existing: true,
    paidDaysAgo: 5,
    firstLesson: weeksFromNow(1),
    titles: POETRY_TITLES,
    homework: practice,
    submissions: [],
  },
  {
    pupil: '张子轩',
    courseName: '初中文言文实词虚词精讲',
    paidDaysAgo: 200,
    latestDaysAgo: 40,
    firstLesson: weeksFromNow(-26),
    titles: Array.from({ length: 20 }, (_, i) =>
      i < CLASSICAL_WORDS.length ? `虚词“${CLASSICAL_WORDS[i]}”的用法` : `常考实词（${i - 9}）`,
    ),
    homework: practice,
    submissions: [],
  },
];

/** Other pupils' answers shown with each homework: [grades, text]. */
const RECOMMENDED: [number, string][] = [
  [1, '先通读全文，圈出每段的关键词，再把关键词连成一句话，就是这一段的意思。'],
  [2, '我抓住了文中反复出现的词语，它们能帮助我理解作者想表达的感情。'],
];

/** Rows of the classroom: 0 a seat, 1 the aisle. */
const CLASSROOM = Array.from({ length: 6 }, () => [0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0]);
/** Seats held by other pupils of the classroom class, and the demonstration pupil's own. */
const TAKEN_SEATS: [number, number][] = [
  [0, 0],
  [0, 1],
  [0, 5],
  [0, 6],
  [1, 2],
  [1, 4],
  [1, 9],
  [2, 0],
  [2, 7],
  [3, 5],
  [3, 6],
  [4, 10],
];
/**
 * Row and column counted from 0, as in TAKEN_SEATS. It must not repeat a pair from that list, nor
 * use column 3 or 8, which are aisles in CLASSROOM.
 */
const OWN_SEAT: [number, number] = [2, 5];

export function seedMyCourse(db: Db, now: number): void {
  const userOf = db.prepare<[string], number>('SELECT id FROM users WHERE mobile = ?').pluck();
  const parent = userOf.get('13800000001');
  // Without this parent there is nobody to own the orders, so the whole step ends quietly and
  // writes nothing.
  if (parent === undefined) return;
  const studentOf = db
    .prepare<[number, string], number>('SELECT id FROM students WHERE user_id = ? AND name = ?')
    .pluck();
  const classByName = db.prepare<
    [string],
    {
      id: number;
      type: number;
      week: number;
      start_time: string;
      end_time: string;
      price_cents: number;
      textbook_price_cents: number;
      signup_price_cents: number;
    }
  >(
    `SELECT id, type, week, start_time, end_time, price_cents, textbook_price_cents,
       signup_price_cents FROM classes WHERE name = ?`,
  );
  const courseByName = db.prepare<[string], { id: number; price_cents: number }>(
    'SELECT id, price_cents FROM courses WHERE name = ?',
  );
  // Status 1 is the paid state that insertOrder below writes too; an order of the same pupil and
  // class in another state does not count as bought.
  const existingOrder = db
    .prepare<[number, number, number], number>(
      'SELECT id FROM orders WHERE user_id = ? AND student_id = ? AND class_id = ? AND order_status = 1',
    )
    .pluck();
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, student_id, class_id, course_id, amount, order_status, payment,
       pay_time, cancel_time, create_time, price, textbook_price, signup_price)
     VALUES (@user_id, @student_id, @class_id, @course_id, @amount, 1, 0, @pay_time, @cancel_time,
       @create_time, @price, @textbook_price, @signup_price)`,
  );
  const setLatest = db.prepare('UPDATE orders SET latest_time = ? WHERE id = ?');
  const setClassDates = db.prepare(
    'UPDATE classes SET lesson_start = ?, lesson_end = ?, course_hour = ? WHERE id = ?',
  );
  const setCourseHours = db.prepare('UPDATE courses SET course_hour = ? WHERE id = ?');
  const insertVideo = db.prepare('INSERT INTO lesson_videos (title, file) VALUES (?, ?)');
  const insertLesson = db.prepare(
    `INSERT INTO lessons (class_id, course_id, schedule, syllabus_title, title, date_start,
       start_time, end_time, week, video_id, live_course_id)
     VALUES (@class_id, @course_id, @schedule, @syllabus_title, @title, @date_start, @start_time,
       @end_time, @week, @video_id, @live_course_id)`,
  );
  const insertHomework = db.prepare(
    `INSERT INTO homework (lesson_id, title, content, attachment_name, attachment_url, date_start)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertRecommend = db.prepare(
    'INSERT INTO homework_recommends (homework_id, grades, reply_content, sort) VALUES (?, ?, ?, ?)',
  );
  const insertSubmission = db.prepare(
    `INSERT INTO homework_submissions (homework_id, student_id, status, grades, reply_content,
       reply_attachment, reply_record, reply_duration, comment, create_time, review_time)
     VALUES (@homework_id, @student_id, @status, @grades, @reply_content, @reply_attachment,
       @reply_record, @reply_duration, @comment, @create_time, @review_time)`,
  );

  for (const plan of PLANS) {
    const student = studentOf.get(parent, plan.pupil);
    // A missing pupil drops the whole plan, including the lessons of its class, whereas a missing
    // class or course is an error.
    if (student === undefined) continue;
    const klass = plan.className ? classByName.get(plan.className) : undefined;
    const course = plan.courseName ? courseByName.get(plan.courseName) : undefined;
    if (!klass && !course) throw new Error(`seed: ${plan.className ?? plan.courseName} not found`);

    const paid = now - plan.paidDaysAgo * DAY;
    // When no paid order is found for an `existing` plan, the id stays undefined and the block
    // below creates one, so the later steps have an order either way.
    let orderId = klass && plan.existing ? existingOrder.get(parent, student, klass.id) : undefined;
    if (orderId === undefined) {
      // A recorded course has no textbook price, so that part is 0. The registration fee is stored
      // as 0 and left out of the amount, which keeps the amount equal to the sum of the three
      // price columns.
      const price = klass?.price_cents ?? course?.price_cents ?? 0;
      const textbook = klass?.textbook_price_cents ?? 0;
      // The order is created two minutes before payment, and its cancel time is 30 minutes after
      // creation. With paid = 10000 that gives create_time 9880 and cancel_time 11680.
      const { lastInsertRowid } = insertOrder.run({
        user_id: parent,
        student_id: student,
        class_id: klass?.id ?? null,
        course_id: klass ? null : (course?.id ?? null),
        amount: price + textbook,
        pay_time: paid,
        cancel_time: paid - 120 + 30 * 60,
        create_time: paid - 120,
        price,
        textbook_price: textbook,
        signup_price: 0,
      });
      orderId = Number(lastInsertRowid);
    }
    if (plan.latestDaysAgo !== undefined) setLatest.run(now - plan.latestDaysAgo * DAY, orderId);

    // Classes meet weekly at their time; a recorded course releases a lesson a week.
    const week = klass?.week ?? 1;
    // A course has no clock times, so its lessons store empty strings, while its release time is
    // reckoned as 8:00.
    const [startTime, endTime] = klass ? [klass.start_time, klass.end_time] : ['', ''];
    const [hours, minutes] = klass ? startTime.split(':').map(Number) : [8, 0];
    // For a class starting at 09:30 this adds (9 * 60 + 30) * 60 = 34200 seconds to the start of
    // the first day.
    const first = plan.firstLesson(now, week) + (hours * 60 + minutes) * 60;
    const homeworkIds = new Map<number, number>();
    plan.titles.forEach((syllabus, index) => {
      const schedule = index + 1;
      // Lesson 1 falls on `first` itself and lesson 4 three weeks, or 1814400 seconds, later. The
      // weekday and the time of day therefore stay the same throughout.
      const dateStart = first + index * WEEK;
      // The video row comes before the lesson because the lesson stores its id. Lessons of a class
      // have no video; those of type 1 get a live id instead, such as live-7-2 for lesson 2 of
      // class 7.
      const video = klass
        ? null
        : Number(insertVideo.run(`第${schedule}讲 ${syllabus}`, LESSON_VIDEO).lastInsertRowid);
      const lessonId = Number(
        insertLesson.run({
          class_id: klass?.id ?? null,
          course_id: klass ? null : (course?.id ?? null),
          schedule,
          syllabus_title: syllabus,
          title: klass ? '' : `第${schedule}讲 ${syllabus}`,
          date_start: dateStart,
          start_time: startTime,
          end_time: endTime,
          week,
          video_id: video,
          live_course_id: klass?.type === 1 ? `live-${klass.id}-${schedule}` : null,
        }).lastInsertRowid,
      );
      // Homework is written for future lessons as well. It takes the lesson's start as its
      // date_start, which is how work that is not open yet comes about.
      const work = plan.homework(schedule, syllabus);
      const homeworkId = Number(
        insertHomework.run(
          lessonId,
          work.title,
          work.content,
          work.attachment?.name ?? '',
          work.attachment?.url ?? '',
          dateStart,
        ).lastInsertRowid,
      );
      // Kept by lesson number, so the submissions below can find the homework they answer.
      homeworkIds.set(schedule, homeworkId);
      RECOMMENDED.forEach(([grades, text], sort) =>
        insertRecommend.run(homeworkId, grades, text, sort),
      );
    });
    // The last lesson is one week less than the count after the first: 16 titles end 15 weeks
    // later. The dates and hours already on the class are replaced, so that they agree with the
    // lessons just written.
    const last = first + (plan.titles.length - 1) * WEEK;
    if (klass) setClassDates.run(isoDate(first), isoDate(last), plan.titles.length, klass.id);
    else if (course) setCourseHours.run(plan.titles.length, course.id);

    for (const work of plan.submissions) {
      // Work is handed in two days after its lesson and reviewed a day later: for lesson 3, that
      // is 16 and 17 days after the first one. A plan should list submissions just for lessons
      // held long enough ago, or these times would lie in the future.
      const handedIn = first + (work.schedule - 1) * WEEK + 2 * DAY;
      insertSubmission.run({
        homework_id: homeworkIds.get(work.schedule),
        student_id: student,
        status: work.status,
        grades: work.status === 2 ? (work.grades ?? 1) : null,
        reply_content: work.reply,
        reply_attachment: work.picture ?? '',
        reply_record: work.voice?.path ?? '',
        reply_duration: work.voice?.seconds ?? '',
        comment: work.comment ?? '',
        create_time: handedIn,
        review_time: work.status === 2 ? handedIn + DAY : null,
      });
    }

    // Classes of type 3 also get a seat map, stored as JSON with six rows of eleven cells.
    if (klass?.type === 3) {
      db.prepare('INSERT INTO classroom_layouts (class_id, rows) VALUES (?, ?)').run(
        klass.id,
        JSON.stringify(CLASSROOM),
      );
      const seat = db.prepare(
        'INSERT INTO class_seats (class_id, student_id, seat_row, seat_col) VALUES (?, ?, ?, ?)',
      );
      // The demonstration pupil's seat carries the student id; the others are taken with a null
      // student, so no further pupils are needed.
      seat.run(klass.id, student, ...OWN_SEAT);
      for (const [r, c] of TAKEN_SEATS) seat.run(klass.id, null, r, c);
    }
  }
}
