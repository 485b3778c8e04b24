/*
 * Adds the enrolment data on top of an existing catalogue: lecture and activity offerings,
 * recommendations, advertisements, addresses, orders and discounts. seedSignup first adjusts and
 * extends the classes and courses, then inserts the rows that point to them by id, and lastly
 * passes the ids of its orders to insertDiscounts, which takes a used discount off its order.
 * seedLaterDiscounts runs the same helper on a separate list without orders. Families that are not
 * found are skipped, but a class or course that is not found stops the seeding. Prices in the
 * seeds of this document part are in yuan, while the columns hold hundredths.
 */
import type { Db } from '../db';
import { living, recorded, type ClassSeed, type CourseSeed } from './catalogue';
import { isoDate, onWeekday } from './dates';

// Demonstration data for enrolment: the lecture and activity pages, featured courses,
// advertisements, discounts, delivery addresses and a few earlier orders. Added to databases
// seeded before these tables existed, too, so rows are found by name rather than by id.

const LECTURE = 1;
/**
 * These two numbers go into list_category of classes and courses, both for the new rows and for
 * existing ones that are marked later.
 */
const ACTIVITY = 2;

/**
 * A lecture is a living class with the price, textbook and signup fee at 0, one hour long and with
 * 200 seats. The grade, category, teacher and week are plain numbers in a row, so their order
 * matters when adding an entry to LECTURES.
 */
function lecture(
  name: string,
  grade: number,
  category: number,
  teacher: number,
  week: number,
  summary: string,
  enrolled: number,
): ClassSeed {
  return living(name, grade, category, teacher, 0, {
    summary,
    points: ['一小时直播讲座', '讲后答疑', '讲义电子版免费下载'],
    week,
    time: ['19:30', '20:30'],
    hours: 1,
    seats: 200,
    enrolled,
    textbook: 0,
    signup: 0,
    tags: '公益讲座,家长课堂,免费',
  });
}

const LECTURES: ClassSeed[] = [
  lecture(
    '公益讲座：如何陪孩子读好整本书',
    3,
    1,
    1,
    3,
    '从选书、共读到读后交流，刘晓晴老师分享陪伴低年级孩子整本书阅读的方法。',
    86,
  ),
  lecture(
    '公益讲座：小升初语文备考规划',
    6,
    4,
    1,
    5,
    '解读小升初语文考查重点，帮助家长为孩子制定六年级全年的复习计划。',
    143,
  ),
  lecture(
    '公益讲座：初中文言文怎么学',
    7,
    3,
    2,
    4,
    '从课内文言文的积累讲起，介绍实词、虚词和句式的高效学习方法。',
    52,
  ),
];

/**
 * The tags stand after the spread, so they replace any that recorded() set.
 */
const LECTURE_COURSES: CourseSeed[] = [
  {
    ...recorded(
      '公益讲座回放：让孩子爱上写作文',
      3,
      2,
      3,
      0,
      1,
      '孙雅文老师的公益讲座回放：用游戏和生活小事打开孩子的写作兴趣。',
    ),
    tags: '公益讲座,随时回看,免费',
  },
];

const ACTIVITY_CLASSES: ClassSeed[] = [
  living('阅读写作特训营（限时特惠）', 5, 2, 1, 399, {
    summary: '十讲读写结合训练，每讲一篇习作当堂讲评；活动期间报名立减两百元。',
    points: ['十讲系统训练', '每讲一篇习作当堂讲评', '结营颁发证书'],
    week: 1,
    time: ['09:00', '11:00'],
    hours: 10,
    seats: 30,
    enrolled: 21,
    tags: '限时特惠,名师授课,赠送教材',
  }),
];

/** Existing offerings that the activity page also lists. */
const ACTIVITY_CLASS_NAMES = ['国学经典诵读班（免费体验）', '六年级小升初语文集训班（中关村校区）'];
/**
 * These names must exist in the catalogue: seedSignup looks them up through `need` and stops if
 * one is missing.
 */
const ACTIVITY_COURSE_NAMES = ['小学必背古诗75首精讲'];

/** A class that is fully booked, to show "已满员". */
const FULL_CLASS = '六年级小升初语文集训班（中关村校区）';

/**
 * An entry names either a class or a course, and the column for the other one stays null. The
 * order of the list becomes the sort value.
 */
const RECOMMENDED: { className?: string; courseName?: string; image: string }[] = [
  { className: '五年级阅读理解提升班', image: '/images/featured/featured-1.jpg' },
  { className: '九年级中考作文提分班', image: '/images/featured/featured-2.jpg' },
  { courseName: '小学必背古诗75首精讲', image: '/images/featured/featured-3.jpg' },
  // No picture of its own: the app shows its default one.
  { className: '四年级阅读写作综合班（中关村校区）', image: '' },
];

