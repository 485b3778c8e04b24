// How long the texts people type may be, in characters. The server refuses a longer one; the
// app's inputs take these same numbers as their maximum length, so the limit is met while
// typing. This file imports nothing, so the app reads it without the schema library.

/** A mainland mobile number: "1", a digit 3 to 9, then nine digits. */
export const MOBILE_LENGTH = 11;

export const USERNAME_MAX = 64;
/** A password; the handler refuses a shorter or longer one. */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;
export const SMS_CODE_MAX = 16;

/** The user's own name and nickname. */
export const PROFILE_NAME_MAX = 20;

export const STUDENT_NAME_MAX = 20;
export const SCHOOL_NAME_MAX = 50;

/** The search box of the course catalogue. */
export const SEARCH_TERM_MAX = 50;

/** The delivery address of the textbooks. */
export const DELIVERY_MAX = {
  province: 50,
  city: 50,
  county: 50,
  address: 200,
  name: 30,
  phone: 20,
} as const;

/** A homework answer. */
export const ANSWER_MAX = 5000;
/** One reply of a check-in or quiz question. */
export const MAX_REPLY_LENGTH = 2000;

/** The text of a financial-aid application. */
export const AID_CONTENT_MAX = 500;

export const INVOICE_EMAIL_MAX = 100;
export const INVOICE_PAYEE_MAX = 100;
/** A company's tax number: 15 to 20 digits and capital letters. */
export const TAX_CODE_MAX = 20;

/** Feedback: its description, the number to call back and a further contact. */
export const FEEDBACK_CONTENT_MAX = 500;
export const FEEDBACK_MOBILE_MAX = 20;
export const FEEDBACK_CONTACT_MAX = 100;
