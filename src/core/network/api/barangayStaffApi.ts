import { ApiBase, seg } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';
import type { PageListener } from '../listRead';

/**
 * The barangay staff console: the executive dashboard, audit log and
 * scorecards of one barangay, its health referrals and residents, and the
 * staff actions on certificate requests, blotter cases, referrals and QR
 * pick-up. Every id, slug and scanned token is one path segment through
 * `seg()`, so a scanned code can never reach another endpoint.
 */
export class BarangayStaffApi extends ApiBase {
  getStaffExecutiveDashboard(slug: string): Promise<unknown> {
    return this.get(`barangay-staff/executive/${seg(slug)}/`);
  }

  /** The whole log, every page; "severity" only when a filter is chosen. `onPage` hears the first page at once and the rest as they come. */
  getStaffAuditLog(slug: string, query: { severity?: string | null }, onPage?: PageListener): Promise<unknown> {
    return this.get(`barangay-staff/audit-log/${seg(slug)}/`, { severity: query.severity || null }, onPage && { onPage });
  }

  getBhwScorecard(slug: string): Promise<unknown> {
    return this.get(`barangay-staff/scorecard/bhw/${seg(slug)}/`);
  }

  getTanodScorecard(slug: string): Promise<unknown> {
    return this.get(`barangay-staff/scorecard/tanod/${seg(slug)}/`);
  }

  getBarangayHealthReferrals(query: { status?: string | null } = {}): Promise<unknown> {
    return this.get('barangay-health-referrals/', { status: query.status || null });
  }

  getBarangayHealthReferral(id: number): Promise<unknown> {
    return this.get(`barangay-health-referrals/${seg(id)}/`);
  }

  searchBarangayResidents(query: { search: string }): Promise<unknown> {
    return this.get('barangay-residents/', { search: query.search });
  }

  /** Sent without any body: the token in the path is the whole request. */
  staffQrPickup(token: string, slug: string): Promise<unknown> {
    return this.post(`barangay-staff/qr-pickup/${seg(token)}/${seg(slug)}/`);
  }

  staffUpdateBlotterStatus(id: number, slug: string, body: { status: string; note: string }): Promise<unknown> {
    return this.post(`barangay-staff/blotter/${seg(id)}/status/${seg(slug)}/`, body);
  }

  staffScheduleBlotterHearing(id: number, slug: string, body: Keyed<{ hearing_date: string; venue?: string; presiding_officer?: string }>): Promise<unknown> {
    return this.create(`barangay-staff/blotter/${seg(id)}/hearing/${seg(slug)}/`, body);
  }

  staffCertProcess(id: number, slug: string, body: Record<string, never> = {}): Promise<unknown> {
    return this.post(`barangay-staff/cert/${seg(id)}/process/${seg(slug)}/`, body);
  }

  staffCertReady(id: number, slug: string, body: Record<string, never> = {}): Promise<unknown> {
    return this.post(`barangay-staff/cert/${seg(id)}/ready/${seg(slug)}/`, body);
  }

  staffCertIssue(id: number, slug: string, body: Record<string, never> = {}): Promise<unknown> {
    return this.post(`barangay-staff/cert/${seg(id)}/issue/${seg(slug)}/`, body);
  }

  staffCertPayment(id: number, slug: string, body: Keyed<{ or_number: string; amount: number }>): Promise<unknown> {
    return this.create(`barangay-staff/cert/${seg(id)}/payment/${seg(slug)}/`, body);
  }

  staffCertDeny(id: number, slug: string, body: { status: 'DENIED'; reason: string }): Promise<unknown> {
    return this.post(`barangay-staff/cert/${seg(id)}/deny/${seg(slug)}/`, body);
  }

  staffReferralAction(id: number, slug: string, body: { action: string; notes: string }): Promise<unknown> {
    return this.post(`barangay-staff/referral/${seg(id)}/action/${seg(slug)}/`, body);
  }
}

registerEndpointFamily(BarangayStaffApi);
