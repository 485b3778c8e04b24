/*
 * Holds who is logged in and what is known about the account, and runs the log-in, password,
 * profile and privacy requests. The log-in effects only pass on the server's answer with its token
 * checked; they store nothing, so the caller has to save the resulting state. Effects that fetch
 * records decode them first and save only what decodes, which leaves earlier values in place after
 * a failure. The `scope` in this state is what answer keys are built from.
 */
import type { ApiResult, Payload } from '../services/apiResult';
import { Services } from '../services/services';
import { pupilKey, userKey } from './answerKeys';
import { dataOf, record, text, type Decoder } from './decode';
import { dataOrLastSeen } from './lastSeen';
import { articleRecord, studentRecord, userInfo } from './recordDecoders';
import type { ArticleRecord, StudentRecord, UserInfo } from './records';
import type { RootState } from './index';
import { NO_ANSWERS, withAnswer, type Answers } from './store/answers';
import { defineModel, type Action } from './store/defineModel';

export interface AccountState {
  isLogin: boolean;
  loading: boolean;
  isPrivacyOpened: boolean;
  /**
   * Named as shared under `perAccount` below, unlike the other fields: the text is not tied to an
   * account.
   */
  privacy: ArticleRecord;
  username: string;
  password: string;
  /**
   * Empty until a user record has been decoded.
   */
  userInfo: UserInfo;
  /** Pupil records fetched by id, by `pupilKey`. */
  student: Answers<StudentRecord>;
  /** Who is logged in, as the account part of answer keys (`accountScopeOf`); empty for nobody. */
  scope: string;
}

export interface TokenAnswer {
  token: string;
}

/** The account part of the answer keys of the logged-in account. */
export const scopeOf = (state: RootState): string => state.account.scope;

const tokenAnswer: Decoder<TokenAnswer> = record({ token: text });

/** The log-in answers as they came, but with `data` only when it holds a token. */
function withToken(result: ApiResult): ApiResult<TokenAnswer> {
  // Code and message pass through untouched, so a refusal can still be shown. Callers must check
  // `data` even on success, as it is missing when the token is.
  return { ...result, data: dataOf(result, tokenAnswer) };
}

const initial: AccountState = {
  isLogin: false,
  loading: false,
  isPrivacyOpened: false,
  privacy: {},
  username: '',
  password: '',
  userInfo: {},
  student: NO_ANSWERS,
  scope: '',
};

export const account = defineModel({
  namespace: 'account',
  state: initial,
  perAccount: { shared: ['privacy'] },
  effects: {
    async login(
      action: Action<{ username: string; password: string }>,
      { call },
    ): Promise<ApiResult<TokenAnswer>> {
      return withToken(await call(Services.login, action.payload));
    },
    async wechatLogin(
      action: Action<{ code: string; state?: string }>,
      { call },
    ): Promise<ApiResult<TokenAnswer>> {
      return withToken(await call(Services.wechatLogin, action.payload));
    },
    async getCurrentUser(action: Action<Payload | undefined>, tools) {
      const { call, put, select } = tools;
      // Taken before the request: the scope may change while it is under way, and the answer
      // belongs to the account that asked.
      const key = userKey(select(scopeOf));
      const result = await call(Services.currentUser, action.payload);
      // May yield the copy kept on the device instead of the server's answer; with neither, the
      // earlier `userInfo` stays.
      const user = await dataOrLastSeen(tools, 'account', key, result, userInfo);
      if (user) await put({ type: 'save', payload: { userInfo: user } });
    },
    async student(action: Action<{ id: number | string }>, { call, put, select }) {
      const scope = select(scopeOf);
      // The id can be a number or text, so the record that comes back is matched by its key, not
      // by comparing ids.
      const key = pupilKey(scope, action.payload?.id);
      const found = dataOf(await call(Services.queryStudent, action.payload), studentRecord);
      // A record of another pupil is no answer about this one.
      if (!found || pupilKey(scope, found.id) !== key) return;
      // The map is read again here, after the request, so pupils that were saved in the meantime
      // are not lost.
      const student = withAnswer(
        select((s) => s.account.student),
        key,
        found,
      );
      await put({ type: 'save', payload: { student } });
    },
    // The same endpoint sends both codes; `exist` says which, whatever the caller put in.
    async sendRegisterCode(action: Action<{ mobile: string }>, { call }): Promise<ApiResult> {
      return call(Services.sendCodeApp, { ...action.payload, exist: false });
    },
    async sendForgetCode(action: Action<{ mobile: string }>, { call }): Promise<ApiResult> {
      return call(Services.sendCodeApp, { ...action.payload, exist: true });
    },
    async forgetPwd(
      action: Action<{ code: string; mobile: string; password: string; confirmPassword: string }>,
      { call },
    ): Promise<ApiResult> {
      return call(Services.resetByMobile, action.payload);
    },
    async registerLogin(
      action: Action<{ code: string; mobile: string; password: string }>,
      { call },
    ): Promise<ApiResult<TokenAnswer>> {
      return withToken(await call(Services.registerLogin, action.payload));
    },
    async getPrivacy(action: Action<{ id: number }>, { call, put }) {
      const article = dataOf(await call(Services.getArticle, action.payload), articleRecord);
      // A failed or undecodable article saves nothing, so one loaded before stays readable.
      if (article) await put({ type: 'save', payload: { privacy: article } });
    },
  },
});
