import type { ApiResult, Payload } from '../services/apiResult';
import { Services } from '../services/services';
import {
  getAsyncStorageValue,
  removeAsyncStorageValue,
  setAsyncStorageValue,
} from '../services/storage';
import {
  billClassAnswer,
  coupons,
  helpApplyPage,
  helps,
  scholarshipPage,
  scorePage,
} from './centreDecoders';
import {
  dataOf,
  list,
  listOnly,
  optional,
  page,
  record,
  text,
  INVALID,
  isRecord,
  num,
  numOrText,
  unknownValue,
  type Decoder,
  type Invalid,
} from './decode';
import { messageRecord, studentRecord } from './recordDecoders';
import { orderList, orderRecord } from './orderDecoder';
import type {
  BillClass,
  CouponRecord,
  HelpApplyRecord,
  HelpRecord,
  MessageRecord,
  OrderRecord,
  ScholarshipRecord,
  ScoreRecord,
  StudentRecord,
} from './records';
import { scopeOf } from './account';
import { messagesKey, orderKey, orderStateKey, pupilKey, pupilsKey } from './answerKeys';
import type { RootState } from './index';
import { dataOrLastSeen } from './lastSeen';
import { NO_ANSWERS, withAnswer, type Answers } from './store/answers';
import { defineModel, type Action } from './store/defineModel';

/**
 * Storage key of the selected pupil's id. Changing its text would lose the selection already
 * stored on devices.
 */
export const STUDENT_ID_KEY = 'studentId';

export interface AreaRow {
  label: string;
  value: string;
  children?: AreaRow[];
}

/**
 * A row of the picker with its tick. `children` stays optional, and the provinces built in
 * `getAreaCodes` come without it.
 */
export type AreaChoice = AreaRow & { checked: boolean };

/** The lists of the selected pupil: the stored id as text, and every row at once. */
export interface PupilList {
  studentId: string;
  size: number;
}

export interface HelpApplication {
  assetUrl: string;
  /** 1 serious illness, 2 single-parent family, 3 other. */
  type: 1 | 2 | 3;
  content: string;
  studentId: string;
}

export interface InvoiceRequest {
  /** 1 a person, 2 a company. */
  type: 1 | 2;
  id: number;
  payee: string;
  taxcode: string;
  email: string;
}

/** One change of the profile; the nickname is written under `user_nickname`. */
export type UserChange =
  { avatar: string } | { realname: string } | { user_nickname: string } | { sex: 0 | 1 | 2 };

export interface JiaxiaotongState {
  loading: boolean;
  /** The orders of one state by `orderStateKey`. */
  orders: Answers<OrderRecord[]>;
  /** Order records by `orderKey`. */
  orderDetail: Answers<OrderRecord>;
  messages: MessageRecord[];
  students: StudentRecord[];
  student: Partial<StudentRecord>;
  // The lists of a pupil, by `pupilKey`.
  scores: Answers<ScoreRecord[]>;
  scholarships: Answers<ScholarshipRecord[]>;
  discounts: Answers<CouponRecord[]>;
  billClasses: Answers<BillClass[]>;
  helps: HelpRecord[];
  helpApply: Answers<HelpApplyRecord[]>;
  areaCodes: AreaRow[];
  currentProvince: AreaChoice[];
  currentCity: AreaChoice[];
  currentArea: AreaChoice[];
}

// A pupil list that is no list at all, or whose rows are none of them a pupil, says nothing
// about the family: only an empty list may remove the selected pupil. Rejected here, such an
// answer is not kept on the device either, where it would pass for an empty family later.
const pupilRows = listOnly(studentRecord);
const studentList: Decoder<StudentRecord[]> = (raw) => {
  const rows = pupilRows(raw);
  return rows !== INVALID && rows.length === 0 && (raw as unknown[]).length > 0 ? INVALID : rows;
};

/** What paying an order answers: WeChat's request, and the order it pays when named. */
export type OrderPayment = { orderId?: number | string; info?: unknown };
const orderPayment: Decoder<OrderPayment> = record({
  orderId: optional(numOrText),
  info: optional(unknownValue),
});
const messagePage = page(messageRecord);

// Declared as a function so the tree's decoder can refer to itself.
function areaRow(raw: unknown): AreaRow | Invalid {
  return areaFields(raw);
}
/**
 * `areaRow` is hoisted, so it can be passed to `list` here before this constant has a value. It
 * reads `areaFields` only when called, by which time the constant is set. `children` is optional
 * because the lowest level of the tree has none.
 */
const areaFields: Decoder<AreaRow> = record({
  label: text,
  value: text,
  children: optional(list(areaRow)),
});
const areaTree = list<AreaRow>(areaRow);

const initial: JiaxiaotongState = {
  loading: false,
  orders: NO_ANSWERS,
  orderDetail: NO_ANSWERS,
  messages: [],
  students: [],
  student: {},
  scores: NO_ANSWERS,
  scholarships: NO_ANSWERS,
  discounts: NO_ANSWERS,
  billClasses: NO_ANSWERS,
  helps: [],
  helpApply: NO_ANSWERS,
  areaCodes: [],
  currentProvince: [],
  currentCity: [],
  currentArea: [],
};

