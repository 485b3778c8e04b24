/** @jest-environment ./jest.nodeFetchEnvironment.js */
// Each client service against the server's own name for the operation it must reach: the map
// below is written by hand from what each key means, so two rows of the endpoint table swapped
// (mark read and delete, the first password and a change of it) send a request the server
// files under another operation, and fail here.
import { contract } from '../../contract';
import type { EndpointKey } from '../endpointTable';
import { settings } from '../settings';
import { startServer, type RecordingServer } from '../testing/recordingServer';

// Jest lifts these mock calls above the imports, so the client modules get the replacements from
// their first load. A factory therefore can't rely on names imported in this file and loads what
// it needs through jest.requireActual.
jest.mock('expo-secure-store', () => jest.requireActual('../testing/memorySecureStore'));
// A plain object, so apiPrefix can be overwritten once the recording server has an address. The
// value given here only fills the place until then.
jest.mock('../settings', () => ({
  settings: { apiPrefix: 'http://127.0.0.1:9', wechatAppId: 'wx-test-app', requestTimeoutMs: 5000 },
}));

/** The operation of the server's contract each key stands for; undefined: the server has none. */
const OPERATION: Record<EndpointKey, [string, string] | undefined> = {
  getBanners: ['common', 'banners'],
  getLivingCourses: ['catalogue', 'livingPage'],
  getOnlineCourses: ['catalogue', 'onlinePage'],
  getOfflineCourses: ['catalogue', 'offlinePage'],
  getAreaCodes: ['common', 'cityCodes'],
  getRecommendCourse: ['catalogue', 'recommend'],
  getAdvertising: ['catalogue', 'advertising'],
  getArticle: ['common', 'article'],
  getCourseByCategory: ['catalogue', 'category'],
  getCourseCategory: ['catalogue', 'courseClassCategory'],
  getCourseDetail: ['catalogue', 'courseDetail'],
  getClassDetail: ['catalogue', 'classDetail'],
  getBindInfo: ['signup', 'getBindInfo'],
  getSearchInfo: ['catalogue', 'search'],
  login: ['account', 'appLogin'],
  wechatLogin: ['account', 'wechatLogin'],
  currentUser: ['user', 'current'],
  jiaxiaotongOrder: ['orders', 'orders'],
  jiaxiaotongOrderDetail: ['orders', 'orderDetail'],
  jiaxiaotongOrderCancel: undefined,
  getStudents: ['jiaxiaotong', 'students'],
  createStudent: ['students', 'create'],
  updateStudent: ['students', 'update'],
  getMessages: ['jiaxiaotong', 'messages'],
  getMessage: ['messages', 'message'],
  getMessageCount: undefined,
  setRead: ['messages', 'setRead'],
  setAllRead: ['messages', 'setAllRead'],
  deleteMessage: ['messages', 'delete'],
  getLeaves: undefined,
  getClasses: undefined,
  getCourseTimes: undefined,
  createLeave: undefined,
  getScores: ['awards', 'scores'],
  getScholarships: ['awards', 'scholarships'],
  getNiuCards: undefined,
  getInvoiceClasses: ['invoices', 'classes'],
  createInvoice: ['invoices', 'create'],
  getDiscounts: ['awards', 'coupons'],
  getHelp: ['help', 'questions'],
  getSuggestionType: ['help', 'suggestionTypes'],
  createSuggestion: ['help', 'suggestion'],
  getHelpApply: ['awards', 'aid'],
  createHelpApply: ['awards', 'aidApply'],
  checkUpdate: ['appUpdate', 'checkUpdate'],
  getMyCourses: ['myCourse', 'courses'],
  getMyCourseDetail: ['myCourse', 'courseDetail'],
  getStudentHomework: ['myCourse', 'studentHomework'],
  getHomeworkRecommend: ['myCourse', 'homeworkRecommend'],
  getLivingUrl: ['myCourse', 'livingUrl'],
  getVideoUrl: ['myCourse', 'videoUrl'],
  applyHomework: ['myCourse', 'homeworkApply'],
  orderLatest: ['myCourse', 'orderLatest'],
  getContinueClass: ['myCourse', 'continueClass'],
  getOrderPrice: ['signup', 'getOrderPrice'],
  createAppOrder: ['signup', 'createAppOrder'],
  getDeliveryInfo: ['signup', 'getDeliveryInfo'],
  getCourseInfo: ['signup', 'getCourseInfo'],
  getClassIsFull: ['signup', 'isPredictionFull'],
  getAvailableDiscount: ['signup', 'getDiscounts'],
  getOrderStatus: ['signup', 'getOrderStatus'],
  payOrder: ['signup', 'payOrderApp'],
  updateUser: ['profile', 'updateUser'],
  updatePassword: ['password', 'changePassword'],
  addPassword: ['password', 'addPassword'],
  sendCode: ['profile', 'code'],
  sendCodeApp: ['account', 'codeApp'],
  bindMobile: ['profile', 'bindMobile'],
  resetByMobile: ['account', 'resetByMobile'],
  registerLogin: ['account', 'mobileLogin'],
  queryStudent: ['jiaxiaotong', 'student'],
  queryExamCategoryList: ['exam', 'categoryList'],
  queryExamCategoryExams: ['exam', 'categoryExams'],
  queryStudentExams: ['exam', 'studentExams'],
  createExamStudentClock: ['exam', 'examStudentClock'],
  createExamStudent: ['exam', 'examStudent'],
  queryIsExamClockDone: ['exam', 'isExamClockDone'],
  queryClassExamList: ['exam', 'classQuizzes'],
  testExams: ['exam', 'categoryTestExams'],
  createExamTestStudent: ['exam', 'examTestStudent'],
  queryStudentTestBest: ['exam', 'studentTestBest'],
  queryClassSeat: undefined,
  queryMySeat: ['myCourse', 'mySeat'],
};

