/*
 * Shows the audit log of the admin's barangay under a severity filter. Opening the tab loads the
 * unfiltered log through StaffStore; choosing a severity keeps it in local state and loads again,
 * while Retry, the list's own refresh and the top bar button repeat the load with the current
 * filter. The store's auditEntries section decides what the body shows, and loaded entries go to a
 * virtual list that draws them as AuditRow. Without an admin slug the body is a guard text and
 * load does nothing.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SectionFill } from '../../mybarangay/views/sections';
import { VirtualRows } from '../../../shared/components/VirtualRows';
import { useScreen } from '../../../shared/screen';
import { withOpacity } from '../../../shared/utils/appColors';
import { formatWallClock } from '../../../shared/utils/dates';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { StaffAuditEntry } from '../data/staffRecords';
import { auditSubtitle, severityKind, type SeverityKind } from '../data/staffRules';
import { StaffStore } from '../stores/StaffStore';
import { auditActionLabel, severityLabel } from '../views/staffCodes';
import { CentredText, StaffPage } from '../views/StaffViews';
import { StaffAuditColors } from '../../../shared/utils/civicColors';

/**
 * Keyed by SeverityKind, so the compiler demands an icon and a colour for each kind. AuditRow
 * looks up the result of severityKind here, not the raw severity.
 */
const MARKS: Record<SeverityKind, { icon: typeof InfoOutlined; color: string }> = {
  critical: { icon: ErrorOutline, color: StaffAuditColors.critical },
  warning: { icon: WarningAmber, color: StaffAuditColors.warning },
  info: { icon: InfoOutlined, color: StaffAuditColors.info },
};
/**
 * These codes go to the store unchanged as the filter and only their labels are translated, so
 * changing their spelling or case changes what is asked for.
 */
const SEVERITIES = ['INFO', 'WARNING', 'CRITICAL'] as const;
/**
 * Stands for "no filter" inside the select, where each option carries a string value. The state
 * and the store use null instead; value and onChange convert between the two.
 */
const ALL = 'all';

function AuditRow({ entry }: { entry: StaffAuditEntry }) {
  const { t } = useTranslation();
  const mark = MARKS[severityKind(entry.severity)];
  const Icon = mark.icon;
  const subtitle = auditSubtitle(entry, (actor) => t('staffConsole.audit_by', { 0: actor }));
  // Subtitle and time are left out when absent. The time pattern has two spaces between day and
  // hour, and whiteSpace 'pre' keeps them where HTML would merge them into one.
  return (
    <>
      <Box data-testid="e2e-staff-audit-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
        <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: withOpacity(mark.color, 15), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 36px' }}>
          <Icon aria-hidden sx={{ fontSize: 18, color: mark.color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{auditActionLabel(t, entry.action)}</Typography>
          {subtitle ? <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{subtitle}</Typography> : null}
        </Box>
        {entry.time ? <Typography sx={{ fontSize: 11, color: 'text.secondary', whiteSpace: 'pre' }}>{formatWallClock(entry.time, 'MMM d  HH:mm')}</Typography> : null}
      </Box>
      <Divider />
    </>
  );
}

/** The barangay's audit log, filtered by severity. */
export const StaffAuditTab = observer(function StaffAuditTab() {
  const { t } = useTranslation();
  const [severity, setSeverity] = useState<string | null>(null);
  const { staff, auth } = useScreen({ staff: StaffStore, auth: AuthStore }, ({ staff, auth }) => {
    const slug = auth.primaryAdminSlug;
    if (slug) void staff.loadAuditLog(slug, null);
  });
  // Hands back the promise so that the list's onRefresh can wait for the load; the button, Retry
  // and filter handlers drop it with void. Without a slug it resolves at once.
  const load = (filter: string | null) => {
    const slug = auth.primaryAdminSlug;
    return slug ? staff.loadAuditLog(slug, filter) : Promise.resolve();
  };
  // "No audit entries" only from a log that loaded; a failed load says so with Retry, above what an earlier answer left.
  const body: React.ReactNode = auth.primaryAdminSlug ? (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-staff-audit-section"
        state={staff.section('auditEntries')}
        onRetry={() => void load(severity)}
        failureTitle={t('staffConsole.audit_error')}
        waiting={<LottieLoadingIndicator size={72} />}
        empty={<CentredText text={t('staffConsole.no_audit')} testId="e2e-staff-audit-empty" />}
      >
        {(entries) => <VirtualRows data-testid="e2e-staff-audit-list" count={entries.length} estimate={64} rowKey={(i) => i} onRefresh={() => load(severity)} row={(i) => <AuditRow entry={entries[i]} />} />}
      </SectionStateView>
    </SectionFill>
  ) : (
    <CentredText text={t('staffConsole.admin_guard')} testId="e2e-staff-admin-guard" />
  );

  return (
    <StaffPage testId="e2e-staff-audit">
      <AppTopBar
        title={t('staffConsole.audit_title')}
        actions={
          <IconButton color="inherit" aria-label={t('staffConsole.refresh')} onClick={() => void load(severity)}>
            <Refresh />
          </IconButton>
        }
      />
      <Box sx={{ px: 2, py: 1 }}>
        <TextField
          select
          fullWidth
          size="small"
          label={t('staffConsole.severity')}
          value={severity ?? ALL}
          onChange={(e) => {
            const next = e.target.value === ALL ? null : e.target.value;
            setSeverity(next);
            // Passes next, not severity: the setter only takes effect on the next render, so in
            // this closure severity is still the old value. Going from all to WARNING,
            // load(severity) would ask with null and show unfiltered entries under a WARNING
            // selection.
            void load(next);
          }}
          slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'e2e-staff-audit-severity' } as object } }}
        >
          <MenuItem value={ALL}>{t('staffConsole.severity_all')}</MenuItem>
          {SEVERITIES.map((s) => (
            <MenuItem key={s} value={s}>
              {severityLabel(t, s)}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </StaffPage>
  );
});
