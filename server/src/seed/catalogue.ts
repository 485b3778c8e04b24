// The course catalogue of the demonstration data.

export const CATEGORIES = ['阅读理解', '作文写作', '古诗文', '基础知识', '国学经典'];

/**
 * The teacher numbers passed to the builders below line up with positions in this list counted
 * from 1: number 4, the senior-school essay teacher, gets classes of grades 9 to 11. Add new
 * teachers at the end, or those numbers stop matching. The category numbers follow CATEGORIES in
 * the same way, so 3 goes with the classical poetry classes.
 */
export const TEACHERS = [
  {
    name: '刘晓晴',
    avatar: '/images/avatars/teacher-1.png',
    qualification: '特级教师',
    intro: '北京市语文特级教师，从教十八年，主讲小学高年级阅读与写作。',
  },
  {
    name: '王建国',
    avatar: '/images/avatars/teacher-2.png',
    qualification: '高级教师',
    intro: '曾任重点中学语文教研组长，主讲初中古诗文与现代文阅读。',
  },
  {
    name: '孙雅文',
    avatar: '/images/avatars/teacher-3.png',
    qualification: '中文系硕士',
    intro: '北京师范大学中文系硕士，主讲低年级绘本阅读与国学启蒙。',
  },
  {
    name: '赵明远',
    avatar: '/images/avatars/teacher-4.png',
    qualification: '一级教师',
    intro: '专注高中议论文写作与高考语文备考。',
  },
];

/**
 * One comma-separated string. A class that sets its own tags replaces all of it and adds nothing
 * to it.
 */
const STANDARD_TAGS = '名师授课,小班教学,赠送教材';

/**
 * Amounts are whole cents, while the builders take yuan. The type is 1 when living builds the
 * class and 3 when offline does.
 */
export interface ClassSeed {
  type: 1 | 3;
  name: string;
  body: string;
  tags: string;
  price_cents: number;
  textbook_price_cents: number;
  signup_price_cents: number;
  teacher_id: number;
  grade: number;
  category_id: number;
  seat_limit: number;
  /**
   * Places already taken; in the lists below it stays under seat_limit.
   */
  current_count: number;
  /**
   * Day of the week, with 6 for Saturday and 7 for Sunday.
   */
  week: number;
  start_time: string;
  end_time: string;
  course_hour: number;
  address: string;
}

/**
 * Joins the parts into one HTML string without line breaks. The summary and points go in as they
 * are, so they must be valid HTML text. The {{origin}} mark sits in a plain string and stays in
 * the result as literal text; nothing here fills it in.
 */
export function body(summary: string, points: string[]): string {
  return [
    `<p>${summary}</p>`,
    '<p><img src="{{origin}}/images/featured/featured-2.jpg" style="width:100%"/></p>',
    '<h1>课程亮点</h1>',
    `<ul>${points.map((point) => `<li>${point}</li>`).join('')}</ul>`,
    '<p>开课前一天，班主任老师会通过“我的消息”发送上课提醒。</p>',
  ].join('');
}

/**
 * The textbook and signup amounts are in yuan, like priceYuan. The optional members get their
 * defaults in living.
 */
interface ClassOptions {
  summary: string;
  points: string[];
  week: number;
  time: [string, string];
  hours?: number;
  seats?: number;
  enrolled?: number;
  textbook?: number;
  signup?: number;
  tags?: string;
}

/**
 * Grade, category and teacher are neighbouring plain numbers, so the compiler does not notice when
 * two are swapped.
 */
export function living(
  name: string,
  grade: number,
  category: number,
  teacher: number,
  priceYuan: number,
  options: ClassOptions,
): ClassSeed {
  // The defaults use ??, so an explicit 0 survives: the free class passes textbook 0 and signup 0
  // and gets 0 cents for both, where leaving them out would give 3000 and 5000.
  return {
    type: 1,
    name,
    body: body(options.summary, options.points),
    tags: options.tags ?? STANDARD_TAGS,
    price_cents: priceYuan * 100,
    textbook_price_cents: (options.textbook ?? 30) * 100,
    signup_price_cents: (options.signup ?? 50) * 100,
    teacher_id: teacher,
    grade,
    category_id: category,
    seat_limit: options.seats ?? 20,
    current_count: options.enrolled ?? 8,
    week: options.week,
    start_time: options.time[0],
    end_time: options.time[1],
    course_hour: options.hours ?? 16,
    address: '',
  };
}

/**
 * Takes the same arguments as living, but the options must also carry an address.
 */
