/*
 * Shows who governs the signed-in user's barangay, with ways to call, text or email them. The
 * screen hands loadOfficialsForUserBarangay to useScreen, then reads the result back from the
 * store's barangayOfficials section, so data reaches the view through the store and not through
 * the loader's return value. SectionStateView receives that section with the waiting, empty and
 * failure texts, and calls `list` with the officials. `list` sorts them by role through
 * groupOfficials and gives the captain a large card and the others compact rows. Retry and refresh
 * share one reload function, which repeats the first load.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CallOutlined from '@mui/icons-material/CallOutlined';
import Diversity3Outlined from '@mui/icons-material/Diversity3Outlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { useScreen } from '../../../shared/screen';
import { BarangayColors, surfaceRoles, textTone, withOpacity } from '../../../shared/utils/appColors';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { BarangayOfficial } from '../data/records';
import { MyBarangayStore } from '../stores/MyBarangayStore';
import { callNumber, openMailComposer, openSmsComposer } from '../views/contactLinks';
import { MyBarangayPage, Refreshable, SectionTitle } from '../views/layout';
import { groupOfficials, Palette, termLine } from '../views/presentation';
import { useMyBarangayTexts, type MyBarangayT } from '../views/texts';
import { loadOfficialsForUserBarangay } from '../views/userBarangay';
import { SectionFill } from '../views/sections';
import { avatarSrc } from '../../../shared/components/SafeImage';
import { BarangayHeaderColors } from '../../../shared/utils/barangayMapColors';

/**
 * Applied through the `background` shorthand, which takes a gradient as well as a plain colour;
 * `bgcolor` sets just the background colour and would drop a gradient.
 */
const GRADIENT = BarangayHeaderColors.blueFill;
/**
 * Shared by the avatar, the position badge and the pills of the captain's card, so changing it
 * moves all three together.
 */
const WHITE_20 = BarangayHeaderColors.blueChip;
/** The council's own name, the same in every language. */
const COUNCIL = 'Sangguniang Barangay';

/**
 * Treats null and '' alike as missing, so a blank contact field yields no button. Nothing is
 * trimmed: ' ' still counts as text. The type predicate lets callers use the value as a plain
 * string after the check.
 */
function hasText(text: string | null): text is string {
  return text !== null && text !== '';
}

/**
 * A labelled button for the captain's card. The icon is hidden from assistive technology because
 * the visible label already names the action. Its colours are the on-fill ones, so it needs a
 * filled background behind it.
 */
function Pill({ icon: Icon, label, onTap }: { icon: SvgIconComponent; label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', gap: 0.75, px: 2, py: 0.75, borderRadius: 20, bgcolor: WHITE_20, color: BarangayColors.onFill }}>
      <Icon aria-hidden fontSize="small" />
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Decides each contact button separately: an official with an email but no number gets the email
 * pill alone. The `!` in the tap handlers rests on the hasText check that guards the same pill, so
 * the two must keep testing the same field. The position shows its display text when there is one
 * and falls back to the raw position on null or undefined.
 */
function CaptainFeatureCard({ official, t }: { official: BarangayOfficial; t: MyBarangayT }) {
  // The prefix and joiner are passed in translated, so the term line follows the chosen language.
  // A null result means there is no term to show, and the line is left out.
  const term = termLine(official, t('officials.termPrefix'), t('officials.termJoiner'));
  return (
    <Box
      data-testid="e2e-brgy-officials-captain"
      sx={{ background: GRADIENT, borderRadius: '16px', boxShadow: `0 4px 12px ${BarangayHeaderColors.captainGlow}`, color: BarangayColors.onFill, p: 3, textAlign: 'center', mt: 2 }}
    >
      <Avatar src={avatarSrc(official.photo)} alt="" sx={{ width: 80, height: 80, mx: 'auto', bgcolor: WHITE_20, color: BarangayColors.onFill }}>
        <PersonOutlined fontSize="large" />
      </Avatar>
      <Typography sx={{ fontWeight: 700, fontSize: 20, mt: 1.5 }}>{official.name}</Typography>
      <Box sx={{ display: 'inline-block', mt: 1, px: 1.5, py: 0.5, borderRadius: 16, bgcolor: WHITE_20, fontSize: 13 }}>{official.positionDisplay ?? official.position}</Box>
      {term !== null ? <Typography sx={{ mt: 1, fontSize: 13, color: BarangayHeaderColors.blueCaption }}>{term}</Typography> : null}
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '12px', mt: 2 }}>
        {hasText(official.contactNumber) ? <Pill icon={CallOutlined} label={t('officials.call')} onTap={() => void callNumber(official.contactNumber!)} /> : null}
        {hasText(official.email) ? <Pill icon={EmailOutlined} label={t('officials.email')} onTap={() => void openMailComposer(official.email!)} /> : null}
      </Box>
    </Box>
  );
}

/**
 * An icon-only button, so the label is given twice: as the tooltip for people who see the icon,
 * and as aria-label for screen readers.
 */
function ActionButton({ icon: Icon, label, color, onTap }: { icon: SvgIconComponent; label: string; color: string; onTap: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onTap} sx={{ color }}>
        <Icon />
      </IconButton>
    </Tooltip>
  );
}

/**
 * The compact row used for everyone but the featured captain. Unlike the captain's card it prints
 * the phone number itself and offers a text message next to the call.
 */
