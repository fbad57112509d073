/*
 * Shows one violation, found by its id, without offering any change to it. `EbossDetailLoader` is
 * given a way to select the record from `EbossOwnerStore`, a way to load it, and views for the
 * found and the missing case; the screen itself keeps no copy. A found record goes to
 * `ViolationView`, which derives colours and wording from the severity, the status and the
 * deadline, and lays the rest out in titled sections.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import Event from '@mui/icons-material/Event';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import Info from '@mui/icons-material/Info';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReportProblem from '@mui/icons-material/ReportProblem';
import SearchOff from '@mui/icons-material/SearchOff';
import Warning from '@mui/icons-material/Warning';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { violationSeverityText, violationStatusText } from '../../data/codeTexts';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useScreen } from '../../../../shared/screen';
import { withOpacity } from '../../../../shared/utils/appColors';
import { isViolationOverdue, type EbossViolation } from '../../data/permits';
import { formatCurrency } from '../../../../shared/utils/formatters';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { EbossEmptyState } from '../../views/EbossStateViews';
import { EbossDetailLoader } from '../../views/RecordLoadErrorView';
import { ebossInk } from '../../views/ink';
import { ebossDayText } from '../../views/ebossDates';
import { EbossComplianceColors, EbossHeaderColors } from '../../../../shared/utils/ebossColors';

/**
 * Stands in for a null field so that its row stays in place. A field that is an empty string is
 * not replaced, because `??` reacts to null and undefined alone.
 */
const NONE = '—';

/** The colour, header stops and sign of a severity; the comparison is exact, case included. */
export function violationSeverityColor(severity: string): { color: string; fill: readonly [string, string]; icon: SvgIconComponent } {
  // The returned `fill` is a pair of gradient stops, start and end in that order. `color` is a
  // single value, which `ViolationView` puts on the header as a data attribute rather than
  // painting with it.
  const { violationSeverity, violationHeader } = EbossComplianceColors;
  switch (severity) {
    case 'critical':
      return { color: violationSeverity.critical, fill: violationHeader.critical, icon: ErrorIcon };
    case 'major':
      return { color: violationSeverity.major, fill: violationHeader.major, icon: Warning };
    case 'moderate':
      return { color: violationSeverity.moderate, fill: violationHeader.moderate, icon: ReportProblem };
    // Takes whatever is not one of the three codes above, so the caller always gets a usable
    // result. Since case counts, "Critical" ends up here and not with "critical".
    default:
      return { color: EbossComplianceColors.otherViolationSeverity, fill: violationHeader.other, icon: Info };
  }
}

/**
 * Finds a violation in what the store already holds and loads nothing. The parameter asks for just
 * the two properties it reads, so a plain object with those is enough to call it. Null means the
 * store does not have it at present, which is not the same as the violation not existing.
 */
export function findViolationById(store: Pick<EbossOwnerStore, 'violations' | 'selectedViolation'>, id: number): EbossViolation | null {
  const listed = store.violations.find((v) => v.id === id);
  // The list is asked first and wins when both places hold the same id, so the page then shows the
  // same record as the list.
  if (listed) return listed;
  // Covers a violation that is not in the list, for instance when the page is opened before the
  // list has been loaded. The id has to be compared because the store has room for one selected
  // violation, which may be a different one: with 7 selected and 9 asked for, the answer is null
  // rather than the wrong notice.
  return store.selectedViolation !== null && store.selectedViolation.id === id ? store.selectedViolation : null;
}

/**
 * Frame shared by the particulars, the description and the penalty. The `icon` prop is renamed to
 * `Icon` because JSX treats a lower-case tag as an HTML element and not as a component.
 */
