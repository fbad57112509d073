/*
 * Draws an assistance request as a card with its type, dates, status chip, progress row, amount
 * and remarks. The request's status drives two things: the chip and icon tint through the style
 * table, and the progress row through a pure function that turns it into step flags, which the row
 * maps to colours and icons. The tables hold catalogue keys rather than words, and translation
 * happens while rendering, so the texts follow the reader's language. Nothing here fetches data or
 * keeps state.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Payments from '@mui/icons-material/Payments';
import { Fragment } from 'react';
import { formatWallClock } from '../../../shared/utils/dates';
import type { AssistanceRequest, AssistanceStatus } from '../data/records';
import { useSocialTexts, type SocialT } from './texts';
import { codeKeyPart } from '../../../shared/i18n/codeLabel';
import { SocialProtectionColors, textTone } from '../../../shared/utils/appColors';
import { formatCurrency } from '../../../shared/utils/formatters';
import { AssistanceColors } from '../../../shared/utils/sectorColors';

/** The name of each type of assistance the form offers, and the words for a type neither side names. */
export const ASSISTANCE_TYPE_TEXT_KEYS = {
  medical: 'socialProtection.aics_type_medical',
  burial: 'socialProtection.aics_type_burial',
  education: 'socialProtection.aics_type_education',
  transportation: 'socialProtection.aics_type_transportation',
  food: 'socialProtection.aics_type_food',
  livelihood: 'socialProtection.aics_type_livelihood',
  disaster: 'socialProtection.aics_type_disaster',
  other: 'socialProtection.aics_type_other',
  unknown: 'socialProtection.code_unknown',
} as const;

/**
 * The types without `unknown`, which is a fallback wording and not a choice. This list and the
 * text table are written separately, so a new type has to be added to both.
 */
export const ASSISTANCE_TYPES = ['medical', 'burial', 'education', 'transportation', 'food', 'livelihood', 'disaster', 'other'] as const;

/**
 * The same table under a wider type, so that it can be indexed with a code that came from outside.
 * The type claims a hit for every string, which is why the lookup below checks for the key first.
 */
const TYPE_KEYS: Readonly<Record<string, (typeof ASSISTANCE_TYPE_TEXT_KEYS)[keyof typeof ASSISTANCE_TYPE_TEXT_KEYS]>> = ASSISTANCE_TYPE_TEXT_KEYS;

/** An assistance request's type: the app's word for a type it offers, the backend's for any other, never the bare code. */
function assistanceTypeLabel(t: SocialT, request: Pick<AssistanceRequest, 'assistanceType' | 'assistanceTypeDisplay'>): string {
  // A missing type becomes an empty string here, which is no key of the table, unless codeKeyPart
  // turns it into one.
  const part = codeKeyPart(request.assistanceType ?? '');
  // An own-key check instead of plain indexing: a part such as "constructor" would otherwise find
  // a member inherited from Object and hand that to the translator.
  if (Object.hasOwn(TYPE_KEYS, part)) return t(TYPE_KEYS[part]);
  // A display text of blanks only counts as absent, so the heading falls through to the generic
  // words instead of appearing empty.
  const shown = (request.assistanceTypeDisplay ?? '').trim();
  return shown !== '' ? shown : t(ASSISTANCE_TYPE_TEXT_KEYS.unknown);
}

/**
 * `satisfies` makes a status without an entry a compile error, while `as const` keeps each label
 * key a literal; the step type below builds its union from those literals.
 */
export const ASSISTANCE_STATUS_STYLE = {
  pending: { labelKey: 'socialProtection.aics_pending', color: AssistanceColors.pending },
  approved: { labelKey: 'socialProtection.aics_approved', color: AssistanceColors.approved },
  released: { labelKey: 'socialProtection.aics_released', color: AssistanceColors.released },
  denied: { labelKey: 'socialProtection.aics_denied', color: AssistanceColors.denied },
  cancelled: { labelKey: 'socialProtection.aics_cancelled', color: AssistanceColors.cancelled },
} as const satisfies Record<AssistanceStatus, { labelKey: string; color: string }>;

/**
 * One circle of the progress row. The flags are not exclusive: the filed step of a pending request
 * is both reached and current, and a failed step is current without being reached.
 */
export interface AssistanceProgressStep {
  labelKey: 'socialProtection.aics_step_filed' | (typeof ASSISTANCE_STATUS_STYLE)[AssistanceStatus]['labelKey'];
  reached: boolean;
  current: boolean;
  failed: boolean;
}

/**
 * Builds three steps for any status: filed, approved and the outcome. For `approved` the first is
 * reached, the second is reached and current, and the third is the released step with no flag set.
 * For `denied` the approved step stays unreached, since the status alone does not tell of an
 * earlier approval.
 */
