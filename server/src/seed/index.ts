/*
 * Fills a new database with demonstration data and brings an older one up to date. applySeeds is
 * the way in: it runs seedDatabase when the base marker is absent and then the entries of
 * LATER_SEEDS that have no marker yet. Markers are rows of app_meta, written in the same
 * transaction as the data they stand for, so a part is either stored with its marker or not at
 * all. The base comes first because later parts look up its users, classes and courses. Times are
 * Unix seconds counted back or forward from the `now` that is passed in.
 */
import { hashPassword } from '../auth/password';
import type { Db } from '../db';
import { ARTICLES } from './articles';
import { CATEGORIES, LIVING_CLASSES, OFFLINE_CLASSES, ONLINE_COURSES, TEACHERS } from './catalogue';
import { chinaDate, isoDate, onWeekday } from './dates';
import { seedCentreAwards } from './jiaxiaotong2';
import { seedJiaxiaotong1 } from './jiaxiaotong1';
import { seedExam } from './exam';
import { seedMyCourse } from './mycourse';
import { seedLaterDiscounts, seedSignup } from './signup';

// Demonstration data for local use. The seeded passwords are documented in server/README.md;
// the server itself knows no account.

/** The WeChat identity the simulator authorises when the caller names none (bound to user 1). */
export const SEED_OPENID = 'oLmrSeed_zhangwei_0001';
/** A second bound identity, of the user who has no password. */
export const SEED_OPENID_NO_PASSWORD = 'oLmrSeed_chenjing_0003';
/**
 * Shared by the two seeded users who can log in with a password. seedDatabase hashes it for each
 * of them, and the users table receives the hash, not this text.
 */
export const SEED_PASSWORD = '123456';

/**
 * One account with everything that hangs on it. A null password is stored as a null hash, and
 * without an openid no wechat_identities row is made. Days ago in a message may be a fraction,
 * such as 0.2.
 */
interface UserSeed {
  username: string | null;
  mobile: string;
  password: string | null;
  realname: string;
  nickname: string;
  sex: '0' | '1' | '2';
  openid?: string;
  students: {
    name: string;
    gender: 0 | 1 | 2;
    grade: number;
    school: string;
    birthday: string;
    isDefault?: boolean;
  }[];
  /** Subject, content, days ago, read. */
  messages: [string, string, number, boolean][];
}

/**
 * The order matters: on an empty table the first entry becomes user 1, and hashes are matched by
 * position. seedJiaxiaotong1 finds the first user by mobile number and the pupils by name, so
 * changing those here makes it leave out its orders or messages without an error. Messages are
 * listed newest first and turned round when inserted.
 */
