import { defineModel } from './store/defineModel';

export interface SuggestionType {
  id: number;
  name: string;
}

export interface FeedbackState {
  feedbackId: string | number;
  content: string;
  mobile: string;
  keyword: string;
  uri: string;
  loading: boolean;
  suggestionType: SuggestionType[];
}

const initial: FeedbackState = {
  feedbackId: '',
  content: '',
  mobile: '',
  keyword: '',
  uri: '',
  loading: false,
  suggestionType: [],
};

export const feedback = defineModel({
  namespace: 'feedback',
  state: initial,
});
