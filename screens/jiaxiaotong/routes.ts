/*
 * Ties each screen of this area to its parameters and its way of opening. The type gives what a
 * caller must pass to a route; the table gives the title, the transition, a function that imports
 * the screen, and the parameters its web address carries. The table is checked against the type
 * with `satisfies`, so a change to a route's parameters has to be made with both in view.
 */
import type { AreaRoutes, Id } from '../../app/routeTypes';
import type { MessageRecord, ScholarshipRecord, StudentRecord } from '../../models/records';

// A route opened with a record is written in the web address with the record's id alone; reached
// by its address (a reload) the screen gets `{ id }`, and finds or fetches the record itself.
export type JiaxiaotongParamList = {
  Order: undefined;
  OrderDetail: { id: Id };
  Message: undefined;
  /**
   * Exactly one of the two is passed: the `undefined` twin in each branch makes the compiler
   * refuse both at once, yet lets the screen read either field without first telling the branches
   * apart.
   */
  MessageDetail: { message: MessageRecord; id?: undefined } | { id: Id; message?: undefined };
  Score: undefined;
  Student: undefined;
  /**
   * Both fields may be absent here, unlike in MessageDetail: `{}` is valid and names no existing
   * pupil. The record is partial, so its own id can be missing too.
   */
  AddStudent:
    { student: Partial<StudentRecord>; id?: undefined } | { id?: Id; student?: undefined };
  EditUser: undefined;
  BindPhone: undefined;
  NiuCard: undefined;
  Scholarship: undefined;
  /**
   * The id is required even when the record comes along, so a reader can rely on it in both cases.
   */
  ScholarshipDetail: { id: Id; scholarship?: ScholarshipRecord };
  HelpAward: undefined;
  Bill: undefined;
  Help: undefined;
  HelpDetail: undefined;
  Setting: undefined;
};

/**
 * `satisfies` checks the entries without widening them, so the table keeps its own exact keys and
 * each entry's own type.
 */
export const jiaxiaotongRoutes = {
  Order: {
    title: '订单',
    transition: 'slide',
    // The import sits inside a function, so the screen's module is loaded when the function is
    // called, not when this table is read.
    screen: () => import('./OrderScreen'),
    address: {},
  },
  OrderDetail: {
    title: '订单详情',
    transition: 'default',
    screen: () => import('./OrderDetailScreen'),
    address: { id: 'number' },
  },
  Message: {
    title: '我的消息',
    transition: 'default',
    screen: () => import('./MessageScreen'),
    address: {},
  },
  MessageDetail: {
    title: '消息',
    transition: 'default',
    screen: () => import('./MessageDetailScreen'),
    address: { message: 'record', id: 'number' },
  },
  Score: {
    title: '我的成绩',
    transition: 'slide',
    screen: () => import('./ScoreScreen'),
    address: {},
  },
  Student: {
    title: '学员',
    transition: 'slide',
    screen: () => import('./StudentScreen'),
    address: {},
  },
  AddStudent: {
    title: '添加学员',
    transition: 'default',
    screen: () => import('./AddStudentScreen'),
    address: { student: 'record', id: 'number' },
  },
  EditUser: {
    title: '编辑资料',
    transition: 'default',
    screen: () => import('./EditUserScreen'),
    address: {},
  },
  BindPhone: {
    title: '绑定手机号',
    transition: 'default',
    screen: () => import('./BindPhoneScreen'),
    address: {},
  },
  NiuCard: {
    title: '优惠券',
    transition: 'slide',
    screen: () => import('./NiuCardScreen'),
    address: {},
  },
  Scholarship: {
    title: '奖学金',
    transition: 'slide',
    screen: () => import('./ScholarshipScreen'),
    address: {},
  },
  ScholarshipDetail: {
    title: '奖学金',
    transition: 'default',
    screen: () => import('./ScholarshipDetailScreen'),
    address: { id: 'number', scholarship: 'record' },
  },
  HelpAward: {
    title: '申请助学金',
    transition: 'slide',
    screen: () => import('./HelpAwardScreen'),
    address: {},
  },
  Bill: {
    title: '申请发票',
    transition: 'slide',
    screen: () => import('./BillScreen'),
    address: {},
  },
  Help: {
    title: '帮助反馈',
    transition: 'slide',
    screen: () => import('./HelpScreen'),
    address: {},
  },
  HelpDetail: {
    title: '帮助反馈',
    transition: 'default',
    screen: () => import('./HelpDetailScreen'),
    address: {},
  },
  Setting: {
    title: '设置',
    transition: 'default',
    screen: () => import('./SettingScreen'),
    address: {},
  },
} satisfies AreaRoutes<JiaxiaotongParamList>;
