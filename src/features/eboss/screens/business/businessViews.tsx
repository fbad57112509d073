/*
 * Draws the parts that the business screens share: the card in the owner's list, the permits and
 * lines-of-business tabs, and the review line. What they show arrives through props and what the
 * user does leaves through callbacks, so loading, retrying and navigating stay with the screen.
 * The permits tab hands its load state to `EbossSection`, which passes loaded permits on to the
 * rows, while the activities tab takes a plain list and handles the empty case itself. Texts come
 * from translations, and colours from the theme and the shared eBOSS palette.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlined';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { surfaceRoles, withOpacity } from '../../../../shared/utils/appColors';
import { ebossInk } from '../../views/ink';
import { ownershipLabel } from '../../data/businessForms';
import { formatCurrency } from '../../../../shared/utils/formatters';
import { formatServerDate } from '../../../../shared/utils/dates';
import { activityLabel, type EbossBusiness, type EbossBusinessActivity } from '../../data/records';
import type { EbossPermit } from '../../data/permits';
import { EbossEmptyState } from '../../views/EbossStateViews';
import { EbossSection } from '../../views/EbossSection';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import type { SectionState } from '../../../../shared/utils/sectionState';
import { businessStatusText } from '../../data/codeTexts';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { ClosureSummaryRow } from '../../views/ownerFormViews';
import { EbossBusinessColors } from '../../../../shared/utils/ebossColors';

/** A review line: label and value side by side. */
export const ReviewLine = ClosureSummaryRow;

/** One business of the owner's list: name, ownership type, badge, address and the first line of business. */
export function BusinessCard({ business, onOpen }: { business: EbossBusiness; onOpen: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The one secondary text colour is used for the ownership type, the address and the activity, so
  // the name stands out as the card's main line.
  const roles = surfaceRoles(theme);
  const primary = theme.palette.primary.main;
  // Undefined for a business without lines of business; the card then leaves the activity row out
  // instead of showing a blank one. The order of the list decides which line is shown, not
  // `isPrimary`.
  const first = business.activities[0];
  // The whole content sits inside one action area, so a tap anywhere opens the business and a
  // further button must not be nested in it. The test ids carry the business id, which lets a test
  // address one card among many. Only an address of exactly '' is replaced by the fallback text.
  return (
    <Card data-testid={`e2e-eboss-business-card-${business.id}`} elevation={1} sx={{ borderRadius: 3 }}>
      <CardActionArea onClick={onOpen} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: withOpacity(primary, 10), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <StorefrontOutlined aria-hidden sx={{ color: primary }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>
              {business.businessName}
            </Typography>
            <Typography component="p" sx={{ fontSize: 12, color: roles.secondaryText }}>
              {ownershipLabel(business.businessType, t)}
            </Typography>
          </Box>
          <EbossStatusBadge status={business.status} label={businessStatusText(t, business.status)} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1.25, color: roles.secondaryText }}>
          <LocationOnOutlined aria-hidden sx={{ fontSize: 16 }} />
          <Typography component="span" sx={{ fontSize: 13 }}>
            {business.businessAddress === '' ? t('ebossBusiness.eboss_fallback_no_address') : business.businessAddress}
          </Typography>
        </Box>
        {first ? (
          <Box data-testid={`e2e-eboss-business-card-${business.id}-activity`} sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, color: roles.secondaryText }}>
            <WorkOutline aria-hidden sx={{ fontSize: 14 }} />
            <Typography component="span" sx={{ fontSize: 12 }}>
              {activityLabel(first)}
            </Typography>
          </Box>
        ) : null}
      </CardActionArea>
    </Card>
  );
}

/** The permits issued to the business shown, as the screen's own load of them left the store: "none" only from a list that loaded. */
export const BusinessPermitsTab = observer(function BusinessPermitsTab({ state, onRetry }: { state: SectionState<readonly EbossPermit[]>; onRetry: () => void }) {
  const { t } = useTranslation();
  // The section gets one view for each outcome: the skeleton while waiting, the title with
  // `onRetry` for a failure, and the empty state. The child function runs with the permits
  // themselves, so the rows need no loading or error handling.
  return (
    <EbossSection
      data-testid="e2e-eboss-business-permits-error"
      state={state}
      onRetry={onRetry}
      waiting={<EbossListSkeleton count={2} />}
      failureTitle={t('ebossPay.permits_load_failed')}
      empty={<EbossEmptyState icon={DescriptionOutlined} title={t('ebossBusiness.no_permits_title')} message={t('ebossBusiness.no_permits_message')} />}
    >
      {(permits) => <PermitRows permits={permits} />}
    </EbossSection>
  );
});

/**
 * Has no text of its own for an empty list and would draw just a padded box; the empty state
 * belongs to the tab above.
 */
