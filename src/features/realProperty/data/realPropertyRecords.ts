import * as v from 'valibot';
import { PaymentStatus, PropertyStatus, type EnumValue } from '../../../core/config/enums';
import {
  exactInteger,
  flag,
  isJsonObject,
  JsonFormatError,
  lenientNumber,
  pagedList,
  pick,
  read,
  record,
  safeInteger,
  text,
  textForm,
  wallClock,
} from '../../../shared/utils/json';

/*
 * The real property tax answers: each record's schema is its reader, and
 * its type is inferred from it. The backend's key names differ between
 * endpoints, so several fields try keys in a fixed order. Ids and flags are
 * strict: a record whose id is a text fails, and the load with it, rather
 * than being read as some other record.
 */

export class RealPropertyFormatError extends JsonFormatError {
  constructor(message: string) {
    super('RealPropertyFormatError', message);
  }
}

/** A real property answer read by its schema; a broken one fails with `RealPropertyFormatError`. */
export function readAnswer<TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): v.InferOutput<TSchema> {
  return read(schema, body, (message) => new RealPropertyFormatError(message));
}

/** The records of a list answer ("results" of an object, or a bare list; anything else is none); only its objects are read. */
export function listOf<TItem extends v.GenericSchema>(item: TItem) {
  return pagedList(item, { otherwise: 'empty', nullList: 'fail', strays: 'skip' });
}

/** The JSON objects of a list answer, read no further. */
export const listObjects = (body: unknown) => readAnswer(listOf(v.custom<Record<string, unknown>>(isJsonObject)), body);

/** A link to another record sent as a nested object: read by `nested`; none when the link is sent another way (an id, a name). */
function nestedOrNone<TSchema extends v.GenericSchema>(nested: TSchema) {
  return v.pipe(
    v.unknown(),
    v.transform((value) => (isJsonObject(value) ? value : null)),
    v.nullable(nested, null),
  );
}

/** A link sent as a bare id; none when it is sent another way. */
const linkedId = () => v.fallback(safeInteger(), null);

const linked = { id: safeInteger(), name: text('') };

function propertyStatusOf(text: string): EnumValue<'PropertyStatus'> {
  switch (text.toUpperCase()) {
    case 'CANCELLED':
      return PropertyStatus.cancelled;
    case 'SUPERSEDED':
      return PropertyStatus.superseded;
    case 'REVISED':
      return PropertyStatus.revised;
    default:
      return PropertyStatus.active;
  }
}

function paymentStatusOf(text: string): EnumValue<'PaymentStatus'> {
  switch (text.toUpperCase()) {
    case 'VOID':
      return PaymentStatus.void;
    case 'REFUNDED':
      return PaymentStatus.refunded;
    default:
      return PaymentStatus.paid;
  }
}

const TaxAgingSummarySchema = record({
  current_due: pick(['current_due', 'current'], lenientNumber(0)),
  year_1: pick(['year_1', '1_year'], lenientNumber(0)),
  year_2: pick(['year_2', '2_year'], lenientNumber(0)),
  year_3_plus: pick(['year_3_plus', '3_plus'], lenientNumber(0)),
  total_due: lenientNumber(0),
  last_payment_date: v.fallback(wallClock(), null),
});
export type TaxAgingSummary = v.InferOutput<typeof TaxAgingSummarySchema>;

