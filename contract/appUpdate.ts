/*
 * Describes the call that asks for a platform's newest build; null is a successful answer too, so
 * a caller has to test `data` before reading `version_code`.
 */
import { endpoint } from './endpoint';
import { Text, Type, Url, type Static } from './schema';

export const AppReleaseRecord = Type.Object({
  version_code: Type.Integer(),
  description: Type.String(),
  download_url: Url,
});
export type AppReleaseRecord = Static<typeof AppReleaseRecord>;

export const appUpdateEndpoints = {
  checkUpdate: endpoint({
    method: 'GET',
    url: '/common/checkupdate',
    summary: "The newest build of a platform ('android', 'ios'); null when there is none",
    querystring: Type.Object({ platform: Type.Optional(Text(16)) }),
    data: Type.Union([AppReleaseRecord, Type.Null()]),
  }),
};
