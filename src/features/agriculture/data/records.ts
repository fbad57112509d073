import { parseDoubleValue } from '../../../shared/utils/json';
import {
  boolOr,
  dateTimeOrNull,
  intOr,
  intOrNull,
  isAbsent,
  isJsonObject,
  requiredId,
  text,
  textFormOrNull,
  textListOf,
  textOrNull,
  wrongType,
  type AgriDateTime,
  type JsonObject,
} from './agricultureJson';

/*
 * The agriculture records as the backend sends them (…Model) and the
 * entities the screens read (the same name without "Model"), which keep only
 * what some view shows and hold dates as date-times.
 */

// ---- resources and publications ----

export interface AgricultureResourceModel {
  id: number;
  title: string;
  slug: string | null;
  description: string | null;
  resourceType: string | null;
  resourceTypeDisplay: string | null;
  file: string | null;
  externalUrl: string | null;
  thumbnail: string | null;
  displayOrder: number;
  isFeatured: boolean;
}

export interface AgricultureResource {
  readonly title: string;
  readonly description: string | null;
  readonly resourceType: string | null;
  readonly resourceTypeDisplay: string | null;
  readonly file: string | null;
  readonly externalUrl: string | null;
}

export const AgricultureResourceModel = {
  fromJson(json: JsonObject): AgricultureResourceModel {
    return {
      id: requiredId(json),
      title: text(json, 'title'),
      slug: textOrNull(json, 'slug'),
      description: textOrNull(json, 'description'),
      resourceType: textOrNull(json, 'resource_type'),
      resourceTypeDisplay: textOrNull(json, 'resource_type_display'),
      file: textOrNull(json, 'file', 'file_url'),
      externalUrl: textOrNull(json, 'external_url'),
      thumbnail: textOrNull(json, 'thumbnail'),
      displayOrder: intOr(json, 'display_order', 0),
      isFeatured: boolOr(json, 'is_featured', false),
    };
  },
  toEntity(m: AgricultureResourceModel): AgricultureResource {
    const { title, description, resourceType, resourceTypeDisplay, file, externalUrl } = m;
    return { title, description, resourceType, resourceTypeDisplay, file, externalUrl };
  },
};

// ---- extension services ----

export interface ExtensionServiceModel {
  id: number;
  title: string;
  slug: string | null;
  description: string | null;
  serviceType: string | null;
  serviceTypeDisplay: string | null;
  schedule: string | null;
  venue: string | null;
  dateFrom: string | null;
  dateTo: string | null;
  contactPerson: string | null;
  contactNumber: string | null;
  requirements: string | null;
  targetParticipants: string | null;
  maxParticipants: number | null;
  isFeatured: boolean;
}

export interface ExtensionService {
  readonly title: string;
  readonly description: string | null;
  readonly serviceTypeDisplay: string | null;
  readonly schedule: string | null;
  readonly venue: string | null;
  readonly dateFrom: AgriDateTime | null;
  readonly dateTo: AgriDateTime | null;
  readonly contactPerson: string | null;
  readonly contactNumber: string | null;
  readonly requirements: string | null;
  readonly targetParticipants: string | null;
  readonly maxParticipants: number | null;
}

export const ExtensionServiceModel = {
  fromJson(json: JsonObject): ExtensionServiceModel {
    return {
      id: requiredId(json),
      title: text(json, 'title', 'name'),
      slug: textOrNull(json, 'slug'),
      description: textOrNull(json, 'description'),
      serviceType: textOrNull(json, 'service_type'),
      serviceTypeDisplay: textOrNull(json, 'service_type_display'),
      schedule: textOrNull(json, 'schedule'),
      venue: textOrNull(json, 'venue'),
      dateFrom: textOrNull(json, 'date_from'),
      dateTo: textOrNull(json, 'date_to'),
      contactPerson: textOrNull(json, 'contact_person'),
      contactNumber: textOrNull(json, 'contact_number'),
      requirements: textOrNull(json, 'requirements'),
      targetParticipants: textOrNull(json, 'target_participants'),
      maxParticipants: intOrNull(json, 'max_participants'),
      isFeatured: boolOr(json, 'is_featured', false),
    };
  },
  toEntity(m: ExtensionServiceModel): ExtensionService {
    return {
      title: m.title,
      description: m.description,
      serviceTypeDisplay: m.serviceTypeDisplay,
      schedule: m.schedule,
      venue: m.venue,
      dateFrom: dateTimeOrNull(m.dateFrom),
      dateTo: dateTimeOrNull(m.dateTo),
      contactPerson: m.contactPerson,
      contactNumber: m.contactNumber,
      requirements: m.requirements,
      targetParticipants: m.targetParticipants,
      maxParticipants: m.maxParticipants,
    };
  },
};