function offline(
  name: string,
  grade: number,
  category: number,
  teacher: number,
  priceYuan: number,
  options: ClassOptions & { address: string },
): ClassSeed {
  // The spread has to come first. Placed last, it would put back type 1 and the empty address that
  // living sets.
  return {
    ...living(name, grade, category, teacher, priceYuan, options),
    type: 3,
    address: options.address,
  };
}

/**
 * Selling points shared by several classes. body only reads them, so sharing one array does no
 * harm.
 */
const READING = ['整本书阅读方法', '段落概括与中心句', '课后阅读打卡'];
const WRITING = ['每讲一篇习作，老师逐句批改', '素材积累与结构训练', '优秀习作展示'];
const POETRY = ['诵读与背诵指导', '字词句精讲', '名篇赏析'];

/**
 * The first entry shows the defaults at work: 199 yuan becomes 19900 cents, and with only week and
 * time set it gets 20 seats, 8 of them taken, and 16 course hours.
 */
export const LIVING_CLASSES: ClassSeed[] = [
  living('三年级阅读启蒙班（周六上午）', 3, 1, 3, 199, {
    summary: '从绘本过渡到文字书，帮助孩子养成每天阅读二十分钟的习惯。',
    points: READING,
    week: 6,
    time: ['09:00', '10:30'],
  }),
  living('三年级看图写话进阶班', 3, 2, 3, 199, {
    summary: '从一句话到一段话，学会有顺序、有细节地描述画面。',
    points: WRITING,
    week: 6,
    time: ['14:00', '15:30'],
  }),
  living('四年级阅读理解提升班', 4, 1, 1, 299, {
    summary: '掌握提取信息、概括内容、体会情感三类题型的答题方法。',
    points: READING,
    week: 6,
    time: ['10:40', '12:10'],
    enrolled: 15,
  }),
  living('四年级记叙文写作班', 4, 2, 1, 299, {
    summary: '写清楚一件事的起因、经过和结果，学会用细节打动人。',
    points: WRITING,
    week: 7,
    time: ['09:00', '10:30'],
  }),
  living('五年级阅读理解提升班', 5, 1, 1, 299, {
    summary: '精读与略读结合，训练长文阅读和主观题表达。',
    points: READING,
    week: 6,
    time: ['09:00', '10:30'],
    enrolled: 18,
  }),
  living('五年级古诗词精讲班', 5, 3, 2, 249, {
    summary: '精讲小学必背古诗词，理解诗意，体会诗情。',
    points: POETRY,
    week: 3,
    time: ['19:00', '20:00'],
    hours: 12,
  }),
  living('六年级小升初语文冲刺班', 6, 4, 1, 399, {
    summary: '梳理小学六年字词、句子、阅读和作文的核心考点。',
    points: ['考点系统梳理', '真题限时训练', '一对一试卷讲评'],
    week: 6,
    time: ['14:00', '16:00'],
    seats: 25,
    enrolled: 20,
  }),
  living('六年级文言文入门班', 6, 3, 2, 249, {
    summary: '从《论语》《世说新语》选段入手，打下文言文阅读基础。',
    points: POETRY,
    week: 5,
    time: ['19:00', '20:00'],
    hours: 12,
  }),
  living('七年级现代文阅读班', 7, 1, 2, 349, {
    summary: '衔接初中阅读要求，学习记叙文和说明文的阅读方法。',
    points: READING,
    week: 6,
    time: ['16:10', '17:40'],
  }),
  living('八年级古诗文精讲班', 8, 3, 2, 349, {
    summary: '覆盖八年级课内文言文与古诗词，兼顾中考课外文言文。',
    points: POETRY,
    week: 7,
    time: ['14:00', '15:30'],
    enrolled: 12,
  }),
  living('九年级中考作文提分班', 9, 2, 4, 399, {
    summary: '审题立意、选材构思、语言升格，直击中考作文评分标准。',
    points: WRITING,
    week: 7,
    time: ['09:00', '11:00'],
    seats: 25,
  }),
  living('高一议论文写作班', 10, 2, 4, 459, {
    summary: '学习论点、论据与论证方法，写出结构清晰的议论文。',
    points: WRITING,
    week: 7,
    time: ['19:00', '21:00'],
  }),
  living('高二古代诗歌鉴赏班', 11, 3, 4, 459, {
    summary: '掌握意象、手法、情感三个角度的诗歌鉴赏答题思路。',
    points: POETRY,
    week: 4,
    time: ['19:00', '20:30'],
    tags: '名师授课,小班教学',
  }),
  living('国学经典诵读班（免费体验）', 4, 5, 3, 0, {
    summary: '诵读《声律启蒙》《笠翁对韵》，感受汉语的音韵之美。',
    points: ['经典诵读', '对对子游戏', '书法小课堂'],
    week: 5,
    time: ['18:30', '19:15'],
    hours: 4,
    textbook: 0,
    signup: 0,
    seats: 50,
    enrolled: 31,
    tags: '名师授课,免费体验',
  }),
];

