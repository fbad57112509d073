/*
 * Loads one bid by its id and shows its status, figures, description and document button. The
 * response passes through `bidBodyOf`, which separates an object from an empty answer and throws
 * on other shapes, so the section ends up holding a bid, null, the `MISSING` marker or a failure.
 * The body is then chosen in order: spinner, failure panel, then either a short text for the two
 * empty answers or the full view built by `view`. Retry and refresh repeat the same request
 * through `load`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Event from '@mui/icons-material/Event';
import Download from '@mui/icons-material/Download';
import RequestQuote from '@mui/icons-material/RequestQuote';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../../core/network/api/ApiService';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { RefreshableScroll } from '../../../shared/components/RefreshableScroll';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { useScreen } from '../../../shared/screen';
import { showNotice } from '../../../shared/utils/notices';
import { formatPeso, openDocumentLink } from '../data/documentLinks';
import { bidDetailFields } from '../data/transparencyDocuments';
import { OPEN_FILE_ACTION, useScreenLoad } from '../views/documentViews';
import { bidStatusLook } from '../views/TransparencyTabs';
import { bidStatusLabel } from '../views/transparencyCodes';
import { formatLeadingDay } from '../../../shared/utils/dates';
import '../../../core/network/api/transparencyApi';
import { BidHeaderColors } from '../../../shared/utils/civicColors';

type JsonObject = Record<string, unknown>;

/**
 * Marks a 404 in the loaded value. It is a string, so it cannot be confused with a bid object or
 * with the null of an empty body.
 */
const MISSING = 'missing';

export interface BidDetailScreenProps {
  id: number;
}

/** The bid body: an object, or none for null; any other body is a failed load. */
export function bidBodyOf(body: unknown): JsonObject | null {
  // An empty string counts as no bid too, so a response without content reaches the "no data" text
  // instead of the type error below.
  if (body === null || body === undefined || body === '') return null;
  // The array test is needed because `typeof []` is also "object". A list or a bare number throws
  // here, inside the request, and so rejects the promise that `bid.run` is waiting on.
  if (typeof body !== 'object' || Array.isArray(body)) throw new TypeError('The bid is not an object');
  // The cast vouches for the outer shape only. Each value is still unknown, which is why the view
  // reads the bid through `bidDetailFields` and not directly.
  return body as JsonObject;
}

/** The header's gradient by the bid's status; "pre_bid" takes the pre-bid one, as "pre-bid" does. */
function detailHeaderFill(status: string): readonly [string, string] {
  // Only the comparison is lower-cased: "PRE_BID" also takes the `preBid` pair, while any other
  // status goes to `bidStatusLook` as it was sent. The pair is ordered as the gradient's start and
  // end colours.
  return BidHeaderColors.fill[status.toLowerCase() === 'pre_bid' ? 'preBid' : bidStatusLook(status)];
}

/**
 * Draws one labelled figure. The value must arrive as finished text, and leaving out an absent
 * figure is the caller's job. `icon` is renamed to `Icon` because JSX treats a lower-case tag as
 * an HTML element.
 */