// ---- cooperatives ----

export interface FarmerCooperativeModel {
  id: number;
  name: string;
  slug: string | null;
  cooperativeType: string | null;
  cooperativeTypeDisplay: string | null;
  registrationNumber: string | null;
  description: string | null;
  address: string | null;
  barangay: number | null;
  barangayName: string | null;
  contactPerson: string | null;
  position: string | null;
  contactNumber: string | null;
  email: string | null;
  memberCount: number | null;
  mainCommodity: string | null;
  servicesOffered: string | null;
  logo: string | null;
}

export interface FarmerCooperative {
  readonly name: string;
  readonly cooperativeTypeDisplay: string | null;
  readonly registrationNumber: string | null;
  readonly description: string | null;
  readonly address: string | null;
  readonly barangayName: string | null;
  readonly contactPerson: string | null;
  readonly position: string | null;
  readonly contactNumber: string | null;
  readonly email: string | null;
  readonly memberCount: number | null;
  readonly mainCommodity: string | null;
  readonly servicesOffered: string | null;
}

export const FarmerCooperativeModel = {
  fromJson(json: JsonObject): FarmerCooperativeModel {
    return {
      id: requiredId(json),
      name: text(json, 'name'),
      slug: textOrNull(json, 'slug'),
      cooperativeType: textOrNull(json, 'cooperative_type'),
      cooperativeTypeDisplay: textOrNull(json, 'cooperative_type_display'),
      registrationNumber: textOrNull(json, 'registration_number'),
      description: textOrNull(json, 'description'),
      address: textOrNull(json, 'address'),
      barangay: intOrNull(json, 'barangay'),
      barangayName: textOrNull(json, 'barangay_name'),
      contactPerson: textOrNull(json, 'contact_person'),
      position: textOrNull(json, 'position'),
      contactNumber: textOrNull(json, 'contact_number'),
      email: textOrNull(json, 'email'),
      memberCount: intOrNull(json, 'member_count'),
      mainCommodity: textOrNull(json, 'main_commodity'),
      servicesOffered: textOrNull(json, 'services_offered'),
      logo: textOrNull(json, 'logo'),
    };
  },
  toEntity(m: FarmerCooperativeModel): FarmerCooperative {
    const { name, cooperativeTypeDisplay, registrationNumber, description, address, barangayName, contactPerson, position, contactNumber, email, memberCount, mainCommodity, servicesOffered } = m;
    return { name, cooperativeTypeDisplay, registrationNumber, description, address, barangayName, contactPerson, position, contactNumber, email, memberCount, mainCommodity, servicesOffered };
  },
};

// ---- facilities ----

export interface AgricultureFacilityModel {
  id: number;
  name: string;
  slug: string | null;
  facilityType: string | null;
  facilityTypeDisplay: string | null;
  description: string | null;
  address: string | null;
  barangay: number | null;
  barangayName: string | null;
  contactPerson: string | null;
  contactNumber: string | null;
  operatingHours: string | null;
  capacity: string | null;
  services: string | null;
  photos: string[];
  isActive: boolean;
}

export interface AgricultureFacility {
  readonly name: string;
  readonly facilityTypeDisplay: string | null;
  readonly description: string | null;
  readonly address: string | null;
  readonly barangayName: string | null;
  readonly contactPerson: string | null;
  readonly contactNumber: string | null;
  readonly operatingHours: string | null;
  readonly capacity: string | null;
  readonly services: string | null;
  readonly isActive: boolean;
}