const CAMPUS_ZHONGGUANCUN = '北京市海淀区中关村大街27号澄屿教育3层';
const CAMPUS_WANGJING = '北京市朝阳区望京街9号望京国际商业中心B座5层';

/**
 * Each entry sets 16 seats, since the default of 20 would apply otherwise. The first one joins the
 * three reading points with the first writing point, giving four bullets.
 */
export const OFFLINE_CLASSES: ClassSeed[] = [
  offline('四年级阅读写作综合班（中关村校区）', 4, 1, 1, 1280, {
    summary: '阅读与写作一体化训练，面对面批改，课堂互动更充分。',
    points: [...READING, ...WRITING.slice(0, 1)],
    week: 6,
    time: ['09:00', '11:00'],
    seats: 16,
    address: CAMPUS_ZHONGGUANCUN,
  }),
  offline('六年级小升初语文集训班（中关村校区）', 6, 4, 1, 1680, {
    summary: '暑期集训，每天两小时，系统提升小升初语文成绩。',
    points: ['考点系统梳理', '真题限时训练', '一对一试卷讲评'],
    week: 1,
    time: ['14:00', '16:00'],
    hours: 20,
    seats: 16,
    enrolled: 14,
    address: CAMPUS_ZHONGGUANCUN,
  }),
  offline('八年级古诗文精讲班（望京校区）', 8, 3, 2, 1480, {
    summary: '课内课外古诗文同步精讲，配套默写与练习。',
    points: POETRY,
    week: 6,
    time: ['14:00', '16:00'],
    seats: 16,
    address: CAMPUS_WANGJING,
  }),
  offline('高一语文同步提高班（望京校区）', 10, 4, 4, 1880, {
    summary: '紧跟高一教材进度，兼顾阅读、古诗文和写作。',
    points: ['教材同步精讲', '周测与讲评', '作文面批'],
    week: 7,
    time: ['09:00', '11:30'],
    seats: 16,
    address: CAMPUS_WANGJING,
  }),
];

/**
 * Has no seats, week, times or address, and no separate textbook or signup price, unlike
 * ClassSeed.
 */
export interface CourseSeed {
  name: string;
  body: string;
  tags: string;
  price_cents: number;
  teacher_id: number;
  grade: number;
  category_id: number;
  course_hour: number;
}

/**
 * The last number is the course hours, not money: 99 and 25 in the first course mean 9900 cents
 * and 25 hours. The points and tags are the same for every recorded course.
 */
export function recorded(
  name: string,
  grade: number,
  category: number,
  teacher: number,
  priceYuan: number,
  hours: number,
  summary: string,
): CourseSeed {
  return {
    name,
    body: body(summary, ['随时随地反复观看', '配套课后练习', '老师在线答疑']),
    tags: '名师授课,随时回看,赠送教材',
    price_cents: priceYuan * 100,
    teacher_id: teacher,
    grade,
    category_id: category,
    course_hour: hours,
  };
}

/**
 * A course holds a single grade even when its title covers a whole school stage: the junior-school
 * one is filed under 7 and the college entrance essay one under 11.
 */
export const ONLINE_COURSES: CourseSeed[] = [
  recorded('小学必背古诗75首精讲', 3, 3, 3, 99, 25, '每首诗一节微课，讲诗意、讲背景、教背诵。'),
  recorded('四年级阅读答题方法课', 4, 1, 1, 129, 12, '十二类常见阅读题的答题步骤与范例。'),
  recorded(
    '五年级作文素材积累课',
    5,
    2,
    1,
    129,
    10,
    '身边事、读书事、社会事，教孩子从生活中找素材。',
  ),
  recorded(
    '初中文言文实词虚词精讲',
    7,
    3,
    2,
    159,
    20,
    '一百二十个常考实词和十八个虚词的用法归纳。',
  ),
  recorded('高考议论文素材与论证', 11, 2, 4, 199, 15, '精选时评素材，讲透五种论证方法。'),
];
