import { endpoint } from './endpoint';
import { Id, Int, Text, Type } from './schema';

// Served only with TEACHER_REVIEW=1.
export const homeworkReviewEndpoints = {
  review: endpoint({
    method: 'POST',
    url: '/test/homework/review',
    summary: "Tests and demonstrations only: review a pupil's handed-in homework as the teacher",
    body: Type.Object({
      homeworkId: Id,
      studentId: Id,
      /** 1 best to 5. */
      grades: Int({ minimum: 1, maximum: 5 }),
      comment: Type.Optional(Text(2000, { multiline: true })),
    }),
    data: Type.Null(),
  }),
};
