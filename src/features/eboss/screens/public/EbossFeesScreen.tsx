/*
 * Lists the fees of the permit office with a name, an optional basis and an amount. The useScreen
 * callback starts the load, the store keeps the outcome in its feeSchedule section, and
 * ReferenceListPage is given that section together with a reload function and a row renderer. The
 * wording of each row comes from the helpers in publicRecords, so this code only arranges it.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import Payments from '@mui/icons-material/Payments';
import RequestQuote from '@mui/icons-material/RequestQuote';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useScreen } from '../../../../shared/screen';
import { ebossFeeAmountParts, ebossFeeBasisText, ebossFeeName } from '../../data/publicRecords';
import { EbossPublicStore } from '../../stores/EbossPublicStore';
import { PublicColors, RoundBadge } from './publicViews';
import { ReferenceListPage } from './ReferenceListPage';
import { ebossInk } from '../../views/ink';

/** The permit office's fee schedule, one row per fee as the office sends it. */
const EbossFeesScreen = observer(function EbossFeesScreen() {
  const { t } = useTranslation();
  const { store } = useScreen({ store: EbossPublicStore }, ({ store }) => {
    // Left unawaited because the screen follows the feeSchedule section, not the promise.
    void store.loadFeeSchedule();
  });
  return (
    <ReferenceListPage
      title={t('ebossPublic.eboss_fee_schedule')}
      area="fees"
      state={store.section('feeSchedule')}
      load={() => store.loadFeeSchedule()}
      empty={{ icon: RequestQuote, title: t('ebossPublic.eboss_empty_no_fee_schedule'), message: t('ebossPublic.eboss_empty_no_fee_schedule_desc') }}
      row={(fee, i) => {
        // Null means there is no basis to show, and the second line is then left out and not drawn
        // empty.
        const basis = ebossFeeBasisText(fee, t);
        // Amount and unit come apart so that the unit can sit in its own span. An amount of 500
        // with the unit "day" reads "500 / day"; with a null unit the slash goes too and only 500
        // is left.
        const { amount, unit } = ebossFeeAmountParts(fee, t);
        // The amount may not wrap, while the middle column has a minWidth of 0 and can shrink, so
        // a long fee name breaks onto more lines instead of pushing the amount out of the card.
        return (
          <Card key={i} elevation={1} data-testid="e2e-eboss-fee-row" sx={{ p: 2, borderRadius: 3, display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <RoundBadge>
              <Payments aria-hidden sx={{ fontSize: 20 }} />
            </RoundBadge>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h2" sx={{ fontWeight: 600, fontSize: 15 }}>
                {ebossFeeName(fee, t)}
              </Typography>
              {basis !== null ? (
                <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
                  {basis}
                </Typography>
              ) : null}
            </Box>
            <Typography component="span" data-testid="e2e-eboss-fee-amount" sx={{ fontSize: 16, fontWeight: 700, color: (theme) => ebossInk(theme, PublicColors.blue), whiteSpace: 'nowrap' }}>
              {amount}
              {/* The office's unit word stands on its own: it is shown as the office sent it. */}
              {unit === null ? null : ' / '}
              {unit === null ? null : <span>{unit}</span>}
            </Typography>
          </Card>
        );
      }}
    />
  );
});

export default EbossFeesScreen;
