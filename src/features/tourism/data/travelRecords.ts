import { parseDoubleValue } from '../../../shared/utils/json';
import { flag, int, isAbsent, isJsonObject, nonBlankTextOrNull, text, textOrNull, wrongType, type JsonObject } from './tourismJson';

/*
 * The reference data of the travel-information tab: shops, downloads,
 * practical information, rentals, terminals, ways of getting here,
 * emergency contacts and transport modes. Each record keeps the server's
 * order; the order keys are read (a wrong type still fails) but not kept.
 */

export interface TourismShop {
  name: string;
  address: string;
  operatingHours: string | null;
  offersShipping: boolean;
  featuredImage: string | null;
}

export interface TourismShopModel extends TourismShop {
  id: number;
  slug: string;
  description: string;
  latitude: number | null;
  longitude: number | null;
  phone: string | null;
  facebookUrl: string | null;
}

export const TourismShopModel = {
  fromJson(json: JsonObject): TourismShopModel {
    return {
      id: int(json, 'id'),
      name: text(json, 'name'),
      slug: text(json, 'slug'),
      description: text(json, 'description'),
      address: text(json, 'address'),
      latitude: parseDoubleValue(json.latitude),
      longitude: parseDoubleValue(json.longitude),
      phone: textOrNull(json, 'phone'),
      operatingHours: textOrNull(json, 'operating_hours'),
      facebookUrl: textOrNull(json, 'facebook_url'),
      offersShipping: flag(json, 'offers_shipping', false),
      featuredImage: textOrNull(json, 'featured_image'),
    };
  },
  toEntity(m: TourismShopModel): TourismShop {
    return { name: m.name, address: m.address, operatingHours: m.operatingHours, offersShipping: m.offersShipping, featuredImage: m.featuredImage };
  },
};

export interface TourismDownload {
  id: number;
  title: string;
  description: string;
  file: string;
  fileType: string;
  fileSize: string | null;
  downloadCount: number;
}

export interface TourismDownloadModel extends TourismDownload {
  displayOrder: number;
}

export const TourismDownloadModel = {
  fromJson(json: JsonObject): TourismDownloadModel {
    return {
      id: int(json, 'id'),
      title: text(json, 'title'),
      description: text(json, 'description'),
      file: text(json, 'file'),
      fileType: text(json, 'file_type', 'other'),
      fileSize: nonBlankTextOrNull(json.file_size),
      downloadCount: int(json, 'download_count'),
      displayOrder: int(json, 'display_order'),
    };
  },
  toEntity({ displayOrder: _dropped, ...rest }: TourismDownloadModel): TourismDownload {
    return rest;
  },
};

export interface PracticalInfo {
  topic: string;
  title: string;
  content: string;
  icon: string | null;
}

export interface PracticalInfoModel extends PracticalInfo {
  id: number;
  displayOrder: number;
}

export const PracticalInfoModel = {
  fromJson(json: JsonObject): PracticalInfoModel {
    return {
      id: int(json, 'id'),
      topic: text(json, 'topic'),
      title: text(json, 'title'),
      content: text(json, 'content'),
      icon: textOrNull(json, 'icon'),
      displayOrder: int(json, 'display_order'),
    };
  },
  toEntity(m: PracticalInfoModel): PracticalInfo {
    return { topic: m.topic, title: m.title, content: m.content, icon: m.icon };
  },
};

export interface TourismRental {
  name: string;
  rentalType: string;
  description: string;
  dailyRate: number | null;
  hourlyRate: number | null;
  rateNotes: string | null;
}

export interface TourismRentalModel extends TourismRental {
  id: number;
  contactPhone: string | null;
  contactEmail: string | null;
  address: string | null;
}

export const TourismRentalModel = {
  fromJson(json: JsonObject): TourismRentalModel {
    return {
      id: int(json, 'id'),
      name: text(json, 'name'),
      rentalType: text(json, 'rental_type'),
      description: text(json, 'description'),
      dailyRate: parseDoubleValue(json.daily_rate),
      hourlyRate: parseDoubleValue(json.hourly_rate),
      rateNotes: textOrNull(json, 'rate_notes'),
      contactPhone: textOrNull(json, 'contact_phone'),
      contactEmail: textOrNull(json, 'contact_email'),
      address: textOrNull(json, 'address'),
    };
  },
  toEntity(m: TourismRentalModel): TourismRental {
    return { name: m.name, rentalType: m.rentalType, description: m.description, dailyRate: m.dailyRate, hourlyRate: m.hourlyRate, rateNotes: m.rateNotes };
  },
};

