/*
 * Describes the stack routes as plain data and derives from that list a lookup from route name to
 * title. The names are typed by the parameter map, so a misspelt one fails to compile, but a route
 * left out of the array does not. The lookup is computed once from the array as the module loads,
 * so a title is changed in one place.
 */
import type { StackRoute } from './routeParams';

/**
 * A closed set of words, so an entry with any other fails to compile; the table holds only the
 * word, no animation settings.
 */
export type Transition = 'default' | 'slide';

/**
 * All the fields are required, so a route without a title says so with an empty string, as Root
 * does.
 */
export interface RouteEntry {
  /**
   * Must be unique in the list: a navigator rejects two screens of one name, and the title lookup
   * would keep only the later entry.
   */
  name: StackRoute;
  /** Registered with the navigator; every screen draws its own header. */
  title: string;
  transition: Transition;
}

/** Every stack route, in registration order; `Root` is the initial one. */
export const ROUTES: readonly RouteEntry[] = [
  { name: 'Root', title: '', transition: 'default' },
  { name: 'Search', title: '查询', transition: 'default' },
  { name: 'Login', title: '登录', transition: 'default' },
  { name: 'Order', title: '订单', transition: 'slide' },
  { name: 'OrderDetail', title: '订单详情', transition: 'default' },
  { name: 'Message', title: '我的消息', transition: 'default' },
  { name: 'Score', title: '我的成绩', transition: 'slide' },
  { name: 'Student', title: '学员', transition: 'slide' },
  { name: 'EditUser', title: '编辑资料', transition: 'default' },
  { name: 'BindPhone', title: '绑定手机号', transition: 'default' },
  { name: 'AddStudent', title: '添加学员', transition: 'default' },
  { name: 'NiuCard', title: '优惠券', transition: 'slide' },
  { name: 'Scholarship', title: '奖学金', transition: 'slide' },
  { name: 'HelpAward', title: '申请助学金', transition: 'slide' },
  { name: 'Bill', title: '申请发票', transition: 'slide' },
  { name: 'Help', title: '帮助反馈', transition: 'slide' },
  { name: 'Setting', title: '设置', transition: 'default' },
  { name: 'Course', title: '澄屿课程', transition: 'default' },
  { name: 'CourseDetail', title: '澄屿课程详情', transition: 'default' },
  { name: 'CourseVideo', title: '视频', transition: 'default' },
  { name: 'Article', title: '文章', transition: 'default' },
  { name: 'Pulpit', title: '讲座', transition: 'default' },
  { name: 'Activity', title: '活动', transition: 'default' },
  { name: 'ClassDetail', title: '班级', transition: 'default' },
  { name: 'Pay', title: '支付', transition: 'default' },
  { name: 'Address', title: '地址', transition: 'default' },
  { name: 'ScholarshipDetail', title: '奖学金', transition: 'default' },
  { name: 'HelpDetail', title: '帮助反馈', transition: 'default' },
  { name: 'MessageDetail', title: '消息', transition: 'default' },
  { name: 'Homework', title: '作业', transition: 'default' },
  { name: 'ForgetPwd', title: '忘记密码', transition: 'default' },
  { name: 'Register', title: '注册', transition: 'default' },
  { name: 'News', title: '文章', transition: 'default' },
  { name: 'ExamContent', title: '打卡', transition: 'default' },
  { name: 'ExamIndex', title: '打卡', transition: 'default' },
  { name: 'ExamSign', title: '打卡', transition: 'default' },
  { name: 'Quiz', title: '打卡', transition: 'default' },
  { name: 'PaySuccess', title: '打卡', transition: 'default' },
  { name: 'TestScore', title: '打卡', transition: 'default' },
];

/**
 * Object.fromEntries knows only string keys, so the cast brings the route names back. It is
 * unchecked: a route absent from ROUTES would read as undefined despite the type. Titles repeat
 * (Quiz and TestScore both give '打卡'), so a title cannot be turned back into a route.
 */
export const ROUTE_TITLES = Object.fromEntries(ROUTES.map((r) => [r.name, r.title])) as Record<
  StackRoute,
  string
>;
