/*
 * Shows one tax declaration, fetched by id into a shared store and drawn from the store's selected
 * declaration. While a pending view applies, that view takes the whole body; otherwise a hero
 * header stays in place above a scrolling column of cards. Whether there are dues decides the
 * hero's status, and dues or a positive estimate bring up the button to the payment page. First
 * load, pull to refresh and Retry all go through the same detail request, so they end in the same
 * store state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Calculate from '@mui/icons-material/CalculateOutlined';
import HomeWork from '@mui/icons-material/HomeWorkOutlined';
import Payment from '@mui/icons-material/PaymentOutlined';
import Schedule from '@mui/icons-material/Schedule';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { StatusHeroHeader } from '../../../shared/components/StatusHeroHeader';
import { useScreen } from '../../../shared/screen';
import { formatWallClock } from '../../../shared/utils/dates';
import type { TaxDeclaration } from '../data/realPropertyRecords';
import { RealPropertyStore } from '../stores/RealPropertyStore';
import { KeptDeclarationLine, pendingDeclarationBody } from '../views/pendingDeclaration';
import { estimatedAnnualTax, formatRptMoney, hasDues, propertyStatusKey, rptHeroTag } from '../views/rptTexts';
import { OnFillColors } from '../../../shared/utils/appColors';
import { TaxDeclarationColors } from '../../../shared/utils/civicColors';

const PAID_GREEN = TaxDeclarationColors.paid;
const cardSx = { p: 2, border: 1, borderColor: 'divider', borderRadius: 3 } as const;

/**
 * Draws one of two cards. With an aging summary it lists the dues by age; without one it offers
 * the estimated yearly tax, so the place is not left empty.
 */