/**
 * The type is stored as written and is not checked against the target, so the two have to agree:
 * '1' goes with className, '2' with courseName and '3' with url.
 */
const ADVERTISEMENTS: {
  image: string;
  type: string;
  className?: string;
  courseName?: string;
  url?: string;
  isTop?: boolean;
}[] = [
  { image: '/images/ads/ad-class.jpg', type: '1', className: '六年级小升初语文冲刺班' },
  { image: '/images/ads/ad-course.jpg', type: '2', courseName: '初中文言文实词虚词精讲' },
  { image: '/images/ads/activity-top.jpg', type: '3', url: '/pages/summer-camp.html', isTop: true },
  { image: '/images/ads/ad-open-day.jpg', type: '3', url: '/pages/open-day.html' },
];

interface DeliverySeed {
  province: string;
  city: string;
  county: string;
  address: string;
  name: string;
  phone: string;
}

/**
 * Keyed by the parent's mobile. It serves twice: for the saved address of the family and for the
 * delivery columns copied into its orders.
 */
const DELIVERIES: Record<string, DeliverySeed> = {
  '13800000001': {
    province: '北京市',
    city: '市辖区',
    county: '海淀区',
    address: '中关村南大街5号院3号楼1单元602',
    name: '张伟',
    phone: '13800000001',
  },
  '13800000002': {
    province: '北京市',
    city: '市辖区',
    county: '东城区',
    address: '东四十条甲22号南新仓商务大厦A座1201',
    name: '李娜',
    phone: '13800000002',
  },
};

interface OrderSeed {
  mobile: string;
  student: string;
  className: string;
  /**
   * Status 1 gets a payment value and a pay time; status 3 leaves both null.
   */
  status: 1 | 3;
  daysAgo: number;
  trackingNumber?: string;
}

/**
 * One order for each pupil, since orderOf keeps a single order id under the mobile and name; a
 * second one for the same pupil would replace the first there.
 */
const ORDERS: OrderSeed[] = [
  {
    mobile: '13800000001',
    student: '张子涵',
    className: '五年级阅读理解提升班',
    status: 1,
    daysAgo: 20,
    trackingNumber: 'SF1402837465921',
  },
  {
    mobile: '13800000001',
    student: '张子轩',
    className: '八年级古诗文精讲班',
    status: 1,
    daysAgo: 5,
  },
  {
    mobile: '13800000002',
    student: '王思远',
    className: '高一议论文写作班',
    status: 1,
    daysAgo: 25,
    trackingNumber: 'YT7719034456218',
  },
  {
    mobile: '13800000002',
    student: '王思琪',
    className: '三年级阅读启蒙班（周六上午）',
    status: 3,
    daysAgo: 9,
  },
];

/**
 * Leaving out `student` or `className` means the discount is not tied to a pupil or class, and
 * null is stored.
 */
interface DiscountSeed {
  mobile: string;
  student?: string;
  className?: string;
  cardType: 1 | 2 | 3 | 4;
  name: string;
  yuan: number;
  /**
   * Counted from the day of seeding. A negative number makes a discount that has already expired:
   * -15 sets valid_until 1296000 seconds before now.
   */
  validDays: number;
  /** Spent on the seeded order of this pupil. */
  usedBy?: string;
}

const DISCOUNTS: DiscountSeed[] = [
  { mobile: '13800000001', cardType: 1, name: '老带新推荐奖励', yuan: 30, validDays: 90 },
  {
    mobile: '13800000001',
    className: '五年级古诗词精讲班',
    cardType: 3,
    name: '古诗词精讲班专享券',
    yuan: 20,
    validDays: 30,
  },
  {
    mobile: '13800000001',
    cardType: 3,
    name: '春季报名优惠券',
    yuan: 50,
    validDays: 60,
    usedBy: '张子涵',
  },
  { mobile: '13800000001', cardType: 3, name: '寒假体验券', yuan: 10, validDays: -15 },
  {
    mobile: '13800000002',
    student: '王思远',
    cardType: 2,
    name: '学习之星奖学金',
    yuan: 100,
    validDays: 180,
  },
  { mobile: '13800000002', cardType: 3, name: '新学员报名优惠券', yuan: 50, validDays: 60 },
  {
    mobile: '13800000002',
    student: '王思琪',
    cardType: 4,
    name: '澄屿助学金',
    yuan: 200,
    validDays: 120,
  },
  { mobile: '13800000003', cardType: 3, name: '新学员体验券', yuan: 30, validDays: 60 },
];