export function BidInfoRow({ icon: Icon, label, value }: { icon: SvgIconComponent; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', py: 1 }}>
      <Icon sx={{ color: 'text.secondary', mt: 0.25 }} aria-hidden />
      <Box>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
        <Typography sx={{ fontWeight: 600 }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/** One procurement bid: its status, key figures, description and document. */
const BidDetailScreen = observer(function BidDetailScreen({ id }: BidDetailScreenProps) {
  const { t } = useTranslation();
  // A bid the office has no record of (a 404) is an answer: "not found", with nothing to retry.
  const bid = useScreenLoad<JsonObject | null | typeof MISSING>('Bid detail', { notFound: MISSING });
  // `bidBodyOf` runs inside the request function, not after `run`, so that a malformed body
  // follows the same path as a failed call.
  const request = (api: ApiService) => async () => bidBodyOf(await api.getTransparencyBidDetail(id));
  const { api, scope } = useScreen({ api: ApiService }, ({ api }, scope) => void bid.run(scope, request(api)));
  const load = () => bid.run(scope, request(api));

  // The status has to be tested first, since the section carries a loaded `value` only in that
  // state.
  const missing = bid.section.status === 'loaded' && bid.section.value === MISSING;
  const nothing = (
    <Typography sx={{ textAlign: 'center', mt: 4, px: 2 }} data-testid={missing ? 'e2e-bid-not-found' : 'e2e-bid-empty'}>
      {t(missing ? 'transparency.bid_not_found' : 'transparency.no_data')}
    </Typography>
  );
  // Called only with a real bid; null and `MISSING` are sorted out in the body below.
  const view = (data: JsonObject) => {
    const fields = bidDetailFields(data);
    // Without a status the pill reads "unknown" in the reader's language, while the gradient
    // lookup on the next line gets an empty string, because it takes no null.
    const status = fields.status === null ? t('transparency.unknown') : bidStatusLabel(t, fields.status, fields.statusDisplay);
    const [deep, light] = detailHeaderFill(fields.status ?? '');
    // The first notice appears before the link is tried, so the press is answered at once. The
    // attempt may settle after the reader has left, hence the `scope.isShown` test before
    // reporting that it did not open.
    const openDocument = () => {
      showNotice(t('transparency.opening_document'), { action: OPEN_FILE_ACTION, durationMs: 4000 });
      void openDocumentLink(fields.documentUrl).then((opened) => {
        if (!opened && scope.isShown) showNotice(t('transparency.cannot_open_document'), { action: OPEN_FILE_ACTION, durationMs: 4000 });
      });
    };
    // The four figures are tested against null, not for truthiness, so a budget of 0 still gets
    // its row. The description and document link use an empty string for absence, and without a
    // link there is no button to press.
    return (
      <RefreshableScroll onRefresh={load} sx={{ p: 2 }} data-testid="e2e-bid-view">
        <Box sx={{ p: 2, borderRadius: '12px', color: BidHeaderColors.text, background: `linear-gradient(135deg, ${deep}, ${light})`, mb: 2 }}>
          <Box component="span" sx={{ display: 'inline-block', fontSize: 11, fontWeight: 700, bgcolor: BidHeaderColors.pillGlass, borderRadius: '8px', px: 1, py: 0.25 }}>
            {status}
          </Box>
          <Typography sx={{ fontWeight: 700, fontSize: 18, mt: 1 }} data-testid="e2e-bid-title">{fields.title ?? t('transparency.untitled_bid')}</Typography>
          <Typography sx={{ fontSize: 13, opacity: 0.9 }}>{t('transparency.ref', { 0: fields.reference ?? t('transparency.not_applicable') })}</Typography>
        </Box>
        <Card sx={{ p: 2, mb: 2, borderRadius: '12px' }}>
          <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{t('transparency.key_information')}</Typography>
          {fields.approvedBudget !== null ? <BidInfoRow icon={AccountBalanceWallet} label={t('transparency.approved_budget')} value={formatPeso(fields.approvedBudget)} /> : null}
          {fields.deadline !== null ? <BidInfoRow icon={Event} label={t('transparency.submission_deadline')} value={formatLeadingDay(fields.deadline)} /> : null}
          {fields.awardedTo !== null ? <BidInfoRow icon={EmojiEvents} label={t('transparency.awarded_to')} value={fields.awardedTo} /> : null}
          {fields.contractAmount !== null ? <BidInfoRow icon={RequestQuote} label={t('transparency.contract_amount')} value={formatPeso(fields.contractAmount)} /> : null}
        </Card>
        {fields.description !== '' ? (
          <Card sx={{ p: 2, mb: 2, borderRadius: '12px' }}>
            <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{t('transparency.description')}</Typography>
            <Typography sx={{ fontSize: 14 }}>{fields.description}</Typography>
          </Card>
        ) : null}
        {fields.documentUrl !== '' ? (
          <Button fullWidth variant="contained" startIcon={<Download />} onClick={openDocument} data-testid="e2e-bid-download">
            {t('transparency.download_bid_document')}
          </Button>
        ) : null}
      </RefreshableScroll>
    );
  };
  let body;
  // The order matters: loading wins over whatever the section holds, and a failure gets its own
  // padded panel before `SectionStateView` is reached. The null and `MISSING` test inside its
  // child repeats `isEmpty` because the compiler needs it to narrow `data` to an object for
  // `view`.
  if (bid.isLoading) body = <LottieLoadingIndicator size={72} data-testid="e2e-bid-loading" />;
  else if (bid.section.status === 'failed')
    body = (
      <Box sx={{ p: 2 }}>
        <SectionFailure title={t('transparency.bid_failed')} failure={bid.section.failure} onRetry={() => void load()} data-testid="e2e-bid-error" />
      </Box>
    );
  else
    body = (
      <SectionStateView state={bid.section} onRetry={() => void load()} empty={nothing} isEmpty={(value) => value === null || value === MISSING}>
        {(data) => (data === null || data === MISSING ? nothing : view(data))}
      </SectionStateView>
    );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('transparency.bid_details')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
});

export default BidDetailScreen;
