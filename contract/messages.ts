/*
 * Describes reading, marking and deleting single or several messages of the signed-in user,
 * reusing the message shape of the paged list. The two bulk actions answer a count, while
 * `setRead` answers null.
 */
import { endpoint } from './endpoint';
import { MessageRecord } from './jiaxiaotong';
import { Id, Labelled, Type } from './schema';

/** "Delete all" sends every id the list shows; the list asks for at most this many. */
export const MAX_DELETE = 1000;

const Count = Type.Object({ count: Type.Integer() });

/**
 * The path `/jiaxiaotong/message/getAll` has the same method and also fits `:id` here, so it
 * relies on the fixed path being matched first; taken as an id, "getAll" would be refused as no
 * integer. In `delete`, 1000 ids pass and 1001 are refused, and `ids` may be missing altogether.
 */
export const messageEndpoints = {
  message: endpoint({
    method: 'GET',
    url: '/jiaxiaotong/message/:id',
    summary: 'One message of the user',
    login: true,
    params: Type.Object({ id: Labelled(Id, '消息') }),
    data: MessageRecord,
  }),
  setRead: endpoint({
    method: 'POST',
    url: '/jiaxiaotong/message/setRead',
    summary: 'Mark one message read',
    login: true,
    body: Type.Object({ id: Labelled(Id, '消息') }),
    data: Type.Null(),
  }),
  setAllRead: endpoint({
    method: 'POST',
    url: '/jiaxiaotong/message/setAllRead',
    summary: "Mark all the user's messages read; answers how many were unread",
    login: true,
    data: Count,
  }),
  delete: endpoint({
    method: 'POST',
    url: '/jiaxiaotong/message/delete',
    summary: "Delete the user's messages of the given ids; answers how many went",
    login: true,
    body: Type.Object({ ids: Type.Optional(Type.Array(Id, { maxItems: MAX_DELETE })) }),
    data: Count,
  }),
};