/** Added after the first enrolment data, so seeded on their own. */
const LATER_DISCOUNTS: DiscountSeed[] = [
  // The whole price of 小学必背古诗75首精讲 (a course: no textbook, no registration fee).
  { mobile: '13800000003', cardType: 3, name: '新学员全额体验券', yuan: 99, validDays: 60 },
];

export function seedSignup(db: Db, now: number): void {
  const classId = db.prepare<[string], number>('SELECT id FROM classes WHERE name = ?').pluck();
  const courseId = db.prepare<[string], number>('SELECT id FROM courses WHERE name = ?').pluck();
  const userId = db.prepare<[string], number>('SELECT id FROM users WHERE mobile = ?').pluck();
  const studentId = db
    .prepare<[string, string], number>(
      `SELECT s.id FROM students s JOIN users u ON u.id = s.user_id
       WHERE u.mobile = ? AND s.name = ?`,
    )
    .pluck();
  // Turns a failed lookup into an error that names what is missing. It is used for classes and
  // courses, whereas missing users and pupils are tested for undefined and skipped.
  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`seed: ${what} not found`);
    return value;
  };

  // Headings of the descriptions are the detail page's category titles.
  for (const table of ['classes', 'courses']) {
    // A table name cannot be a bound parameter, so it is put into the text from the fixed list
    // above. This touches the rows present before the inserts below, and bodies without h4
    // headings stay as they are.
    db.prepare(
      `UPDATE ${table} SET body = replace(replace(body, '<h4>', '<h1>'), '</h4>', '</h1>')`,
    ).run();
  }

  // The highest sort number in use, or 0 for an empty table. New rows count on from it and so come
  // after the existing ones: with 24 as the highest, the four new classes get 25 to 28.
  const maxSort = (table: string) =>
    db.prepare<[], number>(`SELECT COALESCE(MAX(sort), 0) FROM ${table}`).pluck().get() ?? 0;
  const insertClass = db.prepare(
    `INSERT INTO classes (type, name, title_image, detail_image, body, tags, price_cents,
       textbook_price_cents, signup_price_cents, teacher_id, grade, category_id, seat_limit,
       current_count, lesson_start, lesson_end, week, start_time, end_time, course_hour, address,
       list_category, sort, create_time)
     VALUES (@type, @name, @title_image, @detail_image, @body, @tags, @price_cents,
       @textbook_price_cents, @signup_price_cents, @teacher_id, @grade, @category_id, @seat_limit,
       @current_count, @lesson_start, @lesson_end, @week, @start_time, @end_time, @course_hour,
       @address, @list_category, @sort, @create_time)`,
  );
  let sort = maxSort('classes');
  // Pairs each seed with its list category, so that lectures and activities go through one loop
  // and share one running index.
  const newClasses: [ClassSeed, number][] = [
    ...LECTURES.map((seed): [ClassSeed, number] => [seed, LECTURE]),
    ...ACTIVITY_CLASSES.map((seed): [ClassSeed, number] => [seed, ACTIVITY]),
  ];
  newClasses.forEach(([seed, listCategory], index) => {
    // The starting points lie 10, 13, 16 and 19 days ahead for the four classes, before onWeekday
    // moves them to the weekday of the class.
    const start = onWeekday(now + (10 + index * 3) * 86400, seed.week);
    // The seed supplies the remaining named parameters. Cover numbers run from 3 and wrap after 8,
    // detail images cycle through 1 to 3. The end date is course_hour - 1 weeks after the start,
    // so a single lesson ends on the day it starts and ten lessons end 63 days later.
    insertClass.run({
      ...seed,
      title_image: `/images/courses/cover-${((index + 2) % 8) + 1}.jpg`,
      detail_image: `/images/featured/featured-${(index % 3) + 1}.jpg`,
      lesson_start: isoDate(start),
      lesson_end: isoDate(start + (seed.course_hour - 1) * 7 * 86400),
      list_category: listCategory,
      sort: ++sort,
      create_time: now - 10 * 86400,
    });
  });

  const insertCourse = db.prepare(
    `INSERT INTO courses (name, title_image, detail_image, body, tags, price_cents, teacher_id,
       grade, category_id, course_hour, list_category, sort, create_time)
     VALUES (@name, @title_image, @detail_image, @body, @tags, @price_cents, @teacher_id,
       @grade, @category_id, @course_hour, @list_category, @sort, @create_time)`,
  );
  let courseSort = maxSort('courses');
  for (const seed of LECTURE_COURSES) {
    insertCourse.run({
      ...seed,
      title_image: '/images/courses/cover-6.jpg',
      detail_image: '/images/featured/featured-2.jpg',
      list_category: LECTURE,
      sort: ++courseSort,
      create_time: now - 10 * 86400,
    });
  }

  const markClass = db.prepare('UPDATE classes SET list_category = ? WHERE id = ?');
  // These offerings keep their other columns and just change the list they belong to.
  for (const name of ACTIVITY_CLASS_NAMES) markClass.run(ACTIVITY, need(classId.get(name), name));
  const markCourse = db.prepare('UPDATE courses SET list_category = ? WHERE id = ?');
  for (const name of ACTIVITY_COURSE_NAMES) {
    markCourse.run(ACTIVITY, need(courseId.get(name), name));
  }
  // Filling the count up to the limit works for whatever seat limit the class has. The same class
  // is among the activity names, so the activity list shows a full one too.
  db.prepare('UPDATE classes SET current_count = seat_limit WHERE id = ?').run(
    need(classId.get(FULL_CLASS), FULL_CLASS),
  );

  const insertRecommendation = db.prepare(
    'INSERT INTO recommendations (class_id, course_id, select_image, sort) VALUES (?, ?, ?, ?)',
  );
  // Both lookups run after the inserts above, so an entry may also name an offering that this
  // function has just added.
  RECOMMENDED.forEach((item, index) =>
    insertRecommendation.run(
      item.className ? need(classId.get(item.className), item.className) : null,
      item.courseName ? need(courseId.get(item.courseName), item.courseName) : null,
      item.image,
      index,
    ),
  );

  const insertAdvertisement = db.prepare(
    `INSERT INTO advertisements (image, link_type, link_id, url, is_top, sort)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  ADVERTISEMENTS.forEach((ad, index) => {
    // Looks in the class table or the course table depending on which name is given; an
    // advertisement with neither stores a null id and relies on its url.
    const linkId = ad.className
      ? need(classId.get(ad.className), ad.className)
      : ad.courseName
        ? need(courseId.get(ad.courseName), ad.courseName)
        : null;
    insertAdvertisement.run(ad.image, ad.type, linkId, ad.url ?? '', ad.isTop ? 1 : 0, index);
  });

  const insertDelivery = db.prepare(
    `INSERT INTO delivery_addresses (user_id, province, city, county, address, name, phone,
       update_time)
     VALUES (@user_id, @province, @city, @county, @address, @name, @phone, @update_time)`,
  );
  for (const [mobile, delivery] of Object.entries(DELIVERIES)) {
    const user = userId.get(mobile);
    if (user !== undefined) {
      // The address counts as saved 20 days ago, the age of the oldest order of the first family.
      insertDelivery.run({ ...delivery, user_id: user, update_time: now - 20 * 86400 });
    }
  }

  const classPrices = db.prepare<
    [number],
    { price_cents: number; textbook_price_cents: number; signup_price_cents: number }
  >('SELECT price_cents, textbook_price_cents, signup_price_cents FROM classes WHERE id = ?');
  // discount_amount is not listed, so it starts from the column's default until insertDiscounts
  // adds to it.
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, student_id, class_id, amount, order_status, payment, pay_time,
       cancel_time, create_time, price, textbook_price, signup_price, is_need_address,
       delivery_province, delivery_city, delivery_county, delivery_address, delivery_name,
       delivery_phone, delivery_number)
     VALUES (@user_id, @student_id, @class_id, @amount, @order_status, @payment, @pay_time,
       @cancel_time, @create_time, @price, @textbook_price, @signup_price, @is_need_address,
       @delivery_province, @delivery_city, @delivery_county, @delivery_address, @delivery_name,
       @delivery_phone, @delivery_number)`,
  );
  const orderOf = new Map<string, number>();
  for (const order of ORDERS) {
    const user = userId.get(order.mobile);
    const student = studentId.get(order.mobile, order.student);
    // Checked before the class lookup, so a database without this family passes over the order
    // instead of failing.
    if (user === undefined || student === undefined) continue;
    const offering = need(classId.get(order.className), order.className);
    // The price is read from the class at seeding time and copied into the order, which keeps the
    // order in line with the catalogue.
    const prices = need(classPrices.get(offering), order.className);
    const created = now - order.daysAgo * 86400;
    const delivery = DELIVERIES[order.mobile];
    // An address is copied in when there is a textbook to send and the family has one in
    // DELIVERIES. is_need_address depends on the textbook alone, so a family without an address
    // would get the flag with empty delivery columns.
    const mailed = prices.textbook_price_cents > 0 && delivery !== undefined;
    // The amount starts as the sum of the three price parts, before any discount. A paid order is
    // paid 120 seconds after creation, well before its cancel time at 1800 seconds.
    const { lastInsertRowid } = insertOrder.run({
      user_id: user,
      student_id: student,
      class_id: offering,
      amount: prices.price_cents + prices.textbook_price_cents + prices.signup_price_cents,
      order_status: order.status,
      payment: order.status === 1 ? 0 : null,
      pay_time: order.status === 1 ? created + 120 : null,
      cancel_time: created + 30 * 60,
      create_time: created,
      price: prices.price_cents,
      textbook_price: prices.textbook_price_cents,
      signup_price: prices.signup_price_cents,
      is_need_address: prices.textbook_price_cents > 0 ? 1 : 0,
      delivery_province: mailed ? delivery.province : '',
      delivery_city: mailed ? delivery.city : '',
      delivery_county: mailed ? delivery.county : '',
      delivery_address: mailed ? delivery.address : '',
      delivery_name: mailed ? delivery.name : '',
      delivery_phone: mailed ? delivery.phone : '',
      delivery_number: order.trackingNumber ?? '',
    });
    // Uses the same "mobile/pupil" form that insertDiscounts builds from usedBy; the two must be
    // changed together.
    orderOf.set(`${order.mobile}/${order.student}`, Number(lastInsertRowid));
  }

  // Comes after the orders because a used discount stores the order's id and changes its amount.
  insertDiscounts(db, now, DISCOUNTS, orderOf);
}