function OfficialCard({ official, t }: { official: BarangayOfficial; t: MyBarangayT }) {
  const theme = useTheme();
  const muted = surfaceRoles(useTheme()).secondaryText;
  // Folds '' into null once, so the number line, the call button and the text button appear
  // together or not at all. Being a narrowed constant, it can also be used inside the tap handlers
  // without a non-null assertion.
  const phone = hasText(official.contactNumber) ? official.contactNumber : null;
  // The middle column takes the spare width, and minWidth 0 lets it shrink below its content's
  // natural minimum, which helps the action buttons keep their place on narrow screens.
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px' }}>
      <Avatar src={avatarSrc(official.photo)} alt="" sx={{ bgcolor: withOpacity(Palette.blue, 10), color: Palette.blue }}>
        <PersonOutlined />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{official.name}</Typography>
        <Typography sx={{ fontSize: 13, color: textTone(theme, Palette.blue, 0) }}>{official.positionDisplay ?? official.position}</Typography>
        {phone !== null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: muted }}>
            <CallOutlined aria-hidden sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 12 }}>{phone}</Typography>
          </Box>
        ) : null}
      </Box>
      {phone !== null ? <ActionButton icon={CallOutlined} label={t('officials.call')} color={Palette.green} onTap={() => void callNumber(phone)} /> : null}
      {phone !== null ? <ActionButton icon={SmsOutlined} label={t('officials.text')} color={Palette.orange} onTap={() => void openSmsComposer(phone)} /> : null}
      {hasText(official.email) ? <ActionButton icon={EmailOutlined} label={t('officials.email')} color={Palette.teal} onTap={() => void openMailComposer(official.email!)} /> : null}
    </Card>
  );
}

function Group({ icon, title, officials, t, testId }: { icon: SvgIconComponent; title: string; officials: BarangayOfficial[]; t: MyBarangayT; testId: string }) {
  // No officials means no section at all, so a heading never stands above an empty space.
  if (officials.length === 0) return null;
  // The index in the key keeps namesakes apart: two people with the same name at positions 0 and 1
  // get keys ending in -0 and -1. The key changes when someone moves in the list, which costs
  // little because OfficialCard keeps no state of its own.
  return (
    <Box component="section" data-testid={testId}>
      <SectionTitle icon={icon} title={title} />
      {officials.map((official, i) => (
        <OfficialCard key={`${official.name}-${i}`} official={official} t={t} />
      ))}
    </Box>
  );
}

/** "Barangay Officials": the captain featured, then the council, the youth council and the others, by role. */
const BarangayOfficialsScreen = observer(function BarangayOfficialsScreen() {
  const theme = useTheme();
  const { store, auth } = useScreen({ store: MyBarangayStore, auth: AuthStore }, ({ store, auth }) => loadOfficialsForUserBarangay(store, auth));
  const { t } = useMyBarangayTexts();
  // Returns the loader's result instead of discarding it, so whoever calls reload can follow the
  // load.
  const reload = () => loadOfficialsForUserBarangay(store, auth);
  // Both a missing user and a user without a barangay name become null, so one check covers them.
  // The title built from it would read "Barangay null" in that case, so it may be used only behind
  // the barangayName check in `list`.
  const barangayName = auth.currentUser?.barangayName ?? null;
  // "Barangay" reads the same in every language.
  const barangayTitle = `Barangay ${barangayName}`;

  // Render function for SectionStateView, which supplies the officials. The grouping is done
  // before Refreshable's own child function, so that function reuses the same groups each time it
  // is called.
  const list = (officials: BarangayOfficial[]) => {
    const groups = groupOfficials(officials);
    // The captain is optional and tested here, while the three groups test themselves for
    // emptiness. The heading depends on the user's barangay name and not on the officials, so the
    // list still renders without it. The last box adds 32px of room below the final card.
    return (
      <Refreshable onRefresh={reload} data-testid="e2e-barangay-officials-list">
        {() => (
          <>
            {barangayName !== null ? (
              <Box sx={{ textAlign: 'center' }}>
                <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: textTone(theme, Palette.blue, 0) }}>
                  {barangayTitle}
                </Typography>
                <Typography sx={{ fontSize: 13 }}>{t('officials.subheading')}</Typography>
              </Box>
            ) : null}
            {groups.captain ? <CaptainFeatureCard official={groups.captain} t={t} /> : null}
            <Group icon={AccountBalanceOutlined} title={COUNCIL} officials={groups.council} t={t} testId="e2e-brgy-officials-council" />
            <Group icon={Diversity3Outlined} title={t('officials.skCouncil')} officials={groups.sk} t={t} testId="e2e-brgy-officials-sk" />
            <Group icon={BadgeOutlined} title={t('officials.others')} officials={groups.others} t={t} testId="e2e-brgy-officials-others" />
            <Box sx={{ height: 32 }} />
          </>
        )}
      </Refreshable>
    );
  };

  // The waiting, empty and failure cases are kept apart: eight skeleton rows while loading, a
  // message when there are no officials, and a failure title with a retry wired to reload.
  const body: ReactNode = (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-barangay-officials"
        state={store.section('barangayOfficials')}
        onRetry={reload}
        failureTitle={t('errors.officials')}
        waiting={<SkeletonListView itemCount={8} data-testid="e2e-barangay-officials-loading" />}
        empty={<EmptyStateView data-testid="e2e-barangay-officials-empty" title={t('officials.emptyTitle')} message={t('officials.emptyMessage')} icon={GroupsOutlined} />}
      >
        {list}
      </SectionStateView>
    </SectionFill>
  );

  return <MyBarangayPage title={t('officials.title')}>{body}</MyBarangayPage>;
});

export default BarangayOfficialsScreen;
