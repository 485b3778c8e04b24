import { endpoint } from './endpoint';
import {
  Id,
  Int,
  Labelled,
  Page,
  PageQuery,
  Seconds,
  Text,
  Type,
  Yuan,
  type Static,
} from './schema';
import { AID_CONTENT_MAX } from './limits';

export { AID_CONTENT_MAX };

export const ScoreRecord = Type.Object({
  id: Type.Integer(),
  class_name: Type.String(),
  teacher_name: Type.String(),
  qualification: Type.String(),
  start_lesson_time: Seconds,
  total_score: Type.String(),
});

export const ScholarshipRecord = Type.Object({
  id: Type.Integer(),
  /** The date of the award. */
  created_time: Seconds,
  scholarship_name: Type.String(),
});

export const CouponRecord = Type.Object({
  id: Type.Integer(),
  /** 1 award, 2 scholarship, 3 coupon, 4 financial aid. */
  card_type: Type.Integer(),
  alias: Type.String(),
  award_money: Yuan,
  /** End of validity. */
  valid_date: Seconds,
  /** The class it is for, or "全部班级". */
  classes: Type.String(),
});

export const HelpApplyRecord = Type.Object({
  id: Type.Integer(),
  award_name: Type.String(),
  /** 1 waiting for review, 2 approved, 3 refused. */
  status: Type.Integer(),
  /** Once approved; '' before. */
  award_price: Type.Union([Yuan, Type.Literal('')]),
  create_time: Seconds,
});

export type ScoreRecord = Static<typeof ScoreRecord>;
export type ScholarshipRecord = Static<typeof ScholarshipRecord>;
export type CouponRecord = Static<typeof CouponRecord>;
export type HelpApplyRecord = Static<typeof HelpApplyRecord>;

/** One pupil of the caller's family; the handler names a missing one. */
export const PupilQuery = { studentId: Type.Optional(Id) };

const PupilPage = Type.Object({ ...PupilQuery, ...PageQuery });

export const awardEndpoints = {
  scores: endpoint({
    method: 'GET',
    url: '/jiaxiaotong/score/getAll',
    summary: "A pupil's class scores, newest first",
    login: true,
    querystring: PupilPage,
    data: Page(ScoreRecord),
  }),
  scholarships: endpoint({
    method: 'GET',
    url: '/jiaxiaotong/award/getAllScholar',
    summary: "A pupil's scholarship certificates, newest first",
    login: true,
    querystring: PupilPage,
    data: Page(ScholarshipRecord),
  }),
  coupons: endpoint({
    method: 'GET',
    url: '/signup/couponsAll',
    summary: "The family's unspent discounts for a pupil; lapsed ones last",
    login: true,
    querystring: PupilPage,
    data: Type.Array(CouponRecord),
  }),
  aid: endpoint({
    method: 'GET',
    url: '/jiaxiaotong/award/help',
    summary: "A pupil's financial aid applications, newest first; none without a pupil",
    login: true,
    querystring: PupilPage,
    data: Page(HelpApplyRecord),
  }),
  aidApply: endpoint({
    method: 'POST',
    url: '/jiaxiaotong/award/helpApply',
    summary:
      'Apply for financial aid with an uploaded proof (a key from /upload, folder helpaward)',
    login: true,
    body: Type.Object({
      ...PupilQuery,
      /** 1 serious illness of a parent, 2 single-parent family, 3 other. */
      type: Labelled(Int({ minimum: 1, maximum: 3 }), '助学金类型'),
      // Counted in characters by the handler; the length here only bounds the input.
      content: Text(AID_CONTENT_MAX * 4, { multiline: true, label: '申请内容' }),
      assetUrl: Text(500),
    }),
    data: Type.Null(),
  }),
};
