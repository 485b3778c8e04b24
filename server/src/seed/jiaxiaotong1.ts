/*
 * Adds to data that seedDatabase stored before: it updates classes and inserts releases, orders
 * and messages. The first half concerns the whole school and runs in any case; the second belongs
 * to one demo user and is left out if that user is missing. applySeeds calls it once, inside a
 * transaction.
 */
import type { Db } from '../db';
import { PAYMENT_WINDOW_SECONDS } from '../signup/orders';

// Demonstration data for the home-school centre: head teachers of classes, one order of the
// demo family waiting for payment and one cancelled, further messages and the app releases.
// Rows are found by name, as the databases it is added to were seeded earlier.

const DEMO_MOBILE = '13800000001';

/**
 * The class name is the search key and must match classes.name exactly.
 */
const HEADMASTERS: [className: string, name: string, wechat: string][] = [
  ['五年级阅读理解提升班', '周雨桐', 'lumora_zhouyt'],
  ['高一议论文写作班', '吴晨阳', 'lumora_wucy'],
  ['九年级中考作文提分班', '郑可欣', 'lumora_zhengkx'],
];

/** Subject, content, days ago. */
const MESSAGES: [string, string, number][] = [
  [
    '待支付订单提醒',
    '您为张子轩同学报名的“九年级中考作文提分班”尚未支付，订单将在30分钟后自动取消，请尽快完成支付。',
    0.001,
  ],
  [
    '教材已寄出',
    '张子涵同学的“五年级阅读理解提升班”教材已由顺丰寄出，快递单号SF1402837465921。',
    3,
  ],
];

const RELEASES = [
  {
    platform: 'android',
    version_code: 2,
    description: '1. 家校通新增学员管理与消息中心\n2. 修复已知问题，提升稳定性',
    download_url: '/download',
  },
  {
    platform: 'ios',
    version_code: 2,
    description: '1. 家校通新增学员管理与消息中心\n2. 修复已知问题，提升稳定性',
    download_url: '/download',
  },
];

/**
 * Missing rows are passed over rather than reported, so the function also completes on a database
 * whose base data differs. applySeeds then still records the part as done.
 */
export function seedJiaxiaotong1(db: Db, now: number): void {
  const setHeadmaster = db.prepare(
    'UPDATE classes SET headmaster_name = ?, headmaster_wechat = ? WHERE name = ?',
  );
  // A name that matches no class changes nothing and raises no error.
  for (const [className, name, wechat] of HEADMASTERS) setHeadmaster.run(name, wechat, className);

  const insertRelease = db.prepare(
    `INSERT INTO app_releases (platform, version_code, description, download_url)
     VALUES (@platform, @version_code, @description, @download_url)`,
  );
  for (const release of RELEASES) insertRelease.run(release);

  const user = db
    .prepare<[string], number>('SELECT id FROM users WHERE mobile = ?')
    .pluck()
    .get(DEMO_MOBILE);
  // Head teachers and releases are already written at this point; orders and messages need an
  // owner.
  if (user === undefined) return;
  const pupil = db
    .prepare<[number, string], number>('SELECT id FROM students WHERE user_id = ? AND name = ?')
    .pluck();
  const classOf = db.prepare<
    [string],
    {
      id: number;
      price_cents: number;
      textbook_price_cents: number;
      signup_price_cents: number;
    }
  >('SELECT id, price_cents, textbook_price_cents, signup_price_cents FROM classes WHERE name = ?');
  // Stays undefined when the user has no address, which the orders below allow for.
  const delivery = db
    .prepare<
      [number],
      {
        province: string;
        city: string;
        county: string;
        address: string;
        name: string;
        phone: string;
      }
    >(
      'SELECT province, city, county, address, name, phone FROM delivery_addresses WHERE user_id = ?',
    )
    .get(user);
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, student_id, class_id, amount, order_status, cancel_time,
       create_time, price, textbook_price, signup_price, is_need_address, delivery_province,
       delivery_city, delivery_county, delivery_address, delivery_name, delivery_phone)
     VALUES (@user_id, @student_id, @class_id, @amount, @order_status, @cancel_time,
       @create_time, @price, @textbook_price, @signup_price, @is_need_address,
       @delivery_province, @delivery_city, @delivery_county, @delivery_address, @delivery_name,
       @delivery_phone)`,
  );
  // Status 0 waits for payment, 3 is cancelled. The last number is the age in minutes: 12 * 24 *
  // 60 is twelve days.
  const orders: [student: string, className: string, status: 0 | 3, minutesAgo: number][] = [
    // Still payable: its countdown runs when the demo starts.
    ['张子轩', '九年级中考作文提分班', 0, 2],
    ['张子涵', '四年级记叙文写作班', 3, 12 * 24 * 60],
  ];
  for (const [student, className, status, minutesAgo] of orders) {
    const studentId = pupil.get(user, student);
    const offering = classOf.get(className);
    // Leaves out just this order if its pupil or class is not found.
    if (studentId === undefined || !offering) continue;
    // Counted from now, so the unpaid order is two minutes old and its cancel_time lies
    // PAYMENT_WINDOW_SECONDS - 120 after seeding.
    const created = now - minutesAgo * 60;
    // An address is copied into the order only if there is a textbook to send and an address is
    // known. is_need_address looks at the textbook price alone, so it can be 1 while the delivery
    // fields are empty.
    const mailed = offering.textbook_price_cents > 0 && delivery !== undefined;
    // Both pupils have paid before, so neither pays the registration fee.
    insertOrder.run({
      user_id: user,
      student_id: studentId,
      class_id: offering.id,
      amount: offering.price_cents + offering.textbook_price_cents,
      order_status: status,
      cancel_time: created + PAYMENT_WINDOW_SECONDS,
      create_time: created,
      price: offering.price_cents,
      textbook_price: offering.textbook_price_cents,
      signup_price: 0,
      is_need_address: offering.textbook_price_cents > 0 ? 1 : 0,
      delivery_province: mailed ? delivery.province : '',
      delivery_city: mailed ? delivery.city : '',
      delivery_county: mailed ? delivery.county : '',
      delivery_address: mailed ? delivery.address : '',
      delivery_name: mailed ? delivery.name : '',
      delivery_phone: mailed ? delivery.phone : '',
    });
  }

  const insertMessage = db.prepare(
    'INSERT INTO messages (user_id, subject, content, msg_status, create_time) VALUES (?, ?, ?, 0, ?)',
  );
  // Turned round so that the older message gets the lower id.
  for (const [subject, content, daysAgo] of [...MESSAGES].reverse()) {
    // 0.001 days is 86.4 seconds, which Math.floor turns into now - 87. The 0 in the statement
    // marks the message as unread.
    insertMessage.run(user, subject, content, Math.floor(now - daysAgo * 86400));
  }
}