export const AgricultureFacilityModel = {
  fromJson(json: JsonObject): AgricultureFacilityModel {
    return {
      id: requiredId(json),
      name: text(json, 'name'),
      slug: textOrNull(json, 'slug'),
      facilityType: textOrNull(json, 'facility_type'),
      facilityTypeDisplay: textOrNull(json, 'facility_type_display'),
      description: textOrNull(json, 'description'),
      address: textOrNull(json, 'address'),
      barangay: intOrNull(json, 'barangay'),
      barangayName: textOrNull(json, 'barangay_name'),
      contactPerson: textOrNull(json, 'contact_person'),
      contactNumber: textOrNull(json, 'contact_number'),
      operatingHours: textOrNull(json, 'operating_hours'),
      capacity: textFormOrNull(json, 'capacity'),
      services: textOrNull(json, 'services'),
      photos: textListOf(json, 'photos'),
      isActive: boolOr(json, 'is_active', true),
    };
  },
  toEntity(m: AgricultureFacilityModel): AgricultureFacility {
    const { name, facilityTypeDisplay, description, address, barangayName, contactPerson, contactNumber, operatingHours, capacity, services, isActive } = m;
    return { name, facilityTypeDisplay, description, address, barangayName, contactPerson, contactNumber, operatingHours, capacity, services, isActive };
  },
};

// ---- market prices ----

export interface MarketPriceModel {
  id: number;
  productType: string | null;
  productTypeDisplay: string | null;
  productName: string;
  variety: string | null;
  unit: string | null;
  farmgatePrice: number | null;
  wholesalePrice: number | null;
  retailPrice: number | null;
  marketSource: string | null;
  priceDate: string | null;
  priceTrend: string | null;
  priceTrendDisplay: string | null;
}

export interface MarketPrice {
  readonly productTypeDisplay: string | null;
  readonly productName: string;
  readonly variety: string | null;
  readonly unit: string | null;
  readonly farmgatePrice: number | null;
  readonly wholesalePrice: number | null;
  readonly retailPrice: number | null;
  readonly marketSource: string | null;
  readonly priceDate: AgriDateTime | null;
  readonly priceTrend: string | null;
  readonly priceTrendDisplay: string | null;
}

export const MarketPriceModel = {
  fromJson(json: JsonObject): MarketPriceModel {
    return {
      id: requiredId(json),
      productType: textOrNull(json, 'product_type'),
      productTypeDisplay: textOrNull(json, 'product_type_display'),
      productName: text(json, 'product_name', 'commodity'),
      variety: textOrNull(json, 'variety'),
      unit: textOrNull(json, 'unit'),
      farmgatePrice: parseDoubleValue(json.farmgate_price),
      wholesalePrice: parseDoubleValue(json.wholesale_price),
      retailPrice: parseDoubleValue(json.retail_price),
      marketSource: textOrNull(json, 'market_source', 'market'),
      priceDate: textOrNull(json, 'price_date'),
      priceTrend: textOrNull(json, 'price_trend'),
      priceTrendDisplay: textOrNull(json, 'price_trend_display'),
    };
  },
  toEntity(m: MarketPriceModel): MarketPrice {
    return {
      productTypeDisplay: m.productTypeDisplay,
      productName: m.productName,
      variety: m.variety,
      unit: m.unit,
      farmgatePrice: m.farmgatePrice,
      wholesalePrice: m.wholesalePrice,
      retailPrice: m.retailPrice,
      marketSource: m.marketSource,
      priceDate: dateTimeOrNull(m.priceDate),
      priceTrend: m.priceTrend,
      priceTrendDisplay: m.priceTrendDisplay,
    };
  },
};

// ---- farm programmes ----

export interface FarmProgramModel {
  id: number;
  name: string;
  slug: string | null;
  description: string | null;
  programType: string | null;
  programTypeDisplay: string | null;
  targetBeneficiaries: string | null;
  targetBeneficiariesDisplay: string | null;
  benefits: string | null;
  eligibility: string | null;
  requirements: string | null;
  howToApply: string | null;
  implementingAgency: string | null;
  contactPerson: string | null;
  contactNumber: string | null;
  startDate: string | null;
  endDate: string | null;
  featuredImage: string | null;
  isFeatured: boolean;
  isActive: boolean;
}