function TaxDuesCard({ declaration: d }: { declaration: TaxDeclaration }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const aging = d.agingSummary;
  if (!aging) {
    // Null means no estimate could be given and shows the "none" text. An estimate of 0 is a real
    // amount and is formatted as money.
    const estimate = estimatedAnnualTax(d);
    return (
      <Box data-testid="e2e-rpt-estimate" sx={{ p: 2, borderRadius: 3, bgcolor: alpha(theme.palette.primary.main, 0.08), display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Calculate color="primary" />
        <Box>
          <Typography variant="body2" color="text.secondary">
            {t('rpt.estimated_annual_tax')}
          </Typography>
          <Typography sx={{ fontWeight: 700 }}>{estimate === null ? t('rpt.none') : formatRptMoney(estimate)}</Typography>
        </Box>
      </Box>
    );
  }
  // Each entry holds a label, an amount and a colour, ordered from current to oldest because the
  // card draws them as a timeline from top to bottom. The label is also the React key, so the
  // translations of these four must differ from one another.
  const buckets: [string, number, string][] = [
    [t('rpt.aging_current'), aging.currentDue, theme.palette.primary.main],
    [t('rpt.aging_year1'), aging.year1, TaxDeclarationColors.agingYear1],
    [t('rpt.aging_year2'), aging.year2, TaxDeclarationColors.agingYear2],
    [t('rpt.aging_year3'), aging.year3Plus, TaxDeclarationColors.agingYear3],
  ];
  // The connecting line is left out after the last entry, so four dots are joined by three lines.
  // An amount takes its age colour only above zero: with 500 current and 0 for the first year, the
  // 500 is coloured and the 0 is grey. The total is the summary's own figure and is not added up
  // from the rows here.
  return (
    <Card elevation={0} sx={cardSx} data-testid="e2e-rpt-aging">
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 1 }}>
        <Schedule color="primary" />
        <Typography sx={{ fontWeight: 700 }}>{t('rpt.aging_summary')}</Typography>
      </Box>
      <Divider />
      {buckets.map(([label, amount, colour], i) => (
        <Box key={label} sx={{ display: 'flex', alignItems: 'stretch', gap: 1.5 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Box sx={{ width: 20, height: 20, mt: 1, borderRadius: '50%', bgcolor: alpha(colour, 0.15), border: `2px solid ${colour}` }} />
            {i < buckets.length - 1 ? <Box sx={{ flex: 1, width: '1px', bgcolor: 'divider' }} /> : null}
          </Box>
          <Typography sx={{ flex: 1, py: 1 }}>{label}</Typography>
          <Typography sx={{ py: 1, fontWeight: 700, color: amount > 0 ? colour : 'text.secondary' }}>{formatRptMoney(amount)}</Typography>
        </Box>
      ))}
      <Divider />
      <Box sx={{ display: 'flex', mt: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{t('rpt.total_due')}</Typography>
        <Typography data-testid="e2e-rpt-total-due" sx={{ fontWeight: 700, color: aging.totalDue > 0 ? 'error.main' : PAID_GREEN }}>
          {formatRptMoney(aging.totalDue)}
        </Typography>
      </Box>
      {aging.lastPaymentDate ? (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          {t('rpt.last_payment', { 0: formatWallClock(aging.lastPaymentDate, 'MMM dd, yyyy') })}
        </Typography>
      ) : null}
    </Card>
  );
}

/**
 * An empty value removes the whole row, label included. A caller that wants the row to stay must
 * pass a text such as the "none" translation.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  if (value === '') return null;
  return (
    <Box sx={{ display: 'flex', py: 0.5 }}>
      <Typography variant="body2" color="text.secondary" sx={{ width: 140, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Text fields are passed as stored, so an empty lot or survey number drops its row. Area and
 * assessed value swap in the "none" text instead and keep theirs: an area of 0 reads "none" while
 * 120.5 reads 120.50, and an assessed value is "none" only when null, so 0 still shows as money.
 */
function PropertyDetailsCard({ declaration: d }: { declaration: TaxDeclaration }) {
  const { t } = useTranslation();
  return (
    <Card elevation={0} sx={cardSx}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('rpt.property_details')}</Typography>
      <Divider sx={{ mb: 1 }} />
      <DetailRow label={t('rpt.classification')} value={d.classificationName} />
      <DetailRow label={t('rpt.barangay')} value={d.barangayName} />
      <DetailRow label={t('rpt.lot_number')} value={d.lotNumber} />
      <DetailRow label={t('rpt.survey_number')} value={d.surveyNumber} />
      <DetailRow label={t('rpt.area')} value={d.area > 0 ? t('rpt.area_value', { 0: d.area.toFixed(2) }) : t('rpt.none')} />
      <DetailRow label={t('rpt.land_market_value')} value={formatRptMoney(d.landMarketValue)} />
      <DetailRow label={t('rpt.building_market_value')} value={formatRptMoney(d.buildingMarketValue)} />
      <DetailRow label={t('rpt.total_assessed_value')} value={d.totalAssessedValue === null ? t('rpt.none') : formatRptMoney(d.totalAssessedValue)} />
      <DetailRow label={t('rpt.status')} value={t(propertyStatusKey(d.status))} />
    </Card>
  );
}

/** One tax declaration: its dues by age (or an estimate), its property details and the way to pay. */
const TaxDeclarationDetailScreen = observer(function TaxDeclarationDetailScreen({ id }: { id: number }) {
  const { store } = useScreen({ store: RealPropertyStore }, ({ store }) => store.getDetail(id));
  const { t } = useTranslation();
  const router = useAppRouter();
  const scroller = useRef<HTMLDivElement>(null);
  // The store holds a single selected declaration rather than one per id, so what is drawn here
  // depends on the request made above for this screen's id.
  const d = store.selectedDeclaration;

  // Gives the view to show in place of the declaration, or nothing when the declaration can be
  // drawn. Retry repeats the request for the same id.
  let body = pendingDeclarationBody(store, () => void store.getDetail(id));
  if (!body && d) {
    const dues = hasDues(d);
    // Needed beside the dues because a declaration without them can still be payable: no dues and
    // an estimate of 1200 show the paid status and the pay button together. With no dues and an
    // estimate of null or 0 the button is left out.
    const estimate = estimatedAnnualTax(d);
    // Prefers the PIN, then the property location. With both empty it is undefined, so the hero
    // gets no caption rather than a blank one.
    const caption = d.pin !== '' ? t('rpt.pin_line', { 0: d.pin }) : d.propertyLocation !== '' ? d.propertyLocation : undefined;
    // Only the box under the hero scrolls, and its minimum height of 0 lets it shrink below its
    // content so that it can. The refresh handler returns the request instead of discarding it,
    // which gives PullToRefresh something to wait for.
    body = (
      <>
        <StatusHeroHeader
          title={d.tdNumber}
          subtitle={d.ownerName}
          caption={caption}
          icon={HomeWork}
          status={dues ? 'pending' : 'paid'}
          statusLabel={dues ? t('rpt.has_dues') : t('rpt.paid')}
          heroTag={rptHeroTag(d.id)}
          height={180}
          foregroundColor={OnFillColors.text}
        />
        <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <PullToRefresh scrollRef={scroller} onRefresh={() => store.getDetail(id)}>
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <KeptDeclarationLine store={store} onRetry={() => void store.getDetail(id)} />
              <TaxDuesCard declaration={d} />
              <PropertyDetailsCard declaration={d} />
              {dues || (estimate !== null && estimate > 0) ? (
                <Button data-testid="e2e-rpt-pay-now" variant="contained" fullWidth startIcon={<Payment />} sx={{ height: 52 }} onClick={() => router.goNamed('rpt-payment', { params: { id: String(d.id) } })}>
                  {t('rpt.pay_now')}
                </Button>
              ) : null}
            </Box>
          </PullToRefresh>
        </Box>
      </>
    );
  }

  // A column of exactly the visible height, which is what gives the scrolling box inside the body
  // a limited space to fill. The top bar is outside the body, so it stays in place during loading
  // and failure as well.
  return (
    <Box data-testid="e2e-rpt-detail" sx={{ height: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('rpt.detail_title')} />
      {body}
    </Box>
  );
});

export default TaxDeclarationDetailScreen;
