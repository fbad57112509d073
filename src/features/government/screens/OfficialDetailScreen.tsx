/*
 * Shows one official, found by id in the shared GovernmentStore, under a collapsing header with
 * cards for department, mail and phone and a biography. There is no request for a single official:
 * when the store does not hold the id, the screen loads the whole directory and looks again as the
 * store changes. Until the official is found it draws the waiting, failed or not-found view. Mail
 * and phone values pass through link builders that return null when nothing usable is left, and
 * that null decides whether a card can be tapped.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import Badge from '@mui/icons-material/Badge';
import Call from '@mui/icons-material/Call';
import MailOutline from '@mui/icons-material/MailOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PersonSearch from '@mui/icons-material/PersonSearch';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { linksPlatform } from '../../../core/platform/links';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { CollapsingHeader } from '../../../shared/components/CollapsingHeader';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { useScreen } from '../../../shared/screen';
import { AppColors, OnFillColors, withOpacity } from '../../../shared/utils/appColors';
import { telLinkFor } from '../../../shared/utils/links';
import { officialDisplayName } from '../data/governmentRecords';
import { GovernmentStore } from '../stores/GovernmentStore';
import { avatarSrc } from '../../../shared/components/SafeImage';

const PRIMARY = AppColors.primary;

export interface OfficialDetailScreenProps {
  id: number;
}

/** The dialer link of a number from the server, or none when no digit is left to dial. */
export function officialTelLink(phone: string | null): string | null {
  if (phone === null) return null;
  const link = telLinkFor(phone);
  // The link text is built first and then tested for a digit, so punctuation and letters alone
  // give null: "n/a" has nothing to dial.
  return /\d/.test(link) ? link : null;
}

/** The mail link of an address from the server, percent-encoded, or none when no address is left. */
export function officialMailLink(email: string | null): string | null {
  // Null and blanks both end as an empty address and so as no link. Encoding the whole text keeps
  // a question mark from starting mail header fields: a blank becomes %20, "@" becomes %40 and "?"
  // becomes %3F, so everything stays part of the address.
  const address = (email ?? '').trim();
  return address === '' ? null : `mailto:${encodeURIComponent(address)}`;
}

/**
 * The tap handler does not wait for the result. A rejected open is turned into false and dropped,
 * so it does not surface as an unhandled rejection.
 */
function openLink(link: string) {
  void linksPlatform()
    .open(new URL(link), 'platformDefault')
    .catch(() => false);
}

/**
 * The link decides the card's behaviour: with one it is a button with underlined text and an open
 * icon, without one the same content is plain text. A phone of "n/a" is therefore still readable
 * but cannot be tapped.
 */
function InfoCard({ icon: Icon, label, value, link, testId }: { icon: SvgIconComponent; label: string; value: string; link?: string | null; testId: string }) {
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '10px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'primary.main', bgcolor: withOpacity(PRIMARY, 10) }}>
        <Icon sx={{ fontSize: 20 }} aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
        <Typography sx={{ fontWeight: 500, wordBreak: 'break-word', ...(link ? { color: 'primary.main', textDecoration: 'underline' } : {}) }}>{value}</Typography>
      </Box>
      {link ? <OpenInNew sx={{ fontSize: 16, color: 'text.secondary', '[dir=rtl] &': { transform: 'scaleX(-1)' } }} aria-hidden /> : null}
    </Box>
  );
  return (
    <Card sx={{ mb: 1.5, borderRadius: '12px' }} data-testid={testId}>
      {link ? <CardActionArea onClick={() => openLink(link)}>{content}</CardActionArea> : content}
    </Card>
  );
}

/**
 * One official of the directory. Opened from the directory the store already
 * holds them; opened by a link or a reload it loads the directory first, and
 * an official is "not found" only once that load has answered without them.
 */