export interface FarmProgram {
  readonly name: string;
  readonly description: string | null;
  readonly programTypeDisplay: string | null;
  readonly targetBeneficiariesDisplay: string | null;
  readonly benefits: string | null;
  readonly eligibility: string | null;
  readonly requirements: string | null;
  readonly howToApply: string | null;
  readonly implementingAgency: string | null;
  readonly contactPerson: string | null;
  readonly contactNumber: string | null;
  readonly startDate: AgriDateTime | null;
  readonly endDate: AgriDateTime | null;
  readonly isActive: boolean;
}

export const FarmProgramModel = {
  fromJson(json: JsonObject): FarmProgramModel {
    return {
      id: requiredId(json),
      name: text(json, 'name'),
      slug: textOrNull(json, 'slug'),
      description: textOrNull(json, 'description'),
      programType: textOrNull(json, 'program_type'),
      programTypeDisplay: textOrNull(json, 'program_type_display'),
      targetBeneficiaries: textOrNull(json, 'target_beneficiaries'),
      targetBeneficiariesDisplay: textOrNull(json, 'target_beneficiaries_display'),
      benefits: textOrNull(json, 'benefits'),
      eligibility: textOrNull(json, 'eligibility'),
      requirements: textOrNull(json, 'requirements'),
      howToApply: textOrNull(json, 'how_to_apply'),
      implementingAgency: textOrNull(json, 'implementing_agency'),
      contactPerson: textOrNull(json, 'contact_person'),
      contactNumber: textOrNull(json, 'contact_number'),
      startDate: textOrNull(json, 'start_date'),
      endDate: textOrNull(json, 'end_date'),
      featuredImage: textOrNull(json, 'featured_image'),
      isFeatured: boolOr(json, 'is_featured', false),
      isActive: boolOr(json, 'is_active', true),
    };
  },
  toEntity(m: FarmProgramModel): FarmProgram {
    return {
      name: m.name,
      description: m.description,
      programTypeDisplay: m.programTypeDisplay,
      targetBeneficiariesDisplay: m.targetBeneficiariesDisplay,
      benefits: m.benefits,
      eligibility: m.eligibility,
      requirements: m.requirements,
      howToApply: m.howToApply,
      implementingAgency: m.implementingAgency,
      contactPerson: m.contactPerson,
      contactNumber: m.contactNumber,
      startDate: dateTimeOrNull(m.startDate),
      endDate: dateTimeOrNull(m.endDate),
      isActive: m.isActive,
    };
  },
};

// ---- catalogues ----

export interface FisheryTypeModel {
  id: number;
  name: string;
  slug: string | null;
  description: string | null;
  image: string | null;
  category: string | null;
  categoryDisplay: string | null;
  displayOrder: number;
  isActive: boolean;
}

export interface FisheryType {
  readonly name: string;
  readonly description: string | null;
  readonly categoryDisplay: string | null;
  readonly isActive: boolean;
}

export const FisheryTypeModel = {
  fromJson(json: JsonObject): FisheryTypeModel {
    return {
      id: requiredId(json),
      name: text(json, 'name'),
      slug: textOrNull(json, 'slug'),
      description: textOrNull(json, 'description'),
      image: textOrNull(json, 'image'),
      category: textOrNull(json, 'category'),
      categoryDisplay: textOrNull(json, 'category_display'),
      displayOrder: intOr(json, 'display_order', 0),
      isActive: boolOr(json, 'is_active', true),
    };
  },
  toEntity(m: FisheryTypeModel): FisheryType {
    return { name: m.name, description: m.description, categoryDisplay: m.categoryDisplay, isActive: m.isActive };
  },
};

export interface LivestockTypeModel {
  id: number;
  name: string;
  slug: string | null;
  scientificName: string | null;
  description: string | null;
  image: string | null;
  displayOrder: number;
  isActive: boolean;
}

export interface LivestockType {
  readonly name: string;
  readonly scientificName: string | null;
  readonly description: string | null;
  readonly isActive: boolean;
}