function ViolationSectionCard({ icon: Icon, title, children }: { icon: SvgIconComponent; title: string; children: ReactNode }) {
  return (
    <Card elevation={1} sx={{ mt: 2, borderRadius: '12px', bgcolor: 'background.paper' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
        <Icon aria-hidden sx={{ color: EbossComplianceColors.mark }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
          {title}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ px: 2, py: 1.5 }}>{children}</Box>
    </Card>
  );
}

/**
 * Takes finished text: dates, codes and missing values have to be turned into strings by the
 * caller. The value takes the remaining width and may break at any character, so a long notice
 * number without spaces wraps instead of pushing the row wider than the card.
 */
function ViolationDetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, py: 0.5 }}>
      <Typography component="span" sx={{ fontSize: 13, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ flex: 1, fontSize: 13, fontWeight: 500, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Lays out a record that is known to exist; null is dealt with before it gets here. Missing
 * particulars are shown as a dash, while a missing deadline or penalty removes its whole block.
 */
function ViolationView({ violation }: { violation: EbossViolation }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { color, fill, icon: SeverityIcon } = violationSeverityColor(violation.severity);
  // Status and severity are each shown twice, in the header and in the particulars. Working out
  // the wording once keeps the two places the same.
  const statusLabel = violationStatusText(t, violation.status);
  const severityLabel = violationSeverityText(t, violation.severity);
  // Decided once for the whole view, so the colour of the deadline box, its `data-urgent`
  // attribute and the extra line of advice cannot contradict each other.
  const overdue = isViolationOverdue(violation);
  // Used for the icon, the border and the tint of the deadline box. The heading inside does not
  // use it: when not overdue it takes `dueSoonText` instead of `dueSoon`, and passes through
  // `ebossInk` for the current theme.
  const deadlineColor = overdue ? EbossComplianceColors.overdue : EbossComplianceColors.dueSoon;
  // Tinted boxes and the text on them go in pairs: the deadline box is filled with `withOpacity(…,
  // 8)` and its text calls `ebossInk` with 0.08, while the payment label uses 10 and 0.1. Change
  // one and the other has to follow, or the text colour is worked out for a different background.
  // The penalty card is tested against null, so an amount of 0 is still shown with its paid or
  // unpaid label.
  return (
    <Box data-testid="e2e-eboss-violation-view" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
      <Box data-testid="e2e-eboss-violation-header" data-colour={color} sx={{ p: 3, borderRadius: '16px', color: EbossHeaderColors.text, textAlign: 'center', background: `linear-gradient(135deg, ${fill[0]}, ${fill[1]})` }}>
        <SeverityIcon aria-hidden sx={{ fontSize: 48 }} />
        <Typography component="p" sx={{ fontSize: 11, letterSpacing: 2, color: EbossHeaderColors.textSoft, textTransform: 'uppercase' }}>
          {severityLabel}
        </Typography>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          {violation.violationType}
        </Typography>
        <Box component="span" data-testid="e2e-eboss-violation-pill" sx={{ display: 'inline-block', mt: 1, px: 1.5, py: 0.5, borderRadius: 10, bgcolor: EbossHeaderColors.glassPill, fontSize: 12, fontWeight: 700, letterSpacing: 1, textTransform: 'uppercase' }}>
          {statusLabel}
        </Box>
      </Box>

      <ViolationSectionCard icon={GavelOutlined} title={t('ebossDashboard.eboss_violation_section_nov')}>
        <ViolationDetailRow label={t('ebossDashboard.eboss_violation_nov_number')} value={violation.novNumber ?? NONE} />
        <ViolationDetailRow label={t('ebossDashboard.eboss_violation_business')} value={violation.businessName ?? NONE} />
        <ViolationDetailRow label={t('ebossDashboard.eboss_violation_type')} value={violation.violationType} />
        <ViolationDetailRow label={t('ebossDashboard.eboss_violation_severity')} value={severityLabel} />
        <ViolationDetailRow label={t('ebossDashboard.eboss_violation_status')} value={statusLabel} />
        <ViolationDetailRow label={t('ebossDashboard.eboss_violation_issued_by')} value={violation.issuedBy ?? NONE} />
        <ViolationDetailRow label={t('ebossDashboard.eboss_violation_date_issued')} value={violation.dateReported === null ? NONE : ebossDayText(violation.dateReported)} />
      </ViolationSectionCard>

      <ViolationSectionCard icon={DescriptionOutlined} title={t('ebossDashboard.eboss_violation_section_description')}>
        <Typography component="p" sx={{ fontSize: 14, lineHeight: 1.5, color: 'text.primary' }}>
          {violation.description}
        </Typography>
      </ViolationSectionCard>

      {violation.complianceDeadline !== null ? (
        <Box
          data-testid="e2e-eboss-violation-deadline"
          data-urgent={overdue ? 'true' : 'false'}
          sx={{ mt: 2, p: 2, borderRadius: '12px', display: 'flex', gap: 1.5, alignItems: 'center', bgcolor: withOpacity(deadlineColor, 8), border: `1px solid ${withOpacity(deadlineColor, 30)}` }}
        >
          <Event aria-hidden sx={{ fontSize: 32, color: deadlineColor }} />
          <Box>
            <Typography component="p" sx={{ fontWeight: 700, color: ebossInk(theme, overdue ? EbossComplianceColors.overdue : EbossComplianceColors.dueSoonText, 0.08) }}>
              {t('ebossDashboard.compliance_deadline')}
            </Typography>
            <Typography component="p" sx={{ fontWeight: 700 }}>
              {ebossDayText(violation.complianceDeadline)}
            </Typography>
            {overdue ? (
              <Typography component="p" sx={{ fontSize: 12, fontWeight: 500, color: ebossInk(theme, EbossComplianceColors.overdue, 0.08) }}>
                {t('ebossDashboard.overdue_resolve')}
              </Typography>
            ) : null}
          </Box>
        </Box>
      ) : null}

      {violation.penaltyAmount !== null ? (
        <ViolationSectionCard icon={PaymentsOutlined} title={t('ebossDashboard.penalty_title')}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
            <Typography component="span" sx={{ fontSize: 14, color: 'text.secondary' }}>
              {t('ebossDashboard.amount')}
            </Typography>
            <Typography component="span" sx={{ fontWeight: 700, color: ebossInk(theme, EbossComplianceColors.mark) }}>
              {formatCurrency(violation.penaltyAmount)}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 0.5 }}>
            <Typography component="span" sx={{ fontSize: 14, color: 'text.secondary' }}>
              {t('ebossDashboard.payment_status')}
            </Typography>
            <Box
              component="span"
              data-testid="e2e-eboss-violation-penalty-state"
              sx={{
                px: 1.25,
                py: 0.25,
                borderRadius: 10,
                fontSize: 12,
                fontWeight: 700,
                color: ebossInk(theme, violation.isPenaltyPaid ? EbossComplianceColors.passed : EbossComplianceColors.overdue, 0.1),
                bgcolor: withOpacity(violation.isPenaltyPaid ? EbossComplianceColors.passed : EbossComplianceColors.overdue, 10),
              }}
            >
              {violation.isPenaltyPaid ? t('ebossDashboard.paid') : t('ebossDashboard.unpaid')}
            </Box>
          </Box>
        </ViolationSectionCard>
      ) : null}
    </Box>
  );
}

/** One notice of violation: severity, particulars, description, deadline and penalty; read only. */
const ViolationDetailScreen = observer(function ViolationDetailScreen({ id }: { id: number }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // No callback is passed here, unlike on a screen that loads as it opens, because the loading is
  // left to `EbossDetailLoader`.
  const { store } = useScreen({ store: EbossOwnerStore });
  // `load` brings the record into the store and `select` takes it out again, so the two have to
  // agree on where it lands: `findViolationById` looks in the list and in `selectedViolation`.
  // Both use the same `id`. The builder receives the selected record, which is why `ViolationView`
  // can require one that is not null.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: theme.palette.background.default }}>
      <AppTopBar title={t('ebossDashboard.eboss_appbar_violation_details')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <EbossDetailLoader
          select={() => findViolationById(store, id)}
          load={() => store.loadViolationDetail(id)}
          notFound={<EbossEmptyState data-testid="e2e-eboss-violation-notfound" icon={SearchOff} title={t('ebossDashboard.violation_not_found')} message={t('ebossDashboard.violation_not_found_desc')} />}
          builder={(violation) => <ViolationView violation={violation} />}
        />
      </Box>
    </Box>
  );
});

export default ViolationDetailScreen;