function PermitRows({ permits }: { permits: readonly EbossPermit[] }) {
  const { t } = useTranslation();
  return (
    <Box data-testid="e2e-eboss-business-permits" sx={{ p: 2 }}>
      {permits.map((permit) => {
        // The comparison is exact, so 'active' alone gets the active colour and the verified icon.
        // Other codes, 'expired' for example, share the idle colour and the document icon, and
        // only the badge, which gets the raw status, tells them apart.
        const active = permit.status === 'active';
        const colour = active ? EbossBusinessColors.active : EbossBusinessColors.idle;
        const Icon = active ? VerifiedOutlined : DescriptionOutlined;
        // A permit without an end date has no expiry line. When `formatServerDate` gives an empty
        // text for a date it cannot format, the `||` falls back to the server's own text, so the
        // line never reads "expires" with nothing after it. The permit id serves as key and must
        // be unique within the list.
        return (
          <Card key={permit.id} data-testid={`e2e-eboss-business-permit-${permit.id}`} variant="outlined" sx={{ borderRadius: '12px', p: 1.5, mb: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: withOpacity(colour, 10), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
              <Icon aria-hidden sx={{ color: colour }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="p" sx={{ fontWeight: 700, fontSize: 14 }}>
                {permit.permitNumber}
              </Typography>
              {permit.validUntil ? (
                <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
                  {t('ebossBusiness.expires', { date: formatServerDate(permit.validUntil) || permit.validUntil })}
                </Typography>
              ) : null}
            </Box>
            <EbossStatusBadge status={permit.status} label={businessStatusText(t, permit.status)} />
          </Card>
        );
      })}
    </Box>
  );
}

/**
 * Takes a number and not null, so the caller has to leave out a missing amount. Zero is a real
 * amount and is shown.
 */
function AmountStat({ label, value }: { label: string; value: number }) {
  // Both spans are set to block so that the label stands above the amount, while the two stats of
  // one activity can stand side by side.
  return (
    <Box>
      <Typography component="span" sx={{ display: 'block', fontSize: 11, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ display: 'block', fontSize: 14, fontWeight: 700 }}>
        {formatCurrency(value)}
      </Typography>
    </Box>
  );
}

/** The lines of business on the business's record, in the server's order. */
export function BusinessActivitiesTab({ activities }: { activities: readonly EbossBusinessActivity[] }) {
  // Both hooks run before the early return for an empty list. React needs the same hooks in the
  // same order on every render, and the list may go from empty to filled while the tab is mounted.
  const { t } = useTranslation();
  const theme = useTheme();
  if (activities.length === 0) {
    return <EbossEmptyState icon={WorkOutline} title={t('ebossBusiness.no_activities_title')} message={t('ebossBusiness.no_activities_message')} />;
  }
  // The key joins id and position, so two lines with the same id, say 0, still get the distinct
  // keys '0-0' and '0-1'. Amounts are tested against null and not for truth: a capital of 0 with
  // no revenue shows one stat, and with both null the row disappears. With MUI's default spacing
  // of 8 pixels, the left padding of 6.5 is 52, the 40 of the icon box plus the gap of 12, which
  // lines the amounts up with the text above.
  return (
    <Box data-testid="e2e-eboss-business-activities" sx={{ p: 2 }}>
      {activities.map((activity, i) => (
        <Card key={`${activity.id}-${i}`} variant="outlined" sx={{ borderRadius: '12px', p: 1.5, mb: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: withOpacity(EbossBusinessColors.mark, 10), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
              <BusinessCenterOutlined aria-hidden sx={{ color: EbossBusinessColors.mark }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="p" sx={{ fontWeight: 700, fontSize: 14 }}>
                {activityLabel(activity)}
              </Typography>
              {activity.psicCode ? (
                <Typography component="p" sx={{ fontSize: 12, color: ebossInk(theme, EbossBusinessColors.caption, 0) }}>
                  {t('ebossBusiness.psic_line', { code: activity.psicCode })}
                </Typography>
              ) : null}
            </Box>
            {activity.isPrimary ? (
              <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: '10px', fontSize: 11, fontWeight: 600, color: EbossBusinessColors.mark, bgcolor: withOpacity(EbossBusinessColors.mark, 10) }}>
                {t('ebossBusiness.primary')}
              </Box>
            ) : null}
          </Box>
          {activity.capitalization !== null || activity.grossRevenue !== null ? (
            <Box sx={{ display: 'flex', gap: 3, mt: 1.25, pl: 6.5 }}>
              {activity.capitalization !== null ? <AmountStat label={t('ebossBusiness.eboss_capital')} value={activity.capitalization} /> : null}
              {activity.grossRevenue !== null ? <AmountStat label={t('ebossBusiness.revenue')} value={activity.grossRevenue} /> : null}
            </Box>
          ) : null}
        </Card>
      ))}
    </Box>
  );
}
