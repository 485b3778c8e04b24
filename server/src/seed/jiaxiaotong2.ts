/*
 * Fills the scores, scholarships, help_applications, help_questions and suggestion_types tables
 * from constant lists, in one pass of seedCentreAwards. `now` counts seconds and the lists hold
 * ages in days, so the stored times keep the same distance from the moment of seeding. Pupils and
 * classes must be in the database before it runs: a row whose pupil is not found is skipped, while
 * a score whose class is not found stops the seeding with an error. Questions and suggestion types
 * need no lookup.
 */
import type { Db } from '../db';
import { AID_NAMES } from '../routes/awards';

// Demonstration data of the home-school centre's awards, aid and help: scores and scholarship
// certificates of the seeded pupils, aid applications in each state, the frequent questions and
// the feedback types. Pupils and classes are found by name.

interface ScoreSeed {
  mobile: string;
  student: string;
  className: string;
  daysAgo: number;
  /**
   * Text, and bound to total_score without conversion.
   */
  score: string;
}

const SCORES: ScoreSeed[] = [
  {
    mobile: '13800000001',
    student: '张子涵',
    className: '五年级阅读理解提升班',
    daysAgo: 12,
    score: '96',
  },
  {
    mobile: '13800000001',
    student: '张子涵',
    className: '四年级记叙文写作班',
    daysAgo: 150,
    score: '91',
  },
  {
    mobile: '13800000001',
    student: '张子涵',
    className: '四年级阅读理解提升班',
    daysAgo: 240,
    score: '88',
  },
  {
    mobile: '13800000001',
    student: '张子轩',
    className: '八年级古诗文精讲班',
    daysAgo: 3,
    score: '93',
  },
  {
    mobile: '13800000001',
    student: '张子轩',
    className: '七年级现代文阅读班',
    daysAgo: 200,
    score: '85',
  },
  {
    mobile: '13800000002',
    student: '王思远',
    className: '高一议论文写作班',
    daysAgo: 20,
    score: '95',
  },
  {
    mobile: '13800000003',
    student: '陈一诺',
    className: '七年级现代文阅读班',
    daysAgo: 30,
    score: '89',
  },
];

const SCHOLARSHIPS: { mobile: string; student: string; name: string; daysAgo: number }[] = [
  { mobile: '13800000001', student: '张子涵', name: '阅读之星', daysAgo: 30 },
  { mobile: '13800000001', student: '张子涵', name: '写作新星', daysAgo: 210 },
  { mobile: '13800000001', student: '张子轩', name: '古诗文达人', daysAgo: 60 },
  { mobile: '13800000002', student: '王思远', name: '学习之星', daysAgo: 8 },
];

interface AidSeed {
  mobile: string;
  student: string;
  /**
   * In AID the row with status 2 carries a price; the rows with 1 and 3 have none and get a null
   * award_price.
   */
  type: 1 | 2 | 3;
  status: 1 | 2 | 3;
  content: string;
  /** Yuan off each volume, for an approved application. */
  price?: number;
  daysAgo: number;
}

const AID: AidSeed[] = [
  {
    mobile: '13800000001',
    student: '张子涵',
    type: 1,
    status: 2,
    content: '孩子母亲今年确诊重大疾病，家庭医疗支出较大，申请助学金减免学费。',
    price: 1000,
    daysAgo: 45,
  },
  {
    mobile: '13800000001',
    student: '张子涵',
    type: 3,
    status: 3,
    content: '家中老人长期住院，经济压力较大，希望学校给予学费减免。',
    daysAgo: 160,
  },
  {
    mobile: '13800000002',
    student: '王思琪',
    type: 2,
    status: 1,
    content: '单亲家庭，孩子由母亲一人抚养，申请助学金。',
    daysAgo: 4,
  },
];

/**
 * The position in the list becomes the sort value, counted from 0, so moving an entry here moves
 * it in the sort order too.
 */
