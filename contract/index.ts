/*
 * Gathers the endpoint groups of the area modules into one two-level table, keyed by area and then
 * by endpoint name, and offers the same endpoints as a flat list. The areas define their own
 * endpoints; nothing is added to or changed in them here. An area absent from the table is absent
 * from the list as well, since the list is computed from the table.
 */
import { accountEndpoints } from './account';
import { appUpdateEndpoints } from './appUpdate';
import { awardEndpoints } from './awards';
import { catalogueEndpoints } from './catalogue';
import { commonEndpoints } from './common';
import type { Endpoint } from './endpoint';
import { examEndpoints } from './exam';
import { helpEndpoints } from './help';
import { homeworkReviewEndpoints } from './homeworkReview';
import { invoiceEndpoints } from './invoices';
import { jiaxiaotongEndpoints } from './jiaxiaotong';
import { messageEndpoints } from './messages';
import { myCourseEndpoints } from './mycourse';
import { orderEndpoints } from './orders';
import { passwordEndpoints } from './password';
import { profileEndpoints } from './profile';
import { signupEndpoints } from './signup';
import { simulatorEndpoints } from './simulator';
import { studentEndpoints } from './students';
import { testingEndpoints } from './testing';
import { uploadEndpoints } from './upload';
import { userEndpoints } from './user';

/** Every endpoint of the API by area; a new area adds its module here. */
export const contract: Record<string, Record<string, Endpoint>> = {
  common: commonEndpoints,
  catalogue: catalogueEndpoints,
  account: accountEndpoints,
  user: userEndpoints,
  jiaxiaotong: jiaxiaotongEndpoints,
  signup: signupEndpoints,
  upload: uploadEndpoints,
  orders: orderEndpoints,
  messages: messageEndpoints,
  students: studentEndpoints,
  password: passwordEndpoints,
  appUpdate: appUpdateEndpoints,
  awards: awardEndpoints,
  invoices: invoiceEndpoints,
  help: helpEndpoints,
  profile: profileEndpoints,
  myCourse: myCourseEndpoints,
  exam: examEndpoints,
  simulator: simulatorEndpoints,
  testing: testingEndpoints,
  homeworkReview: homeworkReviewEndpoints,
};

/**
 * Gives a new array on each call, but its elements are the very objects held in `contract`, so
 * changing one changes the contract for everyone. They come in the order the areas and their
 * endpoints are written.
 */
export function allEndpoints(): Endpoint[] {
  // `flatMap` removes just the area level: `{ a: { x, y }, b: { z } }` becomes `[x, y, z]`. The
  // area and endpoint names are lost, so a caller has to tell endpoints apart by their own fields.
  return Object.values(contract).flatMap((area) => Object.values(area));
}