export const TaxDeclarationSchema = v.pipe(
  record({
    id: safeInteger(0),
    td_number: textForm(''),
    pin: textForm(''),
    owner_name: textForm(''),
    // The classification and barangay come nested, as a bare id, or as flat keys beside them, by endpoint.
    classification: pick(['property_classification'], nestedOrNone(record(linked))),
    classification_link: pick(['property_classification'], linkedId()),
    property_classification_id: safeInteger(),
    classification_name: textForm(''),
    barangay: nestedOrNone(record(linked)),
    // Kept by no field, but a barangay id or taxable flag of the wrong type means the record is not what it claims to be.
    barangay_id: safeInteger(),
    is_taxable: flag(),
    barangay_name: textForm(''),
    area: pick(['area_sqm', 'area'], lenientNumber(0)),
    status: v.pipe(textForm('ACTIVE'), v.transform(propertyStatusOf)),
    property_location: textForm(''),
    lot_number: textForm(''),
    survey_number: textForm(''),
    land_market_value: lenientNumber(0),
    building_market_value: lenientNumber(0),
    total_market_value: lenientNumber(),
    total_assessed_value: lenientNumber(),
    aging_summary: v.fallback(v.nullable(TaxAgingSummarySchema), null),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((declaration) => ({
    id: declaration.id,
    tdNumber: declaration.tdNumber,
    pin: declaration.pin,
    ownerName: declaration.ownerName,
    area: declaration.area,
    status: declaration.status,
    propertyLocation: declaration.propertyLocation,
    lotNumber: declaration.lotNumber,
    surveyNumber: declaration.surveyNumber,
    landMarketValue: declaration.landMarketValue,
    buildingMarketValue: declaration.buildingMarketValue,
    totalMarketValue: declaration.totalMarketValue,
    totalAssessedValue: declaration.totalAssessedValue,
    agingSummary: declaration.agingSummary,
    classificationId: declaration.classification ? declaration.classification.id : (declaration.classificationLink ?? declaration.propertyClassificationId),
    classificationName: declaration.classification ? declaration.classification.name : declaration.classificationName,
    barangayName: declaration.barangay ? declaration.barangay.name : declaration.barangayName,
  })),
);
export type TaxDeclarationModel = v.InferOutput<typeof TaxDeclarationSchema>;
export type TaxDeclaration = TaxDeclarationModel;

export const taxDeclarationFromJson = (json: unknown): TaxDeclarationModel => readAnswer(TaxDeclarationSchema, json);
export const taxDeclarationEntity = (model: TaxDeclarationModel): TaxDeclaration => ({ ...model });

export const PropertyClassificationSchema = v.pipe(
  record({
    id: safeInteger(0),
    name: textForm(''),
    code: textForm(''),
    assessment_level: lenientNumber(0),
    description: textForm(''),
    // Not kept, but a text here means the list is not the one asked for.
    order: safeInteger(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((classification) => ({
    id: classification.id,
    name: classification.name,
    code: classification.code,
    assessmentLevel: classification.assessmentLevel,
    description: classification.description,
  })),
);
export type PropertyClassificationModel = v.InferOutput<typeof PropertyClassificationSchema>;
export type PropertyClassification = PropertyClassificationModel;

export const propertyClassificationFromJson = (json: unknown): PropertyClassificationModel => readAnswer(PropertyClassificationSchema, json);
export const propertyClassificationEntity = (model: PropertyClassificationModel): PropertyClassification => ({ ...model });

export const RealPropertyPaymentSchema = v.pipe(
  record({
    id: safeInteger(),
    declaration: pick(['tax_declaration'], nestedOrNone(record({ id: safeInteger(0), td_number: text('') }))),
    tax_declaration_id: safeInteger(0),
    td_number: textForm(''),
    receipt_number: textForm(''),
    year: pick(['payment_year', 'year'], safeInteger(0)),
    quarter: pick(['payment_quarter', 'quarter'], textForm('')),
    amount: pick(['total_amount', 'amount'], lenientNumber(0)),
    status: v.pipe(textForm('PAID'), v.transform(paymentStatusOf)),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((payment) => ({
    taxDeclarationId: payment.declaration ? payment.declaration.id : payment.taxDeclarationId,
    tdNumber: payment.declaration ? payment.declaration.tdNumber : payment.tdNumber,
    receiptNumber: payment.receiptNumber,
    year: payment.year,
    quarter: payment.quarter,
    amount: payment.amount,
    status: payment.status,
  })),
);
export type RealPropertyPaymentModel = v.InferOutput<typeof RealPropertyPaymentSchema>;
export type RealPropertyPayment = RealPropertyPaymentModel;

export const realPropertyPaymentFromJson = (json: unknown): RealPropertyPaymentModel => readAnswer(RealPropertyPaymentSchema, json);
export const realPropertyPaymentEntity = (model: RealPropertyPaymentModel): RealPropertyPayment => ({ ...model });

export const PaymentIntentSchema = record({
  intent_id: pick(['intent_id', 'id', 'reference'], textForm()),
  gateway_url: pick(['gateway_url', 'redirect_url', 'checkout_url'], text()),
  amount: lenientNumber(0),
  purpose: text(),
  target_type: text(),
  // Lenient: a target id that does not read is none, and the payment still opens.
  target_id: exactInteger(),
  status: text('pending'),
  reference_number: text(),
  message: pick(['message', 'detail'], text()),
});
export type RealPropertyPaymentIntent = v.InferOutput<typeof PaymentIntentSchema>;

export const paymentIntentFromJson = (json: unknown): RealPropertyPaymentIntent => readAnswer(PaymentIntentSchema, json);

/** The words of a listed payment that is started and neither paid nor ended: it is still under way. */
const UNDER_WAY_STATUSES: ReadonlySet<string> = new Set(['pending', 'processing', 'awaiting_payment']);

/** Whether a listed payment's status says it is still under way (any case: the lists write "PENDING"). */
export function isUnderWayStatus(status: unknown): boolean {
  return typeof status === 'string' && UNDER_WAY_STATUSES.has(status.trim().toLowerCase());
}

/**
 * An online payment under way as the bill's payment list gives it: the
 * payment intent it continues, read from the keys a payment record uses
 * for it. Its declaration is the one the list was read for (`targetId`).
 */
const PaymentUnderWaySchema = v.pipe(
  record({
    declaration: pick(['tax_declaration'], nestedOrNone(record({ id: safeInteger(0) }))),
    declaration_link: pick(['tax_declaration'], linkedId()),
    tax_declaration_id: safeInteger(),
    intent_id: pick(['intent_id', 'payment_intent_id', 'payment_intent'], textForm()),
    gateway_url: pick(['gateway_url', 'checkout_url', 'redirect_url'], text()),
    amount: pick(['total_amount', 'amount'], lenientNumber(0)),
    status: text('pending'),
    reference_number: pick(['reference_number', 'payment_reference', 'reference'], text()),
    message: pick(['message', 'detail'], text()),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((found): { declarationId: number | null; intent: RealPropertyPaymentIntent } => ({
    declarationId: found.declaration ? found.declaration.id : (found.declarationLink ?? found.taxDeclarationId),
    intent: {
      intentId: found.intentId,
      gatewayUrl: found.gatewayUrl,
      amount: found.amount,
      referenceNumber: found.referenceNumber,
      message: found.message,
      purpose: 'rpt',
      targetType: 'tax_declaration',
      targetId: null,
      status: found.status.trim().toLowerCase(),
    },
  })),
);

/**
 * The payments under way of one declaration in a payment list answer. A
 * list that does not narrow itself to the declaration asked for is
 * narrowed here: only records that name it count.
 */
export function paymentsUnderWayOf(body: unknown, declarationId: number): RealPropertyPaymentIntent[] {
  const underWay = listObjects(body).filter((json) => isUnderWayStatus(json.status));
  return readAnswer(v.array(PaymentUnderWaySchema), underWay)
    .filter((found) => found.declarationId === declarationId)
    .map(({ intent }) => ({
      intentId: intent.intentId,
      gatewayUrl: intent.gatewayUrl,
      amount: intent.amount,
      referenceNumber: intent.referenceNumber,
      message: intent.message,
      purpose: intent.purpose,
      targetType: intent.targetType,
      targetId: declarationId,
      status: intent.status,
    }));
}

/** The payments made (paid, void, refunded) in a payment list answer: those still under way are not payments yet. */
export function paymentsMadeOf(body: unknown): RealPropertyPaymentModel[] {
  return readAnswer(v.array(RealPropertyPaymentSchema), listObjects(body).filter((json) => !isUnderWayStatus(json.status)));
}

/** The state of one payment intent as its own record tells it: its status and reference. */
const IntentStateSchema = record({
  status: text('pending'),
  reference_number: pick(['reference_number', 'reference'], text()),
});
export type PaymentIntentState = v.InferOutput<typeof IntentStateSchema>;
export const paymentIntentStateFromJson = (json: unknown): PaymentIntentState => readAnswer(IntentStateSchema, json);