const QUESTIONS: [question: string, answer: string][] = [
  [
    '如何为孩子报名课程？',
    '在首页或课程列表中选择课程，进入详情页点击“立即报名”；选择学员并确认订单信息；通过微信完成支付即可',
  ],
  ['订单未支付会怎样？', '未支付的订单保留30分钟；超时后订单自动取消，已选的优惠券会退回账户'],
  [
    '孩子不能按时上课怎么办？',
    '直播课程可在“我的课程”中观看回放；面授课程请提前联系班主任老师安排补课',
  ],
  [
    '如何申请发票？',
    '在“家校通”中点击“申请发票”，选择班级并填写电子邮箱；电子发票将在开课后第三周发送到您的邮箱',
  ],
  ['如何更换绑定的手机号？', '在“设置”中点击“手机号”，按提示输入新手机号和短信验证码即可'],
];

const SUGGESTION_TYPES = ['功能建议', '课程问题', '支付问题', '其他'];

export function seedCentreAwards(db: Db, now: number): void {
  // Matches on the parent's mobile as well as the name, so pupils of the same name in two families
  // stay apart. With pluck, get returns the bare id, or undefined when there is no such row.
  const studentId = db
    .prepare<[string, string], number>(
      `SELECT s.id FROM students s JOIN users u ON u.id = s.user_id
       WHERE u.mobile = ? AND s.name = ?`,
    )
    .pluck();
  const userId = db.prepare<[string], number>('SELECT id FROM users WHERE mobile = ?').pluck();
  const classId = db.prepare<[string], number>('SELECT id FROM classes WHERE name = ?').pluck();

  const insertScore = db.prepare(
    `INSERT INTO scores (student_id, class_id, start_lesson_time, total_score, create_time)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const seed of SCORES) {
    const student = studentId.get(seed.mobile, seed.student);
    const klass = classId.get(seed.className);
    // The pupil is checked before the class, so a database without this family does not fail over
    // a class it may lack as well.
    if (student === undefined) continue;
    if (klass === undefined) throw new Error(`seed: ${seed.className} not found`);
    // Lessons start on the hour, in the evening.
    const start = Math.floor((now - seed.daysAgo * 86400) / 3600) * 3600;
    // With now = 1000000 and daysAgo = 3, the subtraction gives 740800, which rounds down to the
    // full hour 738000. The score is recorded a day after that, at 824400. A daysAgo below 1 could
    // put that time later than now.
    insertScore.run(student, klass, start, seed.score, start + 86400);
  }

  const insertScholarship = db.prepare(
    'INSERT INTO scholarships (student_id, name, create_time) VALUES (?, ?, ?)',
  );
  for (const seed of SCHOLARSHIPS) {
    const student = studentId.get(seed.mobile, seed.student);
    if (student !== undefined)
      insertScholarship.run(student, seed.name, now - seed.daysAgo * 86400);
  }

  // Nine columns but eight parameters: asset_url is the literal empty string, so the fifth value
  // passed to run is the status.
  const insertAid = db.prepare(
    `INSERT INTO help_applications (user_id, student_id, type, content, asset_url, status,
       award_name, award_price, create_time)
     VALUES (?, ?, ?, ?, '', ?, ?, ?, ?)`,
  );
  for (const seed of AID) {
    const user = userId.get(seed.mobile);
    const student = studentId.get(seed.mobile, seed.student);
    if (user === undefined || student === undefined) continue;
    // Prices are written in yuan and stored times 100, so 1000 becomes 100000. The award name
    // follows from the type and is filled in whatever the status.
    insertAid.run(
      user,
      student,
      seed.type,
      seed.content,
      seed.status,
      AID_NAMES[seed.type],
      seed.price === undefined ? null : seed.price * 100,
      now - seed.daysAgo * 86400,
    );
  }

  const insertQuestion = db.prepare(
    'INSERT INTO help_questions (question, answer, sort) VALUES (?, ?, ?)',
  );
  QUESTIONS.forEach(([question, answer], index) => insertQuestion.run(question, answer, index));
  const insertType = db.prepare('INSERT INTO suggestion_types (name, sort) VALUES (?, ?)');
  SUGGESTION_TYPES.forEach((name, index) => insertType.run(name, index));
}
