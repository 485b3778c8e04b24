import { endpoint } from './endpoint';
import { PupilQuery } from './awards';
import { Id, Int, Text, Type, type Static } from './schema';

export const InvoiceClassRecord = Type.Object({
  order_id: Type.Integer(),
  class_name: Type.String(),
  /** The class or course name. */
  name_alias: Type.String(),
});
export type InvoiceClassRecord = Static<typeof InvoiceClassRecord>;

export const invoiceEndpoints = {
  classes: endpoint({
    method: 'GET',
    url: '/jiaxiaotong/invoice/getClasses',
    summary: "A pupil's paid orders that have no issued invoice yet",
    login: true,
    querystring: Type.Object(PupilQuery),
    data: Type.Object({ result: Type.Array(InvoiceClassRecord) }),
  }),
  create: endpoint({
    method: 'POST',
    url: '/jiaxiaotong/invoice/create',
    summary: 'Ask for (or change, until issued) the electronic invoice of a paid order',
    login: true,
    body: Type.Object({
      /** The order. */
      id: Id,
      /** 1 a person, 2 a company. */
      type: Int({ minimum: 1, maximum: 2 }),
      email: Text(100),
      payee: Type.Optional(Text(100)),
      taxcode: Type.Optional(Text(40)),
    }),
    data: Type.Null(),
  }),
};
