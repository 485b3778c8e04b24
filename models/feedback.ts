/*
 * Keeps the feedback form's fields next to the suggestion types loaded from the server, and passes
 * a finished suggestion on without touching that state.
 */
import type { ApiResult, Payload } from '../services/apiResult';
import { Services } from '../services/services';
import { suggestionTypes } from './centreDecoders';
import { dataOf } from './decode';
import type { SuggestionType } from './records';
import { defineModel, type Action } from './store/defineModel';

export interface FeedbackState {
  feedbackId: string | number;
  content: string;
  mobile: string;
  keyword: string;
  uri: string;
  loading: boolean;
  suggestionType: SuggestionType[];
}

export interface Suggestion {
  content: string;
  images_url: string;
  mobile: string;
  contact: string;
  type: string | number;
}

/** The form as it is before anything is typed, and again once it closes. */
export const EMPTY_FEEDBACK_FORM: Omit<FeedbackState, 'suggestionType'> = {
  feedbackId: '',
  content: '',
  mobile: '',
  keyword: '',
  uri: '',
  loading: false,
};

/**
 * The types stay out of the reusable empty form, so spreading that form over the state again
 * clears the typed fields and the chosen id but not the loaded list.
 */
const initial: FeedbackState = { ...EMPTY_FEEDBACK_FORM, suggestionType: [] };

export const feedback = defineModel({
  namespace: 'feedback',
  state: initial,
  perAccount: { shared: ['suggestionType', 'feedbackId'] },
  effects: {
    // An empty list keeps the earlier types and the chosen one.
    async querySuggestionType(action: Action<Payload | undefined>, { call, put }) {
      const result = await call(Services.getSuggestionType, action.payload);
      const types = dataOf(result, suggestionTypes);
      if (types && types.length > 0) {
        // List and choice are saved in one step, so the chosen id is one of those listed: types
        // with ids 4 and 7 give a feedbackId of 4.
        await put({ type: 'save', payload: { suggestionType: types, feedbackId: types[0].id } });
      }
    },
    async createSuggestion(action: Action<Suggestion>, { call }): Promise<ApiResult> {
      return call(Services.createSuggestion, action.payload);
    },
  },
});
