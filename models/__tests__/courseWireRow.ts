// Test fixture: a class row as the server's lists send it.
// A class row as the server's lists send it: every field of the row, the card's and the rest.
export const COURSE_WIRE_ROW = {
  id: 31,
  type: 1,
  name: '五年级阅读写作班',
  title_image: 'https://img.example/course/31.jpg',
  avatar: 'https://img.example/teacher/8.jpg',
  tags: '小班教学,名师授课,赠送教材',
  total_price: '1280.00',
  teacher_name: '刘晓晴',
  qualification: '特级教师',
  grade: 5,
  category_id: 2,
  course_hour: 16,
  lesson_start: '2027-02-20',
  lesson_end: '2027-06-30',
  week: 6,
  start_time: '09:00',
  end_time: '10:30',
  limit: 20,
  current_count: 12,
};
