/*
 * Gathers the route families of the API into one ordered list, so that the code that mounts them
 * needs a single import. An entry is a function that takes the Fastify instance and the shared
 * DevContext and registers its handlers on that instance when called; nothing is registered by
 * loading this module. Importing a family does run its module's top-level code, and some do work
 * there: the notification routes read and check their fixture at that point, so a broken fixture
 * stops this import. The media routes are absent from the list because they answer at the root,
 * beside the API.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { accountRoutes } from './accounts';
import { agricultureRoutes } from './agriculture';
import { announcementRoutes } from './announcements';
import { appVersionRoutes } from './appVersion';
import { barangayRoutes } from './barangays';
import { blotterRoutes } from './blotter';
import { certificateRoutes } from './certificates';
import { collectionRoutes } from './collections';
import { communityRoutes } from './community';
import { configRoutes } from './config';
import { diagnosticRoutes } from './diagnostics';
import { drrmRoutes } from './drrm';
import { ebossRoutes } from './eboss';
import { ebossPaymentRoutes } from './ebossPayments';
import { ebossBusinessRoutes } from './ebossBusinesses';
import { ebossPublicRoutes } from './ebossPublic';
import { feedbackFoiRoutes } from './feedbackFoi';
import { ebossOwnerDashboardRoutes } from './ebossOwnerDashboard';
import { gisRoutes } from './gis';
import { ebossInspectionRoutes } from './permitOffice';
import { newsRoutes } from './news';
import { notificationRoutes } from './notifications';
import { privacyRoutes } from './privacy';
import { realPropertyRoutes } from './realProperty';
import { residentRecordRoutes } from './residentRecords';
import { serviceRoutes } from './services';
import { smsRoutes } from './sms';
import { socialProtectionRoutes } from './socialProtection';
import { transparencyRoutes } from './transparency';
import { assistantRoutes } from './assistant';
import { barangayStaffRoutes } from './barangayStaff';
import { environmentRoutes } from './environment';
import { tourismRoutes } from './tourism';
import { governanceRoutes } from './governance';
import { healthEducationRoutes } from './healthEducation';
import { peaceOrderRoutes } from './peaceOrder';
import { gisAnalyticsRoutes } from './gisAnalytics';
import { amISafeRoutes } from './amISafe';
import { readinessRoutes } from './readiness';

/**
 * The contract a family meets to be listed: register handlers on app during the call and return
 * nothing a caller could wait for. A family that holds changing data can key it by ctx, as the
 * notification routes do, so separate contexts don't share it.
 */
export type RouteModule = (app: FastifyInstance, ctx: DevContext) => void;

/**
 * REST route families, mounted under "/api/v1". A new family is one file in
 * this folder and one line here; plain list/detail/action endpoints need only
 * a fixture file in fixtures/collections/.
 */
export const apiRoutes: RouteModule[] = [
  configRoutes,
  accountRoutes,
  appVersionRoutes,
  collectionRoutes,
  diagnosticRoutes,
  ebossRoutes,
  ebossBusinessRoutes,
  notificationRoutes,
  privacyRoutes,
  smsRoutes,
  newsRoutes,
  transparencyRoutes,
  announcementRoutes,
  barangayRoutes,
  residentRecordRoutes,
  ebossPaymentRoutes,
  ebossPublicRoutes,
  agricultureRoutes,
  serviceRoutes,
  drrmRoutes,
  communityRoutes,
  blotterRoutes,
  assistantRoutes,
  gisAnalyticsRoutes,
  feedbackFoiRoutes,
  realPropertyRoutes,
  socialProtectionRoutes,
  ebossOwnerDashboardRoutes,
  gisRoutes,
  certificateRoutes,
  ebossInspectionRoutes,
  barangayStaffRoutes,
  environmentRoutes,
  tourismRoutes,
  governanceRoutes,
  healthEducationRoutes,
  peaceOrderRoutes,
  amISafeRoutes,
  readinessRoutes,
];