export interface TransportTerminal {
  id: number;
  name: string;
  terminalType: string;
  address: string;
  contactPhone: string | null;
  operatingHours: string | null;
}

export interface TransportTerminalModel extends TransportTerminal {
  latitude: number | null;
  longitude: number | null;
}

export const TransportTerminalModel = {
  fromJson(json: JsonObject): TransportTerminalModel {
    return {
      id: int(json, 'id'),
      name: text(json, 'name'),
      terminalType: text(json, 'terminal_type', 'other'),
      address: text(json, 'address'),
      latitude: parseDoubleValue(json.latitude),
      longitude: parseDoubleValue(json.longitude),
      contactPhone: nonBlankTextOrNull(json.contact_phone),
      operatingHours: nonBlankTextOrNull(json.operating_hours),
    };
  },
  toEntity({ latitude: _lat, longitude: _lng, ...rest }: TransportTerminalModel): TransportTerminal {
    return rest;
  },
};

/** One way of travelling from an origin city, as the server wrote it ("mode", "description", "duration", "fare", ...). */
export type TravelOption = Record<string, unknown>;

export interface GettingHere {
  originCity: string;
  travelOptions: TravelOption[];
  tips: string | null;
}

export interface GettingHereModel extends GettingHere {
  id: number;
  slug: string;
  displayOrder: number;
}

function travelOptions(json: JsonObject): TravelOption[] {
  const value = json.travel_options;
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) return wrongType('travel_options', 'a list', value);
  return value.map((option: unknown) => (isJsonObject(option) ? { ...option } : wrongType('travel_options[]', 'an object', option)));
}

export const GettingHereModel = {
  fromJson(json: JsonObject): GettingHereModel {
    return {
      id: int(json, 'id'),
      originCity: text(json, 'origin_city'),
      slug: text(json, 'slug'),
      travelOptions: travelOptions(json),
      tips: textOrNull(json, 'tips'),
      displayOrder: int(json, 'display_order'),
    };
  },
  toEntity(m: GettingHereModel): GettingHere {
    return { originCity: m.originCity, travelOptions: m.travelOptions, tips: m.tips };
  },
};

export interface TourismEmergencyContact {
  id: number;
  name: string;
  designation: string | null;
  phone: string;
  /** Reachable around the clock. */
  is247: boolean;
}

export interface TourismEmergencyContactModel extends TourismEmergencyContact {
  email: string | null;
  order: number;
}

export const TourismEmergencyContactModel = {
  fromJson(json: JsonObject): TourismEmergencyContactModel {
    return {
      id: int(json, 'id'),
      name: text(json, 'name'),
      designation: textOrNull(json, 'designation'),
      phone: text(json, 'phone'),
      email: textOrNull(json, 'email'),
      is247: flag(json, 'is_24_7', false),
      order: int(json, 'order'),
    };
  },
  toEntity(m: TourismEmergencyContactModel): TourismEmergencyContact {
    return { id: m.id, name: m.name, designation: m.designation, phone: m.phone, is247: m.is247 };
  },
};

export interface TransportMode {
  name: string;
  mode: string;
  description: string | null;
  routes: string | null;
  fareInfo: string | null;
  schedule: string | null;
}

export interface TransportModeModel extends TransportMode {
  id: number;
  contactInfo: string | null;
  icon: string;
  order: number;
}

export const TransportModeModel = {
  fromJson(json: JsonObject): TransportModeModel {
    return {
      id: int(json, 'id'),
      name: text(json, 'name'),
      mode: text(json, 'mode', 'local'),
      description: textOrNull(json, 'description'),
      routes: textOrNull(json, 'routes'),
      fareInfo: textOrNull(json, 'fare_info'),
      schedule: textOrNull(json, 'schedule'),
      contactInfo: textOrNull(json, 'contact_info'),
      icon: text(json, 'icon'),
      order: int(json, 'order'),
    };
  },
  toEntity(m: TransportModeModel): TransportMode {
    return { name: m.name, mode: m.mode, description: m.description, routes: m.routes, fareInfo: m.fareInfo, schedule: m.schedule };
  },
};