export const SEED_USERS: UserSeed[] = [
  {
    username: 'zhangwei',
    mobile: '13800000001',
    password: SEED_PASSWORD,
    realname: '张伟',
    nickname: '张爸爸',
    sex: '1',
    openid: SEED_OPENID,
    students: [
      {
        name: '张子涵',
        gender: 2,
        grade: 5,
        school: '北京市海淀区中关村第一小学',
        birthday: '2014-03-12',
        isDefault: true,
      },
      { name: '张子轩', gender: 1, grade: 8, school: '北京市第一〇一中学', birthday: '2011-09-05' },
    ],
    messages: [
      [
        '开课提醒',
        '张子涵同学报名的“五年级阅读理解提升班”将于本周六上午9:00开课，请提前10分钟进入直播教室，并准备好教材和笔记本。',
        0.2,
        false,
      ],
      [
        '作业已批改',
        '张子涵同学第3讲的作文《我的爷爷》已由刘晓晴老师批改完毕，老师评语：细节描写生动，结尾可以再点题。请到“我的课程”中查看。',
        1,
        false,
      ],
      [
        '报名成功',
        '您已成功为张子轩同学报名“八年级古诗文精讲班”，课程将于下月开课，教材将在3个工作日内寄出。',
        5,
        true,
      ],
      [
        '暑期课程预告',
        '澄屿教育2024年暑期课程现已开放报名，老学员续报可免报名费，名额有限，欢迎选报。',
        12,
        true,
      ],
    ],
  },
  {
    username: 'lina',
    mobile: '13800000002',
    password: SEED_PASSWORD,
    realname: '李娜',
    nickname: '思远妈妈',
    sex: '2',
    students: [
      {
        name: '王思远',
        gender: 1,
        grade: 10,
        school: '北京市第四中学',
        birthday: '2008-11-20',
        isDefault: true,
      },
      { name: '王思琪', gender: 2, grade: 3, school: '北京市史家胡同小学', birthday: '2016-06-01' },
    ],
    messages: [
      [
        '调课通知',
        '因赵明远老师参加市级教研活动，本周日的“高一议论文写作班”调整至下周三晚19:00上课，给您带来不便敬请谅解。',
        0.5,
        false,
      ],
      [
        '奖学金到账',
        '恭喜王思远同学获得本学期“学习之星”奖学金100元，已存入账户，可在报名时抵扣学费。',
        8,
        true,
      ],
    ],
  },
  {
    username: null,
    mobile: '13800000003',
    password: null,
    realname: '陈静',
    nickname: '静待花开',
    sex: '0',
    openid: SEED_OPENID_NO_PASSWORD,
    students: [
      {
        name: '陈一诺',
        gender: 2,
        grade: 7,
        school: '北京市海淀外国语实验学校',
        birthday: '2012-04-18',
        isDefault: true,
      },
    ],
    messages: [
      [
        '欢迎加入澄屿',
        '欢迎您使用澄屿语文APP！您可以在“家校通”中设置登录密码，绑定后也可以用手机号登录。',
        2,
        false,
      ],
    ],
  },
];

const BANNERS = [
  { image: '/images/banners/banner-1.jpg', url: '/pages/summer-camp.html' },
  { image: '/images/banners/banner-2.jpg', url: '' },
  { image: '/images/banners/banner-3.jpg', url: '/pages/open-day.html' },
];
/**
 * Group under which seedDatabase stores all the banners above; exported so that other code can ask
 * for the same group.
 */
export const HOME_BANNER_GROUP = 2;

/**
 * Looks for the marker, not for rows in the tables. As seedDatabase writes the marker last and in
 * its transaction, a run that failed halfway still counts as not seeded.
 */
export function isSeeded(db: Db): boolean {
  return hasMeta(db, 'seeded_at');
}

/**
 * Only the presence of the key counts; the stored time is not looked at. get returns undefined
 * when no row matches, which becomes false.
 */
function hasMeta(db: Db, key: string): boolean {
  return Boolean(db.prepare('SELECT 1 FROM app_meta WHERE key = ?').get(key));
}

/** Parts added by later features, in order, each recorded in app_meta under its key. */
const LATER_SEEDS: [key: string, seed: (db: Db, now: number) => void][] = [
  ['seeded_signup_at', seedSignup],
  ['seeded_later_discounts_at', seedLaterDiscounts],
  ['seeded_centre_awards_at', seedCentreAwards],
  ['seeded_jiaxiaotong1_at', seedJiaxiaotong1],
  ['seeded_mycourse_at', seedMyCourse],
  ['seeded_exam_at', seedExam],
];

/**
 * Seeds an empty database, and adds the demonstration data of later features to one seeded
 * before them. Each part runs once, recorded in app_meta.
 */
