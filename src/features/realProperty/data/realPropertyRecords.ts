import { PaymentStatus, PropertyStatus, type EnumValue } from '../../../core/config/enums';
import { parseServerDateTime } from '../../../shared/utils/dates';
import { toIntOrNull } from '../../../shared/utils/json';
import { decimal, firstPresent, isJsonObject, optionalDecimal, strictBool, strictInt, strictText, textForm, type Json } from './jsonReading';

/*
 * The real property tax records: each is read from the backend's JSON into a
 * model and turned into the entity the store and screens use. The backend's
 * key names differ between endpoints, so several fields try keys in a fixed
 * order.
 */

export interface TaxAgingSummary {
  readonly currentDue: number;
  readonly year1: number;
  readonly year2: number;
  readonly year3Plus: number;
  readonly totalDue: number;
  readonly lastPaymentDate: Date | null;
}

export interface TaxDeclaration {
  readonly id: number;
  readonly tdNumber: string;
  readonly pin: string;
  readonly ownerName: string;
  readonly classificationId: number | null;
  readonly classificationName: string;
  readonly barangayName: string;
  readonly area: number;
  readonly status: EnumValue<'PropertyStatus'>;
  readonly propertyLocation: string;
  readonly lotNumber: string;
  readonly surveyNumber: string;
  readonly landMarketValue: number;
  readonly buildingMarketValue: number;
  readonly totalMarketValue: number | null;
  readonly totalAssessedValue: number | null;
  readonly agingSummary: TaxAgingSummary | null;
}
export type TaxDeclarationModel = TaxDeclaration;

export interface PropertyClassification {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly assessmentLevel: number;
  readonly description: string;
}
export type PropertyClassificationModel = PropertyClassification;

export interface RealPropertyPayment {
  readonly taxDeclarationId: number;
  readonly tdNumber: string;
  readonly receiptNumber: string;
  readonly year: number;
  readonly quarter: string;
  readonly amount: number;
  readonly status: EnumValue<'PaymentStatus'>;
}
export type RealPropertyPaymentModel = RealPropertyPayment;

export interface RealPropertyPaymentIntent {
  readonly intentId: string | null;
  readonly gatewayUrl: string | null;
  readonly amount: number;
  readonly purpose: string | null;
  readonly targetType: string | null;
  readonly targetId: number | null;
  readonly status: string;
  readonly referenceNumber: string | null;
  readonly message: string | null;
}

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

function agingSummaryFromJson(json: Json): TaxAgingSummary {
  const date = json.last_payment_date;
  return {
    currentDue: decimal(firstPresent(json, 'current_due', 'current')),
    year1: decimal(firstPresent(json, 'year_1', '1_year')),
    year2: decimal(firstPresent(json, 'year_2', '2_year')),
    year3Plus: decimal(firstPresent(json, 'year_3_plus', '3_plus')),
    totalDue: decimal(json.total_due),
    lastPaymentDate: typeof date === 'string' && date.trim() !== '' ? parseServerDateTime(date) : null,
  };
}

export function taxDeclarationFromJson(json: Json): TaxDeclarationModel {
  const classification = json.property_classification;
  const barangay = json.barangay;
  let classificationId: number | null;
  let classificationName: string;
  if (isJsonObject(classification)) {
    classificationId = strictInt(classification.id, 'property_classification.id');
    classificationName = strictText(classification.name, 'property_classification.name', '');
  } else {
    classificationId = typeof classification === 'number' && Number.isSafeInteger(classification) ? classification : strictInt(json.property_classification_id, 'property_classification_id');
    classificationName = textForm(json.classification_name);
  }
  // Kept by no field, but a barangay id or taxable flag of the wrong type means the record is not what it claims to be.
  if (isJsonObject(barangay)) strictInt(barangay.id, 'barangay.id');
  else if (!(typeof barangay === 'number' && Number.isSafeInteger(barangay))) strictInt(json.barangay_id, 'barangay_id');
  strictBool(json.is_taxable, 'is_taxable');
  const aging = json.aging_summary;
  return {
    id: strictInt(json.id, 'id', 0),
    tdNumber: textForm(json.td_number),
    pin: textForm(json.pin),
    ownerName: textForm(json.owner_name),
    classificationId,
    classificationName,
    barangayName: isJsonObject(barangay) ? strictText(barangay.name, 'barangay.name', '') : textForm(json.barangay_name),
    area: decimal(firstPresent(json, 'area_sqm', 'area')),
    status: propertyStatusOf(json.status === null || json.status === undefined ? 'ACTIVE' : textForm(json.status)),
    propertyLocation: textForm(json.property_location),
    lotNumber: textForm(json.lot_number),
    surveyNumber: textForm(json.survey_number),
    landMarketValue: decimal(json.land_market_value),
    buildingMarketValue: decimal(json.building_market_value),
    totalMarketValue: optionalDecimal(json.total_market_value),
    totalAssessedValue: optionalDecimal(json.total_assessed_value),
    agingSummary: isJsonObject(aging) ? agingSummaryFromJson(aging) : null,
  };
}

export const taxDeclarationEntity = (model: TaxDeclarationModel): TaxDeclaration => ({ ...model });

export function propertyClassificationFromJson(json: Json): PropertyClassificationModel {
  strictInt(json.order, 'order');
  return {
    id: strictInt(json.id, 'id', 0),
    name: textForm(json.name),
    code: textForm(json.code),
    assessmentLevel: decimal(json.assessment_level),
    description: textForm(json.description),
  };
}

export const propertyClassificationEntity = (model: PropertyClassificationModel): PropertyClassification => ({ ...model });

export function realPropertyPaymentFromJson(json: Json): RealPropertyPaymentModel {
  strictInt(json.id, 'id');
  const declaration = json.tax_declaration;
  const quarter = json.payment_quarter;
  return {
    taxDeclarationId: isJsonObject(declaration) ? strictInt(declaration.id, 'tax_declaration.id', 0) : strictInt(json.tax_declaration_id, 'tax_declaration_id', 0),
    tdNumber: isJsonObject(declaration) ? strictText(declaration.td_number, 'tax_declaration.td_number', '') : textForm(json.td_number),
    receiptNumber: textForm(json.receipt_number),
    year: strictInt(firstPresent(json, 'payment_year', 'year'), 'payment_year', 0),
    quarter: textForm(quarter === null || quarter === undefined ? json.quarter : quarter),
    amount: decimal(firstPresent(json, 'total_amount', 'amount')),
    status: paymentStatusOf(json.status === null || json.status === undefined ? 'PAID' : textForm(json.status)),
  };
}

export const realPropertyPaymentEntity = (model: RealPropertyPaymentModel): RealPropertyPayment => ({ ...model });

export function paymentIntentFromJson(json: Json): RealPropertyPaymentIntent {
  const intentId = firstPresent(json, 'intent_id', 'id', 'reference');
  const targetId = json.target_id;
  return {
    intentId: intentId === undefined ? null : textForm(intentId),
    gatewayUrl: strictText(firstPresent(json, 'gateway_url', 'redirect_url', 'checkout_url'), 'gateway_url'),
    amount: decimal(json.amount),
    purpose: strictText(json.purpose, 'purpose'),
    targetType: strictText(json.target_type, 'target_type'),
    targetId: typeof targetId === 'number' && Number.isSafeInteger(targetId) ? targetId : toIntOrNull(textForm(targetId)),
    status: strictText(json.status, 'status', 'pending'),
    referenceNumber: strictText(json.reference_number, 'reference_number'),
    message: strictText(firstPresent(json, 'message', 'detail'), 'message'),
  };
}