export const LivestockTypeModel = {
  fromJson(json: JsonObject): LivestockTypeModel {
    return {
      id: requiredId(json),
      name: text(json, 'name'),
      slug: textOrNull(json, 'slug'),
      scientificName: textOrNull(json, 'scientific_name'),
      description: textOrNull(json, 'description'),
      image: textOrNull(json, 'image'),
      displayOrder: intOr(json, 'display_order', 0),
      isActive: boolOr(json, 'is_active', true),
    };
  },
  toEntity(m: LivestockTypeModel): LivestockType {
    return { name: m.name, scientificName: m.scientificName, description: m.description, isActive: m.isActive };
  },
};

export interface CropTypeModel {
  id: number;
  name: string;
  slug: string | null;
  scientificName: string | null;
  description: string | null;
  image: string | null;
  plantingSeason: string | null;
  harvestPeriod: string | null;
  growingRequirements: string | null;
  displayOrder: number;
  isActive: boolean;
}

export interface CropType {
  readonly name: string;
  readonly scientificName: string | null;
  readonly description: string | null;
  readonly plantingSeason: string | null;
  readonly harvestPeriod: string | null;
  readonly growingRequirements: string | null;
  readonly isActive: boolean;
}

export const CropTypeModel = {
  fromJson(json: JsonObject): CropTypeModel {
    return {
      id: requiredId(json),
      name: text(json, 'name'),
      slug: textOrNull(json, 'slug'),
      scientificName: textOrNull(json, 'scientific_name'),
      description: textOrNull(json, 'description'),
      image: textOrNull(json, 'image'),
      plantingSeason: textOrNull(json, 'planting_season'),
      harvestPeriod: textOrNull(json, 'harvest_period'),
      growingRequirements: textOrNull(json, 'growing_requirements'),
      displayOrder: intOr(json, 'display_order', 0),
      isActive: boolOr(json, 'is_active', true),
    };
  },
  toEntity(m: CropTypeModel): CropType {
    const { name, scientificName, description, plantingSeason, harvestPeriod, growingRequirements, isActive } = m;
    return { name, scientificName, description, plantingSeason, harvestPeriod, growingRequirements, isActive };
  },
};

// ---- dashboard ----

export interface AgricultureDashboardModel {
  registeredFarmers: number;
  crops: number;
  livestock: number;
  fisheries: number;
  cooperatives: number;
  totalProducts: number;
  total: number;
}

export interface AgricultureDashboard {
  readonly registeredFarmers: number;
  readonly crops: number;
  readonly cooperatives: number;
  /** The number of programmes. */
  readonly total: number;
}

function nestedObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (isAbsent(value)) return {};
  return isJsonObject(value) ? value : wrongType(`"${key}"`, 'an object', value);
}

type Candidate = readonly [JsonObject, string, string];

/** Every candidate must be a number or absent; the first present one wins, truncated; none gives 0. */
function firstCount(candidates: readonly Candidate[]): number {
  let found: number | null = null;
  for (const [object, key, where] of candidates) {
    const value = object[key];
    if (isAbsent(value)) continue;
    if (typeof value !== 'number' || !Number.isFinite(value)) wrongType(`"${where}"`, 'a number', value);
    found ??= Math.trunc(value);
  }
  return found ?? 0;
}

export const AgricultureDashboardModel = {
  fromJson(json: JsonObject): AgricultureDashboardModel {
    const config = nestedObject(json, 'config');
    const programs = nestedObject(json, 'programs');
    const prices = nestedObject(json, 'market_prices');
    const top = (key: string): Candidate => [json, key, key];
    return {
      registeredFarmers: firstCount([[config, 'registered_farmers', 'config.registered_farmers'], top('total_farmers')]),
      crops: firstCount([top('crops'), top('total_crops')]),
      livestock: firstCount([top('livestock'), top('total_livestock')]),
      fisheries: firstCount([top('fisheries'), top('total_fisheries')]),
      cooperatives: firstCount([top('cooperatives'), [config, 'active_cooperatives', 'config.active_cooperatives'], top('total_cooperatives')]),
      totalProducts: firstCount([[prices, 'total_products', 'market_prices.total_products'], top('latest_prices_count')]),
      total: firstCount([[programs, 'total', 'programs.total'], top('active_programs')]),
    };
  },
  toEntity(m: AgricultureDashboardModel): AgricultureDashboard {
    return { registeredFarmers: m.registeredFarmers, crops: m.crops, cooperatives: m.cooperatives, total: m.total };
  },
};
