import * as v from 'valibot';
import {
  dateTime,
  flag,
  id,
  isJsonObject,
  JsonFormatError,
  lenientNumber,
  pick,
  read,
  record,
  text,
  textForm,
  truncated,
  truncatedId,
} from '../../../shared/utils/json';
import { backendFile, backendFileList } from '../../../shared/utils/backendFiles';

/*
 * The agriculture answers as the backend sends them: each record's schema
 * is its reader, and its type (…Model) is inferred from it. The entities the
 * screens read (the same name without "Model") keep only what some view
 * shows. A value of the wrong JSON type fails the record, and with it the
 * whole list, rather than showing half of it.
 */

export class AgricultureFormatError extends JsonFormatError {
  constructor(message: string) {
    super('AgricultureFormatError', message);
  }
}

/** An agriculture answer read by its schema; a broken one fails with `AgricultureFormatError`. */
export function readAnswer<TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): v.InferOutput<TSchema> {
  return read(schema, body, (message) => new AgricultureFormatError(message));
}

/** A record's schema, its reader, and the entity made of the fields named in `shown`. */
function answer<TSchema extends v.GenericSchema, const TShown extends keyof v.InferOutput<TSchema>>(schema: TSchema, shown: readonly TShown[]) {
  return {
    schema,
    fromJson: (json: unknown): v.InferOutput<TSchema> => readAnswer(schema, json),
    toEntity: (model: v.InferOutput<TSchema>): Readonly<Pick<v.InferOutput<TSchema>, TShown>> => {
      const entity = {} as Pick<v.InferOutput<TSchema>, TShown>;
      for (const key of shown) entity[key] = model[key];
      return entity;
    },
  };
}

type Entity<TAnswer extends { toEntity: (model: never) => unknown }> = ReturnType<TAnswer['toEntity']>;

/** A code of the backend and its own label of it ("service_type", "service_type_display"). */
function coded<const TKey extends string>(key: TKey) {
  return { [key]: text(), [`${key}_display`]: text() } as Record<TKey | `${TKey}_display`, v.GenericSchema<unknown, string | null>>;
}

const described = { id: id(), slug: text(), description: text() };
const named = { ...described, name: text('') };
const contact = { contact_person: text(), contact_number: text() };
const place = { address: text(), barangay: truncatedId(), barangay_name: text() };
const catalogued = { ...named, image: backendFile(text()), display_order: truncated(0), is_active: flag(true) };

// ---- resources and publications ----

export const AgricultureResourceModel = answer(
  record({
    ...described,
    title: text(''),
    ...coded('resource_type'),
    file: pick(['file', 'file_url'], backendFile(text())),
    external_url: text(),
    thumbnail: backendFile(text()),
    display_order: truncated(0),
    is_featured: flag(false),
  }),
  ['title', 'description', 'resourceType', 'resourceTypeDisplay', 'file', 'externalUrl'],
);
export type AgricultureResourceModel = v.InferOutput<typeof AgricultureResourceModel.schema>;
export type AgricultureResource = Entity<typeof AgricultureResourceModel>;

// ---- extension services ----

export const ExtensionServiceModel = answer(
  record({
    ...described,
    title: pick(['title', 'name'], text('')),
    ...coded('service_type'),
    schedule: text(),
    venue: text(),
    date_from: dateTime(),
    date_to: dateTime(),
    ...contact,
    requirements: text(),
    target_participants: text(),
    max_participants: truncated(),
    is_featured: flag(false),
  }),
  ['title', 'description', 'serviceType', 'serviceTypeDisplay', 'schedule', 'venue', 'dateFrom', 'dateTo', 'contactPerson', 'contactNumber', 'requirements', 'targetParticipants', 'maxParticipants'],
);
export type ExtensionServiceModel = v.InferOutput<typeof ExtensionServiceModel.schema>;
export type ExtensionService = Entity<typeof ExtensionServiceModel>;

// ---- cooperatives ----

export const FarmerCooperativeModel = answer(
  record({
    ...named,
    ...coded('cooperative_type'),
    registration_number: text(),
    ...place,
    ...contact,
    position: text(),
    email: text(),
    member_count: truncated(),
    main_commodity: text(),
    services_offered: text(),
    logo: backendFile(text()),
  }),
  ['name', 'cooperativeTypeDisplay', 'registrationNumber', 'description', 'address', 'barangayName', 'contactPerson', 'position', 'contactNumber', 'email', 'memberCount', 'mainCommodity', 'servicesOffered'],
);
export type FarmerCooperativeModel = v.InferOutput<typeof FarmerCooperativeModel.schema>;
export type FarmerCooperative = Entity<typeof FarmerCooperativeModel>;

// ---- facilities ----

export const AgricultureFacilityModel = answer(
  record({
    ...named,
    ...coded('facility_type'),
    ...place,
    ...contact,
    operating_hours: text(),
    // Sent as a number or as words ("40 bancas"): either is shown as text.
    capacity: textForm(),
    services: text(),
    photos: backendFileList(),
    is_active: flag(true),
  }),
  ['name', 'facilityTypeDisplay', 'description', 'address', 'barangayName', 'contactPerson', 'contactNumber', 'operatingHours', 'capacity', 'services', 'isActive'],
);
export type AgricultureFacilityModel = v.InferOutput<typeof AgricultureFacilityModel.schema>;
export type AgricultureFacility = Entity<typeof AgricultureFacilityModel>;

