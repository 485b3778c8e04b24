import { endpoint } from './endpoint';
import { Mobile, Type } from './schema';

// Served only with SMS_CODE_PEEK=1.
export const testingEndpoints = {
  smsCode: endpoint({
    method: 'GET',
    url: '/test/sms-code',
    summary: 'Automated tests only: the last SMS code sent to a number',
    querystring: Type.Object({ mobile: Mobile }),
    data: Type.Object({ code: Type.String() }),
  }),
};
