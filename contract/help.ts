/*
 * Describes the help page's three calls as data: each endpoint pairs a method and path with the
 * schemas of what goes in and comes back. The two lists are readable without `login`, while
 * sending feedback needs it. An id from `suggestionTypes` is what `suggestion` expects as its
 * `type`.
 */
import { endpoint } from './endpoint';
import { Id, Labelled, Text, Type, type Static } from './schema';
import { FEEDBACK_CONTACT_MAX, FEEDBACK_CONTENT_MAX, FEEDBACK_MOBILE_MAX } from './limits';

export { FEEDBACK_CONTACT_MAX, FEEDBACK_CONTENT_MAX, FEEDBACK_MOBILE_MAX };

export const HelpRecord = Type.Object({
  id: Type.Integer(),
  question: Type.String(),
  /** Parts separated by the full-width semicolon "；". */
  answer: Type.String(),
});

export const SuggestionTypeRecord = Type.Object({ id: Type.Integer(), name: Type.String() });

/**
 * Derived from the schema constant of the same name, so a field changed there changes the type
 * too; TypeScript keeps values and types apart, which lets both share one name.
 */
export type HelpRecord = Static<typeof HelpRecord>;
export type SuggestionTypeRecord = Static<typeof SuggestionTypeRecord>;

/**
 * `content` is bounded at 500 * 4 = 2000, so a text of 501 to 2000 characters passes this schema
 * and is left to the handler's own count.
 */
export const helpEndpoints = {
  questions: endpoint({
    method: 'GET',
    url: '/common/signup/help',
    summary: 'The frequent questions and their answers',
    data: Type.Array(HelpRecord),
  }),
  suggestionTypes: endpoint({
    method: 'GET',
    url: '/common/signup/suggestionType',
    summary: 'The kinds of feedback',
    data: Type.Array(SuggestionTypeRecord),
  }),
  suggestion: endpoint({
    method: 'POST',
    url: '/signup/suggestion',
    summary: 'Send feedback, with an optional picture (a key from /upload, folder feedback)',
    login: true,
    body: Type.Object({
      type: Labelled(Id, '反馈类型'),
      // Counted in characters by the handler; the length here only bounds the input.
      content: Text(FEEDBACK_CONTENT_MAX * 4, { multiline: true, label: '详情描述' }),
      /** A phone number to call back. */
      mobile: Text(FEEDBACK_MOBILE_MAX, { label: '联系方式' }),
      contact: Type.Optional(Text(FEEDBACK_CONTACT_MAX)),
      images_url: Type.Optional(Text(500)),
    }),
    data: Type.Null(),
  }),
};