export async function applySeeds(db: Db, now: number): Promise<void> {
  if (!isSeeded(db)) await seedDatabase(db, now);
  // One after another in list order, each in its own transaction. If one throws, the earlier ones
  // stay committed and those after it wait for the next call.
  for (const [key, seed] of LATER_SEEDS) {
    // A database that already holds the first four keys gets only the last two parts.
    if (hasMeta(db, key)) continue;
    // Data and marker are committed together, so a failing seed leaves neither and is tried again
    // next time. The seed functions must be synchronous: whatever one did after an await would
    // fall outside the transaction. The call at the end is what runs it, as db.transaction only
    // returns a function.
    db.transaction(() => {
      seed(db, now);
      db.prepare('INSERT INTO app_meta (key, value) VALUES (?, ?)').run(key, String(now));
    })();
  }
}

/**
 * Writes the base data without checking whether it is already there; applySeeds asks isSeeded
 * first. Categories, teachers and articles get fixed ids, so the tables are expected to be empty.
 */
export async function seedDatabase(db: Db, now: number): Promise<void> {
  // Hash before the transaction: better-sqlite3 transactions cannot span an await.
  const hashes = await Promise.all(
    SEED_USERS.map((user) => (user.password ? hashPassword(user.password) : null)),
  );

  // One transaction for the whole base, marker included. An error in any insert takes back
  // everything, and the next applySeeds starts from an empty database again.
  db.transaction(() => {
    const insertUser = db.prepare(
      `INSERT INTO users (username, mobile, password_hash, realname, nickname, sex, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertIdentity = db.prepare(
      'INSERT INTO wechat_identities (openid, user_id, nickname, create_time) VALUES (?, ?, ?, ?)',
    );
    const insertStudent = db.prepare(
      `INSERT INTO students (user_id, name, gender, grade, school_name, birthday, is_default, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertMessage = db.prepare(
      'INSERT INTO messages (user_id, subject, content, msg_status, create_time) VALUES (?, ?, ?, ?, ?)',
    );
    // The index links a user to the hash: Promise.all keeps the order of SEED_USERS and holds null
    // where there is no password.
    SEED_USERS.forEach((user, index) => {
      const { lastInsertRowid } = insertUser.run(
        user.username,
        user.mobile,
        hashes[index],
        user.realname,
        user.nickname,
        user.sex,
        now - 90 * 86400,
      );
      const userId = Number(lastInsertRowid);
      if (user.openid) insertIdentity.run(user.openid, userId, user.nickname, now - 90 * 86400);
      for (const student of user.students) {
        // The birthday is stored as the moment of midnight in China, so 2014-03-12 becomes 16:00
        // UTC on the 11th. Reading it back needs the same offset, as isoDate applies it, or the
        // date comes out a day early.
        insertStudent.run(
          userId,
          student.name,
          student.gender,
          student.grade,
          student.school,
          chinaDate(student.birthday),
          student.isDefault ? 1 : 0,
          now - 80 * 86400,
        );
      }
      // Oldest first, so ids grow with time as they would in use.
      for (const [subject, content, daysAgo, read] of [...user.messages].reverse()) {
        // Half a day ago gives now - 43200. Math.floor keeps the time in whole seconds when the
        // fraction does not come out even.
        insertMessage.run(
          userId,
          subject,
          content,
          read ? 1 : 0,
          Math.floor(now - daysAgo * 86400),
        );
      }
    });

    const insertBanner = db.prepare(
      'INSERT INTO banners (group_id, image, url, sort) VALUES (?, ?, ?, ?)',
    );
    BANNERS.forEach((banner, index) =>
      insertBanner.run(HOME_BANNER_GROUP, banner.image, banner.url, index),
    );

    const insertArticle = db.prepare(
      'INSERT INTO articles (id, title, content, create_time) VALUES (?, ?, ?, ?)',
    );
    for (const article of ARTICLES) {
      // The id comes from the article itself, unlike categories and teachers, whose ids follow
      // their position. trim drops blank lines around the text.
      insertArticle.run(article.id, article.title, article.content.trim(), now - 100 * 86400);
    }

    const insertCategory = db.prepare(
      'INSERT INTO course_categories (id, name, sort) VALUES (?, ?, ?)',
    );
    // Ids are the position plus 1, and the class and course seeds refer to them by number, as do
    // the keys of CLASS_QUIZZES. Reordering CATEGORIES would silently attach those to other names.
    CATEGORIES.forEach((name, index) => insertCategory.run(index + 1, name, index));

    const insertTeacher = db.prepare(
      'INSERT INTO teachers (id, name, avatar, qualification, intro) VALUES (?, ?, ?, ?, ?)',
    );
    // The same rule as for categories: teacher_id in the class and course seeds means the position
    // in TEACHERS plus 1.
    TEACHERS.forEach((teacher, index) =>
      insertTeacher.run(
        index + 1,
        teacher.name,
        teacher.avatar,
        teacher.qualification,
        teacher.intro,
      ),
    );

    // Values are bound by name, and better-sqlite3 throws if one is absent. Those not set in the
    // run call below have to come from the class seed under exactly these names.
    const insertClass = db.prepare(
      `INSERT INTO classes (type, name, title_image, detail_image, body, tags, price_cents,
         textbook_price_cents, signup_price_cents, teacher_id, grade, category_id, seat_limit,
         current_count, lesson_start, lesson_end, week, start_time, end_time, course_hour, address,
         sort, create_time)
       VALUES (@type, @name, @title_image, @detail_image, @body, @tags, @price_cents,
         @textbook_price_cents, @signup_price_cents, @teacher_id, @grade, @category_id, @seat_limit,
         @current_count, @lesson_start, @lesson_end, @week, @start_time, @end_time, @course_hour,
         @address, @sort, @create_time)`,
    );
    // Earliest possible start, a week ahead. onWeekday adds 0 to 6 days, so classes begin 7 to 13
    // days after seeding.
    const firstLesson = now + 7 * 86400;
    // The two lists are joined so that the index, and with it sort and the choice of pictures,
    // runs on instead of starting again.
    [...LIVING_CLASSES, ...OFFLINE_CLASSES].forEach((seed, index) => {
      // Expects week from 1 (Monday) to 7 (Sunday); onWeekday steps on until the day matches, so
      // no other number would let it end. From a Wednesday, week 6 moves the start by three days.
      const start = onWeekday(firstLesson, seed.week);
      // Lessons are weekly and the first falls on the start date, so the last is course_hour - 1
      // weeks later: 12 lessons end 77 days after the start. Pictures repeat in cycles, covers
      // after 8 and detail images after 3, so index 8 is back at cover-1.
      insertClass.run({
        ...seed,
        title_image: `/images/courses/cover-${(index % 8) + 1}.jpg`,
        detail_image: `/images/featured/featured-${(index % 3) + 1}.jpg`,
        lesson_start: isoDate(start),
        lesson_end: isoDate(start + (seed.course_hour - 1) * 7 * 86400),
        sort: index,
        create_time: now - 30 * 86400,
      });
    });

    const insertCourse = db.prepare(
      `INSERT INTO courses (name, title_image, detail_image, body, tags, price_cents, teacher_id,
         grade, category_id, course_hour, sort, create_time)
       VALUES (@name, @title_image, @detail_image, @body, @tags, @price_cents, @teacher_id,
         @grade, @category_id, @course_hour, @sort, @create_time)`,
    );
    // Covers start three further on than for the classes: index 0 takes cover-4 and index 5 takes
    // cover-1. Recorded courses have no dates, weekday or seat numbers.
    ONLINE_COURSES.forEach((seed, index) =>
      insertCourse.run({
        ...seed,
        title_image: `/images/courses/cover-${((index + 3) % 8) + 1}.jpg`,
        detail_image: `/images/featured/featured-${(index % 3) + 1}.jpg`,
        sort: index,
        create_time: now - 30 * 86400,
      }),
    );

    // Last step of the transaction; from here on isSeeded answers true.
    db.prepare("INSERT INTO app_meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
  })();
}