export function progressSteps(status: AssistanceStatus): AssistanceProgressStep[] {
  // Both endings take the place of the released step, so the row keeps its length.
  const ended = status === 'denied' || status === 'cancelled';
  // Each status makes exactly one step current: pending the first, approved the second, and
  // released, denied or cancelled the third.
  return [
    { labelKey: 'socialProtection.aics_step_filed', reached: true, current: status === 'pending', failed: false },
    { labelKey: 'socialProtection.aics_approved', reached: status === 'approved' || status === 'released', current: status === 'approved', failed: false },
    {
      labelKey: status === 'denied' ? 'socialProtection.aics_denied' : status === 'cancelled' ? 'socialProtection.aics_cancelled' : 'socialProtection.aics_released',
      reached: status === 'released',
      current: status === 'released' || ended,
      failed: ended,
    },
  ];
}

const RED = AssistanceColors.stepFailed;
const GREEN = AssistanceColors.stepReached;
/**
 * Also used for the ring of a step still ahead and for the line leading to it.
 */
const GREY = AssistanceColors.stepAhead;

export function AssistanceProgressRow({ status }: { status: AssistanceStatus }) {
  const { t } = useSocialTexts();
  const steps = progressSteps(status);
  // The failed test has to come first: a failed step is also current and would otherwise turn
  // green.
  const colorOf = (s: AssistanceProgressStep) => (s.failed ? RED : s.reached || s.current ? GREEN : GREY);
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      {steps.map((step, index) => {
        const color = colorOf(step);
        // A denied or cancelled step is not reached but is current, so it still gets a filled
        // circle. The line before a step takes that step's colour: for `denied`, grey up to
        // approved and red up to denied.
        const lit = step.reached || step.current;
        // The label key can serve as the React key because the three steps of one status have
        // different labels.
        return (
          <Fragment key={step.labelKey}>
            {index > 0 ? <Box sx={{ flex: 1, height: 2, mt: '9px', bgcolor: lit ? color : GREY }} /> : null}
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 64 }} data-testid={`e2e-sp-aics-step-${index}`}>
              <Box sx={{ width: 20, height: 20, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: lit ? color : 'transparent', border: lit ? 0 : `2px solid ${GREY}`, color: SocialProtectionColors.onFill }}>
                {!lit ? null : step.failed ? <Close sx={{ fontSize: 14 }} /> : step.reached ? <Check sx={{ fontSize: 14 }} /> : <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: SocialProtectionColors.onFill }} />}
              </Box>
              <Typography variant="caption" sx={{ fontWeight: step.current ? 700 : 400, color: lit ? textTone(theme, color, 0) : 'text.secondary' }}>
                {t(step.labelKey)}
              </Typography>
            </Box>
          </Fragment>
        );
      })}
    </Box>
  );
}

/** "₱1,500.50", through the app's one money format. */
export function formatAssistanceAmount(amount: number): string {
  return formatCurrency(amount);
}

export function AssistanceStatusCard({ request }: { request: AssistanceRequest }) {
  const { t } = useSocialTexts();
  // There is no fallback entry: the status must be one of the five keys, or reading the colour
  // below would throw.
  const style = ASSISTANCE_STATUS_STYLE[request.status];
  // Empty texts and dates drop their block, but the amount is compared with null, so a request for
  // 0 still shows its chip. The empty flexible box after it keeps the processing date at the right
  // edge even when there is no chip.
  return (
    <Card variant="outlined" sx={{ p: 2, borderRadius: 3 }} data-testid="e2e-sp-aics-status">
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: alpha(style.color, 0.12), color: style.color, display: 'grid', placeItems: 'center' }}>
          <Payments />
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>{assistanceTypeLabel(t, request)}</Typography>
          {request.referenceNumber ? (
            <Typography variant="caption" color="text.secondary" sx={{ display: 'block' }}>
              {request.referenceNumber}
            </Typography>
          ) : null}
          {request.applicationDate ? (
            <Typography variant="caption" color="text.secondary" sx={{ display: 'block' }}>
              {t('socialProtection.aics_filed_on', { 0: formatWallClock(request.applicationDate, 'MMM dd, yyyy') })}
            </Typography>
          ) : null}
        </Box>
        <Chip size="small" label={t(style.labelKey)} sx={{ bgcolor: alpha(style.color, 0.15), color: style.color, fontWeight: 700 }} data-testid="e2e-sp-aics-status-chip" />
      </Box>
      {request.purpose ? (
        <Typography variant="body2" sx={{ mt: 1, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {request.purpose}
        </Typography>
      ) : null}
      <Divider sx={{ my: 1.5 }} />
      <AssistanceProgressRow status={request.status} />
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5 }}>
        {request.amountRequested !== null ? <Chip size="small" icon={<Payments />} label={formatAssistanceAmount(request.amountRequested)} /> : null}
        <Box sx={{ flex: 1 }} />
        {request.processedDate ? (
          <Typography variant="caption" color="text.secondary">
            {t('socialProtection.aics_processed_on', { 0: formatWallClock(request.processedDate, 'MMM dd, yyyy') })}
          </Typography>
        ) : null}
      </Box>
      {request.remarks ? (
        <Box sx={{ mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: 'action.hover' }}>
          <Typography variant="caption" sx={{ fontWeight: 700 }}>
            {t('socialProtection.aics_remarks')}
          </Typography>
          <Typography variant="body2">{request.remarks}</Typography>
        </Box>
      ) : null}
    </Card>
  );
}
