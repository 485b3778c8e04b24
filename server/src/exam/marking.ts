// Marks a pupil's replies against the stored right answers, with the comparisons the app shows
// the pupil after each question: exact texts, letters in option order joined by "@".

export interface MarkedOption {
  list_order: number;
  content: string;
  is_right: number | boolean;
}

export interface MarkedQuestion {
  id: number;
  type: number;
  options: MarkedOption[];
}

const LETTERS = 'ABCDEFGH';

export const letterOf = (listOrder: number) => LETTERS[listOrder - 1] ?? '';

/** Kinds the server can mark; a short answer is kept but counts neither way. */
export const isMarkable = (type: number) => type >= 1 && type <= 4;

export function isRightReply(question: MarkedQuestion, reply: string): boolean {
  const right = question.options.filter((option) => Boolean(option.is_right));
  // A right option out of the lettered range cannot be chosen, so no reply (an empty one least
  // of all) matches it.
  const letters = right.map((option) => letterOf(option.list_order));
  switch (question.type) {
    case 1:
    case 3:
      return letters.some((letter) => letter !== '' && letter === reply);
    case 2:
      return letters.length > 0 && !letters.includes('') && reply === letters.join('@');
    case 4:
      return (
        question.options.length > 0 && reply === question.options.map((o) => o.content).join('@')
      );
    default:
      return false;
  }
}

export interface Marking {
  rightCount: number;
  questionCount: number;
  /** 0 to 100 over the markable questions, rounded; 0 for a set with none. */
  score: number;
  replies: { questionId: number; answer: string; isRight: boolean }[];
}

/** Every question of the set is marked; one without a reply counts as an empty one. */
export function markSet(questions: MarkedQuestion[], replies: Map<number, string>): Marking {
  const marked = questions.map((question) => {
    const answer = replies.get(question.id) ?? '';
    return { questionId: question.id, answer, isRight: isRightReply(question, answer) };
  });
  const questionCount = questions.filter((q) => isMarkable(q.type)).length;
  const rightCount = marked.filter((reply) => reply.isRight).length;
  const score = questionCount === 0 ? 0 : Math.round((100 * rightCount) / questionCount);
  return { rightCount, questionCount, score, replies: marked };
}