const OfficialDetailScreen = observer(function OfficialDetailScreen({ id }: OfficialDetailScreenProps) {
  const { store } = useScreen({ store: GovernmentStore }, ({ store }) => {
    // Coming from the directory the official is already held, so no second load is made; otherwise
    // the full list is requested, as on a reload of this address.
    if (!store.officials.some((o) => o.id === id)) void store.loadAll();
  });
  const { t } = useTranslation();
  // Looked up again on each render, and the observer redraws when the store's officials change, so
  // the page fills in by itself once the load answers.
  const official = store.officials.find((o) => o.id === id);
  // The scrolling box and the collapsing header share this ref, since the header follows that
  // box's scroll and not the window's.
  const scroller = useRef<HTMLDivElement | null>(null);

  if (!official) {
    // "Not found" only once the directory loaded without them; a failed load says so, with Retry.
    const directory = store.officialsSection();
    // A running load is shown as waiting ahead of the section's own state, so an unfinished load
    // is not taken for an answer. isEmpty here means "this id is absent", not "no rows": a loaded
    // list of many officials without id 77 still gives the not-found view. The children draw
    // nothing because, once the official is present, this branch is no longer reached.
    return (
      <Box sx={{ minHeight: '100dvh' }}>
        <AppTopBar title={t('gov.official')} />
        <Box sx={{ px: directory.status === 'failed' ? 2 : 0 }}>
          <SectionStateView
            state={store.isLoading ? { status: 'waiting' } : directory}
            onRetry={() => void store.loadAll()}
            failureTitle={t('gov.directory_failed')}
            data-testid="e2e-govofficial-section"
            isEmpty={(officials) => !officials.some((o) => o.id === id)}
            waiting={<SkeletonListView itemCount={4} data-testid="e2e-govofficial-loading" />}
            empty={<EmptyStateView title={t('gov.official_not_found')} message={t('gov.official_not_found_hint')} animation="assets/lottie/empty.json" icon={PersonSearch} data-testid="e2e-govofficial-notfound" />}
          >
            {() => null}
          </SectionStateView>
        </Box>
      </Box>
    );
  }

  // The mail card needs both the text and a link, so an address of blanks gets no card at all; the
  // phone card needs only the text and passes a null link on.
  const mail = officialMailLink(official.email);
  const tel = officialTelLink(official.phone);
  // The empty name is checked first because index 0 of an empty string is undefined and
  // toUpperCase on it would throw. The letter comes from the name without the title, so "Hon."
  // does not supply it, and it is drawn when the avatar has no picture.
  const initial = official.name === '' ? '?' : official.name[0].toUpperCase();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box ref={scroller} sx={{ flex: 1, overflowY: 'auto' }} data-testid="e2e-govofficial-view">
        <CollapsingHeader
          expandedHeight={280}
          scrollRef={scroller}
          background={PRIMARY}
          collapsedColor={PRIMARY}
          title={official.name === '' ? t('gov.official_unnamed') : official.name}
          effect="parallax"
          stretch
          backdrop={<Box sx={{ width: '100%', height: '100%', background: `linear-gradient(180deg, ${PRIMARY}, ${withOpacity(PRIMARY, 80)})` }} />}
          testId="e2e-govofficial-header"
        >
        <Box sx={{ color: OnFillColors.text, textAlign: 'center' }}>
          <Avatar src={avatarSrc(official.photo)} sx={{ width: 104, height: 104, mx: 'auto', bgcolor: withOpacity(OnFillColors.text, 20), fontSize: 36, fontWeight: 700, viewTransitionName: `official-avatar-${official.id}` }}>
            {initial}
          </Avatar>
          <Typography sx={{ fontWeight: 700, fontSize: 20, mt: 1.5 }} data-testid="e2e-govofficial-name">
            {officialDisplayName(official, t('gov.official_unnamed'))}
          </Typography>
          <Typography sx={{ fontSize: 14, opacity: 0.85 }}>{official.position}</Typography>
        </Box>
        </CollapsingHeader>
        <Box sx={{ p: 2 }}>
          {official.department ? <InfoCard icon={Badge} label={t('gov.department')} value={official.department} testId="e2e-govofficial-department" /> : null}
          {official.email && mail ? <InfoCard icon={MailOutline} label={t('gov.email')} value={official.email} link={mail} testId="e2e-govofficial-email" /> : null}
          {official.phone ? <InfoCard icon={Call} label={t('gov.contact')} value={official.phone} link={tel} testId="e2e-govofficial-phone" /> : null}
          {official.bio ? (
            <>
              <Typography component="h2" sx={{ fontWeight: 700, mt: 2, mb: 1 }}>
                {t('gov.biography')}
              </Typography>
              <Typography sx={{ lineHeight: 1.6, whiteSpace: 'pre-line' }}>{official.bio}</Typography>
            </>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
});

export default OfficialDetailScreen;
