import type { ApiResult, Payload } from '../services/apiResult';
import { Services } from '../services/services';
import {
  getAsyncStorageValue,
  removeAsyncStorageValue,
  setAsyncStorageValue,
} from '../services/storage';
import type { MessageRecord, Page, StudentRecord } from './records';
import { defineModel, type Action } from './store/defineModel';

export const STUDENT_ID_KEY = 'studentId';

export interface AreaRow {
  label: string;
  value: string;
  children?: AreaRow[];
}

export type AreaChoice = AreaRow & { checked: boolean };

export interface JiaxiaotongState {
  loading: boolean;
  orders: Record<string, unknown>[];
  orderDetail: Record<string, unknown>;
  messages: MessageRecord[];
  students: StudentRecord[];
  student: Partial<StudentRecord>;
  scores: Record<string, unknown>[];
  scholarships: Record<string, unknown>[];
  discounts: Record<string, unknown>[];
  billClasses: Record<string, unknown>[];
  helps: Record<string, unknown>[];
  helpApply: Record<string, unknown>[];
  areaCodes: AreaRow[];
  currentProvince: AreaChoice[];
  currentCity: AreaChoice[];
  currentArea: AreaChoice[];
}

const initial: JiaxiaotongState = {
  loading: false,
  orders: [],
  orderDetail: {},
  messages: [],
  students: [],
  student: {},
  scores: [],
  scholarships: [],
  discounts: [],
  billClasses: [],
  helps: [],
  helpApply: [],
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
  const stored = storedId === undefined ? undefined : students.find((s) => s.id === storedId);
  if (stored) return { chosen: stored, storedMatched: true };
  const chosen = students.find((s) => s.is_default === 1) ?? students[0];
  return { chosen, storedMatched: false };
}

export const jiaxiaotong = defineModel({
  namespace: 'jiaxiaotong',
  state: initial,
  effects: {
    async queryStudents(action: Action<Payload | undefined>, { call, put }) {
      const result = await call(Services.getStudents, action.payload);
      if (result.code !== 1) return;
      const students: StudentRecord[] = Array.isArray(result.data) ? result.data : [];
      if (students.length === 0) {
        await call(removeAsyncStorageValue, STUDENT_ID_KEY);
        return;
      }
      const storedId = await call(getAsyncStorageValue, STUDENT_ID_KEY);
      const { chosen, storedMatched } = chooseStudent(students, storedId);
      if (storedId !== undefined && !storedMatched) {
        await call(removeAsyncStorageValue, STUDENT_ID_KEY);
      }
      await call(setAsyncStorageValue, STUDENT_ID_KEY, String(chosen.id));
      await put({ type: 'save', payload: { students, student: chosen } });
    },
    async queryMessages(action: Action<{ size?: number } | undefined>, { call, put }) {
      const result = await call(Services.getMessages, action.payload);
      if (result.code === 1) {
        const page = result.data as Page<MessageRecord> | undefined;
        await put({ type: 'save', payload: { messages: page?.rows } });
      }
    },
    async payMyOrder(action: Action<{ id: number | string }>, { call }) {
      return call(Services.payOrder, action.payload);
    },
    // The tree is the same for everyone: whatever the sender gives, no fields are sent.
    async getAreaCodes(_action: Action<unknown>, { call, put }) {
      const result: ApiResult<AreaRow[]> = await call(Services.getAreaCodes);
      if (result.code === 1) {
        const areaCodes = Array.isArray(result.data) ? result.data : [];
        const currentProvince: AreaChoice[] = areaCodes.map(({ label, value }) => ({
          label,
          value,
          checked: false,
        }));
        await put({ type: 'save', payload: { areaCodes, currentProvince } });
      }
      return result.data;
    },
  },
});