/**
 * The stored id is text and the server sends numbers, so the exact comparison keeps a
 * selection only when the server sent the id as that same text; otherwise the default pupil
 * (or the first) is chosen.
 */
export function chooseStudent(
  students: readonly StudentRecord[],
  storedId: string | undefined,
): { chosen: StudentRecord; storedMatched: boolean } {
  // No id is converted before comparing: a stored '12' finds a pupil whose id is '12', but not one
  // whose id is the number 12.
  const stored = storedId === undefined ? undefined : students.find((s) => s.id === storedId);
  if (stored) return { chosen: stored, storedMatched: true };
  // Needs at least one pupil, since `students[0]` of an empty list is undefined; `queryStudents`
  // returns before calling with none. With ids 7 and 9, where 9 has `is_default` 1, the choice is
  // 9; with no default it is 7.
  const chosen = students.find((s) => s.is_default === 1) ?? students[0];
  return { chosen, storedMatched: false };
}

/** The family's pupil of this id, as the pupil list last gave it. */
export function pupilOf(state: RootState, studentId: string | number): StudentRecord | undefined {
  const { student, students } = state.jiaxiaotong;
  const same = (pupil: Partial<StudentRecord>) => String(pupil.id) === String(studentId);
  return students.find(same) ?? (same(student) ? (student as StudentRecord) : undefined);
}

