/*
 * Reads, marks and deletes messages of the calling user. Single-message routes report an error
 * when no row matches, while the bulk routes answer with the number of rows they changed, which
 * may be 0.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { messageEndpoints as endpoints } from '../../../contract/messages';
import { ApiError, ok } from '../http/envelope';
import { distinctIds } from '../http/input';
import { route } from '../http/route';

interface MessageRow {
  id: number;
  subject: string;
  content: string;
  create_time: number;
  msg_status: number;
}

const READ = 1;

export function registerMessageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Every statement is scoped to the caller: another user's message id changes nothing.
  const messageOfUser = db.prepare<[number, number], MessageRow>(
    `SELECT id, subject, content, create_time, msg_status FROM messages
     WHERE id = ? AND user_id = ?`,
  );
  // SQLite counts matched rows, even if the value stays the same, so marking a read message again
  // reports 1 change and is no error.
  const markRead = db.prepare<[number, number]>(
    `UPDATE messages SET msg_status = ${READ} WHERE id = ? AND user_id = ?`,
  );
  // The msg_status condition makes the count mean newly read messages.
  const markAllRead = db.prepare<[number]>(
    `UPDATE messages SET msg_status = ${READ} WHERE user_id = ? AND msg_status = 0`,
  );
  const deleteOne = db.prepare<[number, number]>(
    'DELETE FROM messages WHERE id = ? AND user_id = ?',
  );
  // Runs as one transaction, so a failure part way deletes nothing. Ids that do not match add 0:
  // for 4, 5 and 6, where 5 belongs to someone else, the result is 2.
  const deleteMany = db.transaction((ids: number[], userId: number) =>
    ids.reduce((count, id) => count + deleteOne.run(id, userId).changes, 0),
  );

  route(app, ctx, endpoints.message, async (request) => {
    const message = messageOfUser.get(request.params.id, request.userId);
    if (!message) throw new ApiError('消息不存在');
    return ok(message);
  });

  route(app, ctx, endpoints.setRead, async (request) => {
    if (markRead.run(request.body.id, request.userId).changes === 0) {
      throw new ApiError('消息不存在');
    }
    return ok(null);
  });

  route(app, ctx, endpoints.setAllRead, async (request) =>
    ok({ count: markAllRead.run(request.userId).changes }),
  );

  route(app, ctx, endpoints.delete, async (request) => {
    const ids = distinctIds(request.body.ids, 'ids');
    return ok({ count: deleteMany(ids, request.userId) }, '删除成功');
  });
}