// ---- market prices ----

export const MarketPriceModel = answer(
  record({
    id: id(),
    ...coded('product_type'),
    product_name: pick(['product_name', 'commodity'], text('')),
    variety: text(),
    unit: text(),
    // Prices come as numbers or decimal texts; one that does not read (a currency sign) is no price, not a broken answer.
    farmgate_price: lenientNumber(),
    wholesale_price: lenientNumber(),
    retail_price: lenientNumber(),
    market_source: pick(['market_source', 'market'], text()),
    price_date: dateTime(),
    ...coded('price_trend'),
  }),
  ['productTypeDisplay', 'productName', 'variety', 'unit', 'farmgatePrice', 'wholesalePrice', 'retailPrice', 'marketSource', 'priceDate', 'priceTrend', 'priceTrendDisplay'],
);
export type MarketPriceModel = v.InferOutput<typeof MarketPriceModel.schema>;
export type MarketPrice = Entity<typeof MarketPriceModel>;

/** The latest prices: a list, a "results" list, or one price object on its own (one without "results"); a body of another kind is no prices at all. */
export const LatestPricesAnswer = v.pipe(
  v.unknown(),
  v.transform((body) => {
    if (!isJsonObject(body)) return Array.isArray(body) ? body : [];
    return body.results === null || body.results === undefined ? [body] : body.results;
  }),
  v.array(MarketPriceModel.schema, 'a list'),
);

// ---- farm programmes ----

export const FarmProgramModel = answer(
  record({
    ...named,
    ...coded('program_type'),
    ...coded('target_beneficiaries'),
    benefits: text(),
    eligibility: text(),
    requirements: text(),
    how_to_apply: text(),
    implementing_agency: text(),
    ...contact,
    start_date: dateTime(),
    end_date: dateTime(),
    featured_image: backendFile(text()),
    is_featured: flag(false),
    is_active: flag(true),
  }),
  [
    'name',
    'description',
    'programType',
    'programTypeDisplay',
    'targetBeneficiaries',
    'targetBeneficiariesDisplay',
    'benefits',
    'eligibility',
    'requirements',
    'howToApply',
    'implementingAgency',
    'contactPerson',
    'contactNumber',
    'startDate',
    'endDate',
    'isActive',
  ],
);
export type FarmProgramModel = v.InferOutput<typeof FarmProgramModel.schema>;
export type FarmProgram = Entity<typeof FarmProgramModel>;

// ---- catalogues ----

export const FisheryTypeModel = answer(record({ ...catalogued, ...coded('category') }), ['name', 'description', 'categoryDisplay', 'isActive']);
export type FisheryTypeModel = v.InferOutput<typeof FisheryTypeModel.schema>;
export type FisheryType = Entity<typeof FisheryTypeModel>;

export const LivestockTypeModel = answer(record({ ...catalogued, scientific_name: text() }), ['name', 'scientificName', 'description', 'isActive']);
export type LivestockTypeModel = v.InferOutput<typeof LivestockTypeModel.schema>;
export type LivestockType = Entity<typeof LivestockTypeModel>;

export const CropTypeModel = answer(
  record({ ...catalogued, scientific_name: text(), planting_season: text(), harvest_period: text(), growing_requirements: text() }),
  ['name', 'scientificName', 'description', 'plantingSeason', 'harvestPeriod', 'growingRequirements', 'isActive'],
);
export type CropTypeModel = v.InferOutput<typeof CropTypeModel.schema>;
export type CropType = Entity<typeof CropTypeModel>;

// ---- dashboard ----

/*
 * Each count may stand under one of several keys, some in nested objects;
 * every one of them must be a number or absent (a later one holding text
 * still fails), and the first present one wins, cut toward zero.
 */
const count = () => truncated();

export const AgricultureDashboardModel = answer(
  v.pipe(
    record({
      config: v.nullish(record({ registered_farmers: count(), active_cooperatives: count() }), {}),
      programs: v.nullish(record({ total: count() }), {}),
      market_prices: v.nullish(record({ total_products: count() }), {}),
      total_farmers: count(),
      crops: count(),
      total_crops: count(),
      livestock: count(),
      total_livestock: count(),
      fisheries: count(),
      total_fisheries: count(),
      cooperatives: count(),
      total_cooperatives: count(),
      latest_prices_count: count(),
      active_programs: count(),
    }),
    v.transform((d) => ({
      registeredFarmers: d.config.registeredFarmers ?? d.totalFarmers ?? 0,
      crops: d.crops ?? d.totalCrops ?? 0,
      livestock: d.livestock ?? d.totalLivestock ?? 0,
      fisheries: d.fisheries ?? d.totalFisheries ?? 0,
      cooperatives: d.cooperatives ?? d.config.activeCooperatives ?? d.totalCooperatives ?? 0,
      totalProducts: d.marketPrices.totalProducts ?? d.latestPricesCount ?? 0,
      /** The number of programmes. */
      total: d.programs.total ?? d.activePrograms ?? 0,
    })),
  ),
  ['registeredFarmers', 'crops', 'cooperatives', 'total'],
);
export type AgricultureDashboardModel = v.InferOutput<typeof AgricultureDashboardModel.schema>;
export type AgricultureDashboard = Entity<typeof AgricultureDashboardModel>;