export const jiaxiaotong = defineModel({
  namespace: 'jiaxiaotong',
  state: initial,
  // The help texts and the area tree are the school's, the same for everyone.
  perAccount: { shared: ['helps', 'areaCodes', 'currentProvince', 'currentCity', 'currentArea'] },
  effects: {
    // Completes with whether the pupils were answered: an empty list saves nothing, yet is one.
    async queryStudents(action: Action<Payload | undefined>, tools): Promise<boolean> {
      const { call, put, select } = tools;
      const key = pupilsKey(select(scopeOf));
      const result = await call(Services.getStudents, action.payload);
      const students = await dataOrLastSeen(tools, 'account', key, result, studentList);
      if (!students) return false;
      if (students.length === 0) {
        await call(removeAsyncStorageValue, STUDENT_ID_KEY);
        return true;
      }
      const storedId = await call(getAsyncStorageValue, STUDENT_ID_KEY);
      const { chosen, storedMatched } = chooseStudent(students, storedId);
      if (storedId !== undefined && !storedMatched) {
        await call(removeAsyncStorageValue, STUDENT_ID_KEY);
      }
      await call(setAsyncStorageValue, STUDENT_ID_KEY, String(chosen.id));
      await put({ type: 'save', payload: { students, student: chosen } });
      return true;
    },
    async queryMessages(action: Action<{ size?: number } | undefined>, tools) {
      const { call, put, select } = tools;
      const key = messagesKey(select(scopeOf));
      const result = await call(Services.getMessages, action.payload);
      const answer = await dataOrLastSeen(tools, 'account', key, result, messagePage);
      if (answer) await put({ type: 'save', payload: { messages: answer.rows } });
    },
    async payMyOrder(
      action: Action<{ id: number | string }>,
      { call },
    ): Promise<ApiResult<OrderPayment>> {
      const result = await call(Services.payOrder, action.payload);
      return { ...result, data: dataOf(result, orderPayment) };
    },
    async queryOrders(action: Action<{ status: number }>, tools) {
      const { call, put, select } = tools;
      const key = orderStateKey(select(scopeOf), action.payload?.status);
      const result = await call(Services.jiaxiaotongOrder, action.payload);
      const rows = await dataOrLastSeen(tools, 'account', key, result, orderList);
      if (!rows) return;
      const orders = withAnswer(
        select((s) => s.jiaxiaotong.orders),
        key,
        rows,
      );
      await put({ type: 'save', payload: { orders } });
    },
    /** Completes with the order's cancel time (Unix seconds), or 0 when there is none. */
    async queryOrderDetail(action: Action<{ id: number | string }>, tools) {
      const { call, put, select } = tools;
      const scope = select(scopeOf);
      const key = orderKey(scope, action.payload?.id);
      const result = await call(Services.jiaxiaotongOrderDetail, action.payload);
      const order = await dataOrLastSeen(tools, 'account', key, result, orderRecord);
      // An answer about another order is no answer about this one.
      if (order && orderKey(scope, order.id) === key) {
        const orderDetail = withAnswer(
          select((s) => s.jiaxiaotong.orderDetail),
          key,
          order,
        );
        await put({ type: 'save', payload: { orderDetail } });
      }
      // Read whatever the code: a failed request has no data and so starts no countdown.
      const cancelTime = isRecord(result.data) ? num(result.data.cancel_time) : INVALID;
      return cancelTime === INVALID ? 0 : cancelTime;
    },
    async setMessageRead(action: Action<{ id: number | string }>, { call }) {
      await call(Services.setRead, action.payload);
    },
    async setMessagesRead(action: Action<Payload | undefined>, { call }) {
      await call(Services.setAllRead, action.payload);
    },
    async deleteMessages(action: Action<{ ids: (number | string)[] }>, { call }) {
      await call(Services.deleteMessage, action.payload);
    },
    // The form shows the server's refusal, so the pupil effects hand the result back.
    async createStudent(action: Action<Payload>, { call }): Promise<ApiResult> {
      return call(Services.createStudent, action.payload);
    },
    async updateStudent(action: Action<Payload>, { call }): Promise<ApiResult> {
      return call(Services.updateStudent, action.payload);
    },
    async updatePassword(
      action: Action<{ oldPassword: string; password: string; confirmPassword: string }>,
      { call },
    ): Promise<ApiResult> {
      return call(Services.updatePassword, action.payload);
    },
    async addPassword(
      action: Action<{ password: string; confirmPassword: string }>,
      { call },
    ): Promise<ApiResult> {
      return call(Services.addPassword, action.payload);
    },
    async checkupdate(action: Action<{ platform: string }>, { call }): Promise<ApiResult> {
      return call(Services.checkUpdate, action.payload);
    },
    // The tree is the same for everyone: whatever the sender gives, no fields are sent.
    async getAreaCodes(_action: Action<unknown>, { call, put }) {
      const result = await call(Services.getAreaCodes);
      const areaCodes = dataOf(result, areaTree);
      if (areaCodes) {
        const currentProvince: AreaChoice[] = areaCodes.map(({ label, value }) => ({
          label,
          value,
          checked: false,
        }));
        await put({ type: 'save', payload: { areaCodes, currentProvince } });
      }
      // As the answer has it, whatever its code: the senders read nothing from it.
      return result.data;
    },
    async getScores(action: Action<PupilList>, { call, put, select }) {
      const key = pupilKey(select(scopeOf), action.payload?.studentId);
      const data = dataOf(await call(Services.getScores, action.payload), scorePage);
      if (!data) return;
      const scores = withAnswer(
        select((s) => s.jiaxiaotong.scores),
        key,
        data.rows,
      );
      await put({ type: 'save', payload: { scores } });
    },
    async getScholarships(action: Action<PupilList>, { call, put, select }) {
      const key = pupilKey(select(scopeOf), action.payload?.studentId);
      const data = dataOf(await call(Services.getScholarships, action.payload), scholarshipPage);
      if (!data) return;
      const scholarships = withAnswer(
        select((s) => s.jiaxiaotong.scholarships),
        key,
        data.rows,
      );
      await put({ type: 'save', payload: { scholarships } });
    },
    async getDiscounts(action: Action<PupilList>, { call, put, select }) {
      const key = pupilKey(select(scopeOf), action.payload?.studentId);
      const rows = dataOf(await call(Services.getDiscounts, action.payload), coupons);
      if (!rows) return;
      const fresh: CouponRecord[] = rows.map((row) => ({ ...row, checked: false }));
      const discounts = withAnswer(
        select((s) => s.jiaxiaotong.discounts),
        key,
        fresh,
      );
      await put({ type: 'save', payload: { discounts } });
    },
    async getHelpApply(action: Action<PupilList>, { call, put, select }) {
      const key = pupilKey(select(scopeOf), action.payload?.studentId);
      const data = dataOf(await call(Services.getHelpApply, action.payload), helpApplyPage);
      if (!data) return;
      const helpApply = withAnswer(
        select((s) => s.jiaxiaotong.helpApply),
        key,
        data.rows,
      );
      await put({ type: 'save', payload: { helpApply } });
    },
    async createHelpApply(action: Action<HelpApplication>, { call }): Promise<ApiResult> {
      return call(Services.createHelpApply, action.payload);
    },
    async getInvoiceClasses(
      action: Action<{ studentId: string }>,
      { call, put, select },
    ): Promise<BillClass[]> {
      const key = pupilKey(select(scopeOf), action.payload?.studentId);
      const data = dataOf(await call(Services.getInvoiceClasses, action.payload), billClassAnswer);
      if (!data) return [];
      const billClasses = withAnswer(
        select((s) => s.jiaxiaotong.billClasses),
        key,
        data.result,
      );
      await put({ type: 'save', payload: { billClasses } });
      return data.result;
    },
    // The form shows the server's refusal, so the change effects hand the result back.
    async createInvoice(action: Action<InvoiceRequest>, { call }): Promise<ApiResult> {
      return call(Services.createInvoice, action.payload);
    },
    async getHelp(action: Action<Payload | undefined>, { call, put }) {
      const result = await call(Services.getHelp, action.payload);
      const rows = dataOf(result, helps);
      if (rows) await put({ type: 'save', payload: { helps: rows } });
    },
    async updateUser(action: Action<UserChange>, { call }): Promise<ApiResult> {
      return call(Services.updateUser, action.payload);
    },
    async sendCode(action: Action<{ mobile: string }>, { call }): Promise<ApiResult> {
      return call(Services.sendCode, action.payload);
    },
    async bindMobile(
      action: Action<{ mobile: string; code: string }>,
      { call },
    ): Promise<ApiResult> {
      return call(Services.bindMobile, action.payload);
    },
  },
});