/** The later discounts: a step of its own, so databases seeded before them get them too. */
export function seedLaterDiscounts(db: Db, now: number): void {
  // No order map is passed, so an entry with usedBy in this list would find no order and be stored
  // as unspent.
  insertDiscounts(db, now, LATER_DISCOUNTS);
}

/**
 * Inserts the discounts of the families that exist. `orderOf` maps "mobile/pupil" to the seeded
 * order a used discount was spent on; that order's amount is lowered by it.
 */
function insertDiscounts(
  db: Db,
  now: number,
  seeds: DiscountSeed[],
  orderOf = new Map<string, number>(),
): void {
  const userId = db.prepare<[string], number>('SELECT id FROM users WHERE mobile = ?').pluck();
  const studentId = db
    .prepare<[string, string], number>(
      `SELECT s.id FROM students s JOIN users u ON u.id = s.user_id
       WHERE u.mobile = ? AND s.name = ?`,
    )
    .pluck();
  const classId = db.prepare<[string], number>('SELECT id FROM classes WHERE name = ?').pluck();
  const insertDiscount = db.prepare(
    `INSERT INTO discounts (user_id, student_id, class_id, card_type, name, amount, valid_until,
       order_id, used_time, create_time)
     VALUES (@user_id, @student_id, @class_id, @card_type, @name, @amount, @valid_until,
       @order_id, @used_time, @create_time)`,
  );
  // Both columns move by the same sum, so discount_amount plus amount stays constant. The price
  // parts of the order are left as they were.
  const spend = db.prepare(
    'UPDATE orders SET discount_amount = discount_amount + ?, amount = amount - ? WHERE id = ?',
  );
  for (const discount of seeds) {
    const user = userId.get(discount.mobile);
    if (user === undefined) continue;
    // Null and undefined differ here: null means the seed names no pupil and is stored as such,
    // undefined means the named pupil was not found and the discount is skipped.
    const student = discount.student ? studentId.get(discount.mobile, discount.student) : null;
    if (student === undefined) continue;
    // Gives null when the discount is unused and undefined when the pupil's order was not seeded.
    // Both end as an unspent discount with a null order_id.
    const order = discount.usedBy ? orderOf.get(`${discount.mobile}/${discount.usedBy}`) : null;
    const restrictedTo = discount.className ? classId.get(discount.className) : null;
    // A missing class must not pass as null, since the discount would then be stored without its
    // restriction.
    if (restrictedTo === undefined) throw new Error(`seed: ${discount.className} not found`);
    const amount = discount.yuan * 100;
    // The discount was created 40 days ago and, if used, spent 20 days ago. That matches the one
    // seeded use, on an order 20 days old; a use on a more recent order would need another time.
    insertDiscount.run({
      user_id: user,
      student_id: student,
      class_id: restrictedTo,
      card_type: discount.cardType,
      name: discount.name,
      amount,
      valid_until: now + discount.validDays * 86400,
      order_id: order ?? null,
      used_time: order ? now - 20 * 86400 : null,
      create_time: now - 40 * 86400,
    });
    // The 50 yuan discount takes 5000 off: an order of 200000 would drop to 195000, with 5000
    // added to its discount_amount.
    if (order) spend.run(amount, amount, order);
  }
}
