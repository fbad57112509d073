/*
 * Fetches the environment office's lists and readings, one GET per method, and files volunteer
 * registrations for campaigns. Each read stands alone: nothing is cached or joined here, so a
 * caller that needs two lists together makes two calls and matches them itself. Some reads take an
 * optional query and others take none. Loading the module passes the class to
 * `registerEndpointFamily`.
 */
import { ApiBase, seg, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

/**
 * The environment office's public readings and lists (the monitor, the
 * eco-services and the waste collection schedules), all plain reads, and the
 * one write: a volunteer registration for a campaign. Query entries without
 * a value are dropped before sending.
 */
export class EnvironmentApi extends ApiBase {
  getEnvironmentClimateProjects(filters?: Query): Promise<unknown> {
    // With `filters` left out, undefined is handed on as the query and the list is asked for
    // unfiltered.
    return this.get('environment/climate-projects/', filters);
  }

  getEnvironmentCampaigns(filters?: Query): Promise<unknown> {
    return this.get('environment/campaigns/', filters);
  }

  getEnvironmentMangroves(): Promise<unknown> {
    return this.get('environment/mangroves/');
  }

  getEnvironmentMarineAreas(): Promise<unknown> {
    return this.get('environment/marine-areas/');
  }

  getEnvironmentCollections(): Promise<unknown> {
    return this.get('environment/collections/');
  }

  getEnvironmentFloodEvents(): Promise<unknown> {
    return this.get('environment/flood-events/');
  }

  getEnvironmentFloodReadings(): Promise<unknown> {
    // Events, readings and stations come from three separate paths, so matching a reading to its
    // station is left to the caller.
    return this.get('environment/flood-readings/');
  }

  getEnvironmentFloodStations(): Promise<unknown> {
    return this.get('environment/flood-stations/');
  }

  getEnvironmentWaterQuality(): Promise<unknown> {
    return this.get('environment/water-quality/');
  }

  getEnvironmentWaterBodies(): Promise<unknown> {
    return this.get('environment/water-bodies/');
  }

  getEnvironmentAirQualityLatest(): Promise<unknown> {
    // This path has the extra `latest/` segment, unlike the other readings; dropping it would
    // address a different endpoint.
    return this.get('environment/air-quality/latest/');
  }

  getEnvironmentAirStations(): Promise<unknown> {
    return this.get('environment/air-stations/');
  }

  getEnvironmentDashboard(): Promise<unknown> {
    return this.get('environment/dashboard/');
  }

  postEnvironmentCampaignsRegister(campaignId: number, body: Keyed): Promise<unknown> {
    // The campaign is named by the path alone and is not added to the body. The body's key lets a
    // repeated tap or retry register the volunteer once, provided the same key is sent again.
    return this.create(`environment/campaigns/${seg(campaignId)}/register/`, body);
  }

  getEnvironmentNaturalResources(query?: Query): Promise<unknown> {
    // This read and those below it take an optional query, passed on untouched, so a misspelt
    // filter name is not caught here.
    return this.get('environment/natural-resources/', query);
  }

  getEnvironmentAdaptation(query?: Query): Promise<unknown> {
    return this.get('environment/adaptation/', query);
  }

  getEnvironmentWasteDiversion(query?: Query): Promise<unknown> {
    return this.get('environment/waste-diversion/', query);
  }

  getEnvironmentWaterAlerts(query?: Query): Promise<unknown> {
    return this.get('environment/water-alerts/', query);
  }

  getEnvironmentAirAlerts(query?: Query): Promise<unknown> {
    return this.get('environment/air-alerts/', query);
  }

  getEnvironmentViolations(query?: Query): Promise<unknown> {
    return this.get('environment/violations/', query);
  }

  getEnvironmentJunkshops(query?: Query): Promise<unknown> {
    return this.get('environment/junkshops/', query);
  }

  getEnvironmentLandfills(query?: Query): Promise<unknown> {
    return this.get('environment/landfills/', query);
  }

  getEnvironmentSchedules(query?: Query): Promise<unknown> {
    return this.get('environment/schedules/', query);
  }
}

registerEndpointFamily(EnvironmentApi);
