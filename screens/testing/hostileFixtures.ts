// Good answers of the hostile-server table: small records of the shapes the server sends.

export const COURSE = {
  id: 1,
  type: 1,
  name: '三年级阅读启蒙班',
  title_image: 'https://img.test/c.jpg',
  avatar: '',
  tags: '阅读,小班',
  total_price: '199.00',
};

export const PAGE = { rows: [COURSE], count: 1 };

export const PUPIL = {
  id: 1,
  name: '张子涵',
  gender: 2,
  grade: 3,
  school_name: '实验小学',
  birthday: 1420070400,
  is_default: 1,
  avatar: '',
};

export const RECORD_ROWS = {
  students: [PUPIL],
  messages: [
    { id: 5, subject: '开课通知', content: '周六开课', create_time: 1718000000, msg_status: 0 },
  ],
};

// My courses: a classroom course (so it has a seat) with live lessons, one homework still open
// and one already reviewed.

/** Unix seconds: lessons ahead (the calendar's upcoming one), homework already open. */
const LATER = 1_900_000_000;
const EARLIER = 1_700_000_000;

export const COURSE_ORDER = {
  id: 7,
  name: '四年级阅读写作综合班',
  lesson_type: 1,
  course_id: 0,
  class_id: 15,
  student_id: 1,
  data: {
    type: 3,
    title_image: 'https://img.test/c7.jpg',
    teacher_name: '刘晓晴',
    qualification: '特级教师',
    times: [{ week: 6, start_time: '09:00', end_time: '11:00' }],
    course_hour: 16,
    progress: 3,
    start_lesson_time: LATER,
    end_lesson_time: LATER + 9_000_000,
  },
};

export const MY_COURSES = { rows: [COURSE_ORDER], count: 1 };

export const LESSON = {
  id: 17,
  schedule: 1,
  syllabus_title: '观察身边的人',
  title: '录播第一讲',
  date_start: LATER,
  start_time: '09:00',
  end_time: '11:00',
  week: 6,
  status: 3,
  live_course_id: 'live-17',
  video_id: 117,
  class_id: 15,
};

export const COURSE_DETAIL = {
  order: COURSE_ORDER,
  schedules: [LESSON, { ...LESSON, id: 18, schedule: 2, syllabus_title: '写清楚一件事' }],
};

export const OPEN_HOMEWORK = {
  homework_id: 17,
  class_id: 15,
  course_id: 0,
  homework_title: '第1讲课后练习',
  homework_content: '把你观察到的人写下来。',
  attachment_name: '',
  attachment_url: '',
  date_start: EARLIER,
  studentHomework: false,
};

export const REVIEWED_HOMEWORK = {
  ...OPEN_HOMEWORK,
  homework_id: 18,
  homework_title: '第2讲课后练习',
  studentHomework: {
    id: 4,
    status: 2,
    grades: 3,
    reply_content: '我的同桌是个爱笑的女孩。',
    reply_attachment: '',
    reply_record: '',
    reply_duration: '',
    comment: '外貌描写不错。',
  },
};

export const RECOMMENDED = [{ id: 33, grades: 1, reply_content: '先通读全文，圈出关键词。' }];

/** Seat codes: 0 free, 1 aisle, 4 taken, 5 the pupil's own. */
export const SEATS = [
  [4, 0, 1, 5],
  [0, 4, 1, 0],
];

export const CLASS_QUIZZES = {
  rows: [{ id: 29, category_id: 35, category_name: '阅读方法随堂测', student_count: 36 }],
  count: 1,
};

export const EXAM_CATEGORIES = {
  rows: [
    {
      id: 1,
      name: '古诗词每日一练',
      image_url: 'https://img.test/e1.jpg',
      is_top: true,
      student_count: 1286,
    },
  ],
  count: 1,
};

export const CONTINUE_CLASSES = [{ id: 5, name: '五年级阅读理解提升班', type: 1, grade: 5 }];

/** One single-choice question: a tap answers it, and it is the last. */
export const QUESTIONS = [
  {
    id: 1,
    type: 1,
    title: '“举头望明月”的下一句是？',
    note: '出自李白《静夜思》。',
    examAnswers: [
      { list_order: 1, content: '低头思故乡', is_right: true },
      { list_order: 2, content: '疑是地上霜', is_right: false },
    ],
  },
];

/** Every call on the way from the my-courses tab into a course and its tabs. */
export const COURSE_SERVICES = {
  getMyCourses: MY_COURSES,
  getMyCourseDetail: COURSE_DETAIL,
  getStudentHomework: [OPEN_HOMEWORK, REVIEWED_HOMEWORK],
  queryExamCategoryList: EXAM_CATEGORIES,
  getContinueClass: CONTINUE_CLASSES,
  queryMySeat: SEATS,
  queryClassExamList: CLASS_QUIZZES,
};
