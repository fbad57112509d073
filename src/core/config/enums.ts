/**
 * App-wide closed vocabularies. Each value knows its position and name and
 * prints as "<Enumeration>.<value>"; the text form is for logs only.
 */
import { defineEnum, type EnumValue } from './startEnums';

export { AlertLevel, defineEnum, highestOf, SyncOperationType, UserRole, type EnumOf, type EnumValue } from './startEnums';

export const HazardType = defineEnum('HazardType', ['flood', 'landslide', 'stormSurge', 'earthquake', 'eqLandslide', 'liquefaction', 'activeFault']);
/**
 * Declaration order is the ranking: highestOf over low, veryHigh and medium gives veryHigh. A new
 * level has to go in at its rank, not at the end.
 */
export const HazardSeverity = defineEnum('HazardSeverity', ['none', 'low', 'medium', 'high', 'veryHigh']);
/**
 * Also ranked by position, so the order must keep rising from green to red; of yellow and orange,
 * highestOf picks orange.
 */
export const AlertSeverity = defineEnum('AlertSeverity', ['green', 'yellow', 'orange', 'red']);
export const ComplianceClearanceKind = defineEnum('ComplianceClearanceKind', ['fire', 'sanitary', 'zoning']);
export const AqiLevel = defineEnum('AqiLevel', ['good', 'moderate', 'unhealthySensitive', 'unhealthy', 'veryUnhealthy', 'hazardous']);
/**
 * Runs parallel to AqiLevel, six colours for six levels: unhealthySensitive at index 2 lines up
 * with '#FF7E00'. Nothing in the types ties the two lists together, so a level added or moved
 * above needs the same change here.
 */
export const aqiLevelColors = ['#00E400', '#FFFF00', '#FF7E00', '#FF0000', '#8F3F97', '#7E0023'] as const;
export const FloodAlertLevel = defineEnum('FloodAlertLevel', ['normal', 'alert', 'alarm', 'critical']);
/**
 * Same order as FloodAlertLevel, from normal at index 0 to critical at index 3; change both lists
 * together.
 */
export const floodAlertLevelColors = ['#4CAF50', '#FFC107', '#FF9800', '#F44336'] as const;
export const ServiceRequestStatus = defineEnum('ServiceRequestStatus', ['draft', 'submitted', 'received', 'processing', 'completed', 'rejected', 'cancelled']);
export const LegislationType = defineEnum('LegislationType', ['ordinance', 'resolution', 'executiveOrder', 'memo']);
/**
 * Matches LegislationType by position. The wording can't be derived from the value names: memo,
 * for one, pairs with 'Memorandum'.
 */
export const legislationTypeLabels = ['Ordinance', 'Resolution', 'Executive Order', 'Memorandum'] as const;
export const LegislationStatus = defineEnum('LegislationStatus', ['draft', 'filed', 'firstReading', 'committeeReview', 'secondReading', 'thirdReading', 'approved', 'enacted', 'vetoed', 'repealed']);

export const FailedSubmissionKind = defineEnum('FailedSubmissionKind', ['certificate', 'blotter', 'blotterPhotoPartial']);
export const WebSocketConnectionState = defineEnum('WebSocketConnectionState', ['disconnected', 'connecting', 'connected', 'reconnecting', 'failed']);
export const WebSocketMessageType = defineEnum('WebSocketMessageType', ['emergencyAlert', 'weatherUpdate', 'chatMessage', 'safetyCheckIn', 'evacuationUpdate', 'announcement', 'ping', 'unknown']);
export const UserNotifMessageType = defineEnum('UserNotifMessageType', ['notificationUpdate', 'unreadCount', 'notificationRead', 'allRead']);
export const LguIconButtonTone = defineEnum('LguIconButtonTone', ['neutral', 'primary', 'danger']);
export const LguStatusType = defineEnum('LguStatusType', ['approved', 'completed', 'rejected', 'cancelled', 'inProgress', 'pending', 'warning', 'neutral']);
export const BusinessStatus = defineEnum('BusinessStatus', ['active', 'expired', 'suspended', 'closed', 'cancelled', 'pending']);
export const CertificateRequestStatus = defineEnum('CertificateRequestStatus', ['pending', 'processing', 'forPickup', 'released', 'denied', 'cancelled', 'expired']);
export const SosEmergencyType = defineEnum('SosEmergencyType', ['medical', 'fire', 'flood', 'earthquake', 'crime', 'vehicularAccident', 'drowning', 'general']);
/**
 * Position is no measure of progress here, because cancelled is declared after resolved. Use
 * sosStepReached to compare progress.
 */
