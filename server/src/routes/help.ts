/*
 * Lists the help questions and feedback types and stores feedback sent by users. A submission is
 * checked field by field, and the first failure ends it with a message before anything is written.
 * Text is trimmed before it is measured or stored, so blanks alone do not count as content.
 */
import type { FastifyInstance } from 'fastify';

import { uploadedPicture } from '../centre/uploads';
import type { AppContext } from '../context';
import { FEEDBACK_CONTENT_MAX, helpEndpoints as endpoints } from '../../../contract/help';
import { FEEDBACK_MOBILE_MAX } from '../../../contract/limits';
import { ApiError, ok } from '../http/envelope';
import { route } from '../http/route';

/**
 * Accepts 5 up to FEEDBACK_MOBILE_MAX digits, plus signs, hyphens and blanks. The backslashes are
 * doubled because the pattern is built from a string.
 */
const CONTACT_NUMBER = new RegExp(`^[0-9+\\-\\s]{5,${FEEDBACK_MOBILE_MAX}}$`);

/** Frequent questions, the feedback types and the feedback itself. */
export function registerHelpRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const questions = db.prepare<[], { id: number; question: string; answer: string }>(
    'SELECT id, question, answer FROM help_questions ORDER BY sort, id',
  );
  const types = db.prepare<[], { id: number; name: string }>(
    'SELECT id, name FROM suggestion_types ORDER BY sort, id',
  );
  const typeExists = db
    .prepare<[number], number>('SELECT 1 FROM suggestion_types WHERE id = ?')
    .pluck();
  const insertSuggestion = db.prepare(
    `INSERT INTO suggestions (user_id, type_id, content, images_url, mobile, contact, create_time)
     VALUES (@user_id, @type_id, @content, @images_url, @mobile, @contact, @create_time)`,
  );

  route(app, ctx, endpoints.questions, async () => ok(questions.all()));

  route(app, ctx, endpoints.suggestionTypes, async () => ok(types.all()));

  route(app, ctx, endpoints.suggestion, async (request) => {
    const { body } = request;
    const typeId = body.type;
    if (typeExists.get(typeId) === undefined) throw new ApiError('反馈类型不存在');
    const content = body.content.trim();
    if (!content) throw new ApiError('请填写详情描述');
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as 1, where
    // length would give 2.
    if ([...content].length > FEEDBACK_CONTENT_MAX) {
      throw new ApiError(`详情描述不能超过${FEEDBACK_CONTENT_MAX}字`);
    }
    const mobile = body.mobile.trim();
    if (!CONTACT_NUMBER.test(mobile)) throw new ApiError('联系方式格式不正确');
    const contact = (body.contact ?? '').trim();
    // The picture is optional: without one the column gets an empty text and uploadedPicture is
    // not called.
    const picture = body.images_url ?? '';
    insertSuggestion.run({
      user_id: request.userId,
      type_id: typeId,
      content,
      images_url: picture ? uploadedPicture(ctx, picture, 'feedback', request.userId) : '',
      mobile,
      contact,
      create_time: ctx.now(),
    });
    return ok(null, '添加成功');
  });
}