/**
 * An unknown area gives undefined instead of throwing, so the test of the map can list the wrong
 * entry by name.
 */
const operationOf = ([area, name]: [string, string]) => contract[area]?.[name];

/**
 * Turns the map into rows of key, printable name and operation, leaving out the keys without one;
 * those services are never called here. The login entry becomes ['login', 'account.appLogin',
 * ['account', 'appLogin']]. This happens while the file loads, because test.each needs its rows
 * before any beforeAll has run.
 */
const served = (Object.entries(OPERATION) as [EndpointKey, [string, string] | undefined][])
  .filter((entry): entry is [EndpointKey, [string, string]] => entry[1] !== undefined)
  .map(([key, operation]) => [key, operation.join('.'), operation] as const);

let server: RecordingServer;
/**
 * This import is only a type and loads nothing. The module itself arrives through require in
 * beforeAll.
 */
let Services: typeof import('../services').Services;

beforeAll(async () => {
  // The order is fixed: start the server, write its origin into the settings, then load the
  // services. An ordinary import at the top would load them earlier and leave their URLs with the
  // first prefix.
  server = await startServer();
  // Service URLs are fixed when the module is first loaded.
  (settings as { apiPrefix: string }).apiPrefix = server.origin;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ Services } = require('../services'));
});
afterAll(() => server.close());
// The list of requests is shared, and the check for exactly one request holds only if each test
// starts with an empty list.
beforeEach(() => {
  server.seen = [];
});

test('the map names operations of the contract, each for one key only', () => {
  const names = served.map(([, name]) => name);
  // Compares the faulty rows with an empty list instead of counting them, so a failure prints
  // which keys point to nothing.
  expect(served.filter(([, , operation]) => operationOf(operation) === undefined)).toEqual([]);
  // indexOf finds the first place of a name, so a name standing at a later place is a repeat: in
  // ['a', 'b', 'a'] the third entry has index 2 but indexOf gives 0. Two keys on one operation
  // would mean that at least one of them is mapped wrongly.
  expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
});

test.each(served)('Services.%s reaches %s', async (key, _name, operation) => {
  // The fallback keeps the destructuring from throwing when the contract lacks the operation; the
  // test above names that entry.
  const { method, url } = operationOf(operation) ?? { method: '', url: '' };
  // Every service gets the same argument. The id is there for the paths that contain :id, and the
  // rest are called with it as well.
  await Services[key]({ id: 41 });
  // Exactly one request: a service that also called a second endpoint would fail here, even if its
  // first request were right.
  expect(server.seen).toHaveLength(1);
  const [seen] = server.seen;
  // Method and path are checked together, since either one alone could also match a different
  // operation.
  expect(seen.method).toBe(method);
  // Taking the pathname drops any query string, so parameters sent that way don't matter. In the
  // contract's URL :id is filled in with the same 41, so /x/:id is compared as /x/41.
  expect(new URL(seen.url, server.origin).pathname).toBe(url.replace(':id', '41'));
});
