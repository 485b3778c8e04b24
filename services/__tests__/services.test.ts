/** @jest-environment ./jest.nodeFetchEnvironment.js */
import { EndpointTable, type EndpointKey } from '../endpointTable';
import { settings } from '../settings';
import { startServer, type RecordingServer } from '../testing/recordingServer';

jest.mock('expo-secure-store', () => jest.requireActual('../testing/memorySecureStore'));
// The object is shared by every importer, so the prefix written into it in beforeAll is the one
// the services see.
jest.mock('../settings', () => ({
  settings: { apiPrefix: 'http://127.0.0.1:9', wechatAppId: 'wx-test-app', requestTimeoutMs: 5000 },
}));

/**
 * Entries keep the order of the table, which the key comparisons below rely on. The cast restores
 * the key type that Object.entries widens to string.
 */
const rows = Object.entries(EndpointTable) as [EndpointKey, string][];

let server: RecordingServer;
/**
 * This is a type only and loads nothing. Importing the module at the top would build the URLs with
 * the placeholder prefix before the server has its port.
 */
let Services: typeof import('../services').Services;

beforeAll(async () => {
  server = await startServer();
  // Service URLs are fixed when the module is first loaded.
  (settings as { apiPrefix: string }).apiPrefix = server.origin;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ Services } = require('../services'));
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen = [];
});

describe('the endpoint table', () => {
  test('has 83 rows, 59 GET and 24 POST', () => {
    // A row either starts with "POST " or must match the bare path pattern below. A row with
    // another method fails that pattern, as it does not begin with "/".
    const posts = rows.filter(([, row]) => row.startsWith('POST '));
    const others = rows.filter(([, row]) => !row.startsWith('POST '));
    expect(rows).toHaveLength(83);
    expect(posts).toHaveLength(24);
    expect(others).toHaveLength(59);
    // A row is a method and a path, or a bare path.
    for (const [, row] of others) expect(row).toMatch(/^\/[\w/:]+$/);
  });

  test('only getArticle and getMessage have a path parameter', () => {
    expect(rows.filter(([, row]) => row.includes(':')).map(([key]) => key)).toEqual([
      'getArticle',
      'getMessage',
    ]);
  });

  test('Services has exactly the table keys and can be replaced per key', () => {
    // The lists are compared in order. The spy then shows that an entry can be swapped on the
    // object itself, which a frozen object would not allow.
    expect(Object.keys(Services)).toEqual(rows.map(([key]) => key));
    const spy = jest.spyOn(Services, 'getBanners').mockResolvedValue({
      success: true,
      statusCode: 200,
      message: 'OK',
      code: 1,
    });
    expect(Services.getBanners).toBe(spy);
    spy.mockRestore();
  });
});

test.each(rows)('Services.%s sends %s', async (key, row) => {
  const method = row.startsWith('POST ') ? 'POST' : 'GET';
  // The expected path is worked out from the row alone: the method is cut off and :id becomes 41,
  // the id in the payload.
  const path = row.replace(/^POST /, '').replace(':id', '41');
  const payload = { id: 41, keyword: '语文' };

  const result = await Services[key](payload);

  expect(result).toMatchObject({ success: true, code: 1 });
  expect(server.seen).toHaveLength(1);
  const [seen] = server.seen;
  expect(seen.method).toBe(method);
  if (method === 'GET') {
    // An id used in the path is left out of the query, so only keyword remains; any other GET
    // sends both fields. A POST keeps the id in its body.
    const query = row.includes(':id')
      ? 'keyword=%E8%AF%AD%E6%96%87'
      : 'id=41&keyword=%E8%AF%AD%E6%96%87';
    expect(seen.url).toBe(`${path}?${query}`);
  } else {
    expect(seen.url).toBe(path);
    expect(JSON.parse(seen.body.toString())).toEqual(payload);
  }
});
