/*
 * Describes how a signed-in family lists a pupil's orders that can still be invoiced and then asks
 * for the invoice of one of them. The `order_id` of a listed row is what `create` takes as `id`.
 */
import { endpoint } from './endpoint';
import { PupilQuery } from './awards';
import { Id, Int, Labelled, Text, Type, type Static } from './schema';
import { INVOICE_EMAIL_MAX, INVOICE_PAYEE_MAX } from './limits';

// Lengths of the invoice form's texts, in characters.
export { INVOICE_EMAIL_MAX, INVOICE_PAYEE_MAX };

export const InvoiceClassRecord = Type.Object({
  order_id: Type.Integer(),
  class_name: Type.String(),
  /** The class or course name. */
  name_alias: Type.String(),
});
export type InvoiceClassRecord = Static<typeof InvoiceClassRecord>;

/**
 * `payee` and `taxcode` are optional whatever the `type`, because the schema checks each field by
 * itself: a request of type 2 without a tax code passes here, and any rule joining the two has to
 * be kept in the handler.
 */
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
      id: Labelled(Id, '订单'),
      /** 1 a person, 2 a company. */
      type: Labelled(Int({ minimum: 1, maximum: 2 }), '发票类型'),
      email: Text(INVOICE_EMAIL_MAX),
      payee: Type.Optional(Text(INVOICE_PAYEE_MAX)),
      taxcode: Type.Optional(Text(40)),
    }),
    data: Type.Null(),
  }),
};