export const SosStatus = defineEnum('SosStatus', ['pending', 'received', 'assigned', 'enRoute', 'arrived', 'resolved', 'cancelled']);
export const LineBasis = defineEnum('LineBasis', ['capitalization', 'grossRevenue', 'none']);
/**
 * The third argument replaces the name in the printed form, so selectMethod prints as
 * '_CheckoutStep.selectMethod'.
 */
export const CheckoutStep = defineEnum('CheckoutStep', ['selectMethod', 'review', 'gateway', 'counter', 'processing', 'verifying', 'success'], '_CheckoutStep');
export const SyncState = defineEnum('SyncState', ['synced', 'partial']);
export const ChecklistState = defineEnum('ChecklistState', ['passed', 'notPassed', 'notRequired', 'unknown']);
export const ComplianceStanding = defineEnum('ComplianceStanding', ['goodStanding', 'needsAttention', 'nonCompliant', 'incomplete']);
/**
 * Declared from worst to mildest, the reverse of HazardSeverity. Ranking by position would put
 * minor above severe, and unknown above both.
 */
export const FloodSeverity = defineEnum('FloodSeverity', ['catastrophic', 'severe', 'major', 'moderate', 'minor', 'unknown']);
export const EventStatus = defineEnum('EventStatus', ['upcoming', 'ongoing', 'completed', 'cancelled']);
export const OfficialGroup = defineEnum('OfficialGroup', ['executive', 'legislative', 'departmentHead', 'staff']);
/**
 * Prints with the leading underscore as well, for example '_CardScreenPhase.success'.
 */
export const CardScreenPhase = defineEnum('CardScreenPhase', ['form', 'processing', 'success'], '_CardScreenPhase');
export const CardAttachOutcome = defineEnum('CardAttachOutcome', ['succeeded', 'requires3ds', 'failed']);
export const CardPollOutcome = defineEnum('CardPollOutcome', ['succeeded', 'failed', 'timeout']);
export const HotlineType = defineEnum('HotlineType', ['police', 'fire', 'medical', 'disaster', 'rescue', 'general', 'other']);
export const PropertyStatus = defineEnum('PropertyStatus', ['active', 'cancelled', 'revised', 'superseded']);
export const PaymentStatus = defineEnum('PaymentStatus', ['paid', 'refunded', 'void']);
export const ReceiptStatus = defineEnum('ReceiptStatus', ['valid', 'void', 'unknown']);
/**
 * Starts with the gravest tier, so a higher position means a lower risk.
 */
export const RiskTier = defineEnum('RiskTier', ['critical', 'high', 'moderate', 'low']);
export const GovernanceAreaCode = defineEnum('GovernanceAreaCode', ['fas', 'dm', 'spp', 'php', 'pp', 'eg', 'bte', 'sb', 'tbhp', 'pop']);
export const AssessmentStatus = defineEnum('AssessmentStatus', ['passed', 'failed', 'conditional', 'inProgress', 'pending']);
export const AssistanceStatus = defineEnum('AssistanceStatus', ['pending', 'approved', 'released', 'denied', 'cancelled']);

/** The SOS response steps, in rising order; pending ranks below all of them. */
const sosSteps = [SosStatus.received, SosStatus.assigned, SosStatus.enRoute, SosStatus.arrived, SosStatus.resolved];

/**
 * Whether a request in `status` has reached `step` of the response timeline.
 * A cancelled request has reached no step: it left the timeline.
 */
export function sosStepReached(status: EnumValue, step: EnumValue): boolean {
  // Ranks run from 0 for received to 4 for resolved. indexOf compares by identity and gives -1 for
  // pending, cancelled or a value of another enumeration; the cast only satisfies the compiler and
  // checks nothing at run time.
  const rank = (s: EnumValue) => sosSteps.indexOf(s as (typeof sosSteps)[number]);
  const stepRank = rank(step);
  // A step outside the timeline is never reached. Without this check, asking for pending would
  // compare against -1 and be true for every status, cancelled included.
  if (stepRank < 0) return false;
  // Assigned has rank 1, so it has reached received (0) and assigned itself, but not enRoute (2).
  // Pending and cancelled stay at -1, below every step.
  return rank(status) >= stepRank;
}
