/*
 * Draws the emergency page as four tabs over one MobX store and picks what each list may show.
 * Mounting the page loads the store's emergency data for the signed-in user's barangay; pulling to
 * refresh repeats that whole load, while the Retry of a failed list repeats just that list. The
 * three loaded lists pass through SectionStateView, which keeps waiting, failed, empty and loaded
 * answers apart, so a failure is never shown as an empty list. The 911 card, the national hotlines
 * and the preparedness tab need no loaded data and stay usable when loading fails. The exported
 * pure functions hold the filtering, ordering and totals, apart from the drawing.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Backpack from '@mui/icons-material/Backpack';
import Call from '@mui/icons-material/Call';
import Campaign from '@mui/icons-material/Campaign';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cloud from '@mui/icons-material/Cloud';
import ContactPhone from '@mui/icons-material/ContactPhone';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import Emergency from '@mui/icons-material/Emergency';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import Flood from '@mui/icons-material/Flood';
import GppMaybe from '@mui/icons-material/GppMaybe';
import Groups from '@mui/icons-material/Groups';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import HomeWork from '@mui/icons-material/HomeWork';
import Info from '@mui/icons-material/Info';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocalPolice from '@mui/icons-material/LocalPolice';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Person from '@mui/icons-material/Person';
import Public from '@mui/icons-material/Public';
import ReportProblem from '@mui/icons-material/ReportProblem';
import Route from '@mui/icons-material/Route';
import Shield from '@mui/icons-material/Shield';
import Sos from '@mui/icons-material/Sos';
import Thunderstorm from '@mui/icons-material/Thunderstorm';
import Vibration from '@mui/icons-material/Vibration';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { TabPager } from '../../../../shared/components/TabPager';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../../shared/components/SectionStateView';
import { SkeletonListView, SkeletonLoader } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { couldNotLoad } from '../../../../shared/i18n/failedLoads';
import { tintOnSurface, withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import { abbreviateNumber, formatCount } from '../../../../shared/utils/formatters';
import { dialPhoneNumber, openExternalUrl } from '../../../../shared/utils/links';
import { AuthStore } from '../../../auth/stores/AuthStore';
import type { BarangayAlert, BarangayOfficial, EvacuationCenter } from '../../data/records';
import { MyBarangayStore } from '../../stores/MyBarangayStore';
import { SectionFill } from '../../views/sections';
import {
  BarangayAlertCard,
  ContactSkeletonRow,
  EmergencyQuickActionTile,
  EmergencySummaryStat,
  EvacuationCenterCard,
  NationalHotlineCard,
  OfficialResourceCard,
  PreparednessGuideCard,
} from '../../views/emergency/EmergencyBlocks';
import { GoToHomeButton, Refreshable } from '../../views/layout';
import { isCaptain } from '../../views/presentation';
import { avatarSrc } from '../../../../shared/components/SafeImage';
import { SectionState } from '../../../../shared/utils/sectionState';
import { BarangayEmergencyColors, BarangayStatusColors } from '../../../../shared/utils/barangayMapColors';

const BAR_RED = BarangayEmergencyColors.bar;
const RED = BarangayEmergencyColors.callCard;
const AMBER = BarangayStatusColors.waiting;
const GREEN = BarangayStatusColors.confirmed;
const CYAN = BarangayStatusColors.underWay;
const BLUE = BarangayStatusColors.accent;
const TEAL = BarangayEmergencyColors.evacuationRoute;
/**
 * One height for the tab strip, its tabs and the space the top bar is told to keep for them;
 * changing it in one place only would make them disagree.
 */
const TAB_BAR_HEIGHT = 72;

/**
 * Where import.meta.env does not exist, as outside a Vite build, the empty object makes the
 * settings below fall back instead of throwing.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
/**
 * Uses || rather than ??, so a setting that is present but empty also gives the fallback address.
 */
const setting = (name: string, fallback: string) => env[name] || fallback;
/** The national agencies' sites; settings of the build. */
export const AGENCY_SITES = {
  pagasa: setting('VITE_PAGASA_URL', 'https://www.pagasa.dost.gov.ph/'),
  phivolcs: setting('VITE_PHIVOLCS_URL', 'https://www.phivolcs.dost.gov.ph/'),
  ndrrmc: setting('VITE_NDRRMC_URL', 'https://ndrrmc.gov.ph/'),
};

/** Names and numbers of the national lines, the same in every language. */
const NATIONAL_HOTLINES: readonly { icon: SvgIconComponent; name: string; number: string; color: string }[] = [
  { icon: Emergency, name: 'National Emergency Hotline', number: '911', color: RED },
  { icon: HealthAndSafety, name: 'Red Cross', number: '143', color: RED },
  { icon: LocalPolice, name: 'Philippine National Police', number: '117', color: BarangayEmergencyColors.police },
  { icon: LocalFireDepartment, name: 'Bureau of Fire Protection', number: '160', color: BarangayEmergencyColors.fire },
  { icon: Campaign, name: 'NDRRMC Operations Center', number: '(02) 8911-5061', color: CYAN },
];

/**
 * The keys are spelled out as literals so the type of a tip's text can be built from them by
 * adding "_text". A mistyped translation key then fails to compile.
 */
type TipTitle =
  | 'readiness.em_tip_go_bag'
  | 'readiness.em_tip_routes'
  | 'readiness.em_tip_family'
  | 'readiness.em_tip_informed'
  | 'readiness.em_tip_flood'
  | 'readiness.em_tip_earthquake'
  | 'readiness.em_tip_typhoon';

/**
 * The type demands a text key that belongs to some tip, but not that it belongs to the same tip as
 * the title, so keep the two in step by hand. The key field is the React key of the card.
 */
const TIPS: readonly { icon: SvgIconComponent; key: string; title: TipTitle; text: `${TipTitle}_text`; color: string }[] = [
  { icon: Backpack, key: 'go_bag', title: 'readiness.em_tip_go_bag', text: 'readiness.em_tip_go_bag_text', color: AMBER },
  { icon: Route, key: 'routes', title: 'readiness.em_tip_routes', text: 'readiness.em_tip_routes_text', color: GREEN },
  { icon: FamilyRestroom, key: 'family', title: 'readiness.em_tip_family', text: 'readiness.em_tip_family_text', color: BLUE },
  { icon: Info, key: 'informed', title: 'readiness.em_tip_informed', text: 'readiness.em_tip_informed_text', color: CYAN },
  { icon: Flood, key: 'flood', title: 'readiness.em_tip_flood', text: 'readiness.em_tip_flood_text', color: BarangayEmergencyColors.tipFlood },
  { icon: Vibration, key: 'earthquake', title: 'readiness.em_tip_earthquake', text: 'readiness.em_tip_earthquake_text', color: BarangayEmergencyColors.tipEarthquake },
  { icon: Thunderstorm, key: 'typhoon', title: 'readiness.em_tip_typhoon', text: 'readiness.em_tip_typhoon_text', color: BarangayEmergencyColors.tipTyphoon },
];

/**
 * A name here is also part of a translation key (readiness.em_tab_ plus the name) and of the tab's
 * test id, so renaming one means changing those too.
 */
type Tabname = 'alerts' | 'evacuation' | 'hotlines' | 'preparedness';
/**
 * The order sets both the tab strip and the pager, since each works with positions in this array.
 * State holds the name, so moving an entry does not change which tab opens first.
 */
const TABS: readonly { name: Tabname; icon: SvgIconComponent }[] = [
  { name: 'alerts', icon: NotificationsActive },
  { name: 'evacuation', icon: HomeWork },
  { name: 'hotlines', icon: ContactPhone },
  { name: 'preparedness', icon: Shield },
];

/** The alerts still in force, in the store's order. */
export function currentAlerts(alerts: readonly BarangayAlert[]): BarangayAlert[] {
  // Both flags are checked because they are independent: an alert can still be marked active after
  // it has expired, and such an alert is dropped.
  return alerts.filter((a) => a.isActive && !a.isExpired);
}

/** Captains first (a stable order otherwise), only those who can be reached, at most six. */
export function reachableOfficials(officials: readonly BarangayOfficial[]): BarangayOfficial[] {
  // Sorts a copy, because sort works in place and the given list belongs to the caller. The flags
  // become 0 or 1: for a kagawad a and a captain b the result is 1 - 0 = 1, which puts b first;
  // two of a kind give 0 and keep their order.
  const sorted = [...officials].sort((a, b) => Number(isCaptain(b)) - Number(isCaptain(a)));
  // Filtering comes before the cut, so officials who cannot be reached take none of the six
  // places. Null and an empty string both count as no contact.
  return sorted.filter((o) => (o.contactNumber ?? '') !== '' || (o.email ?? '') !== '').slice(0, 6);
}

/**
 * Totals for the summary strip. Two centres of 600 and 700 persons, one of them not operational,
 * give count 2, operational 1 and capacity "1.3K".
 */
export function evacuationSummary(centres: readonly EvacuationCenter[]): { count: number; operational: number; capacity: string } {
  // Capacity adds up the centres whether operational or not. The sum starts at 0, so an empty list
  // gives a total of 0 rather than an error from reduce.
  return { count: centres.length, operational: centres.filter((c) => c.isOperational).length, capacity: abbreviateNumber(centres.reduce((sum, c) => sum + c.capacityPersons, 0)) };
}

/**
 * Asks for the page's data as a whole; used when the page opens, on refresh and by the button of
 * the empty centres list.
 */
function reload(store: MyBarangayStore, auth: AuthStore): Promise<void> {
  // The user is read at the moment of the call, so a later refresh uses the barangay of whoever is
  // signed in by then. With no user or no barangay the store gets null, not undefined.
  return store.loadEmergencyData(auth.currentUser?.barangayId ?? null);
}

/** The page's three lists, each asked again alone by its own Retry: the ones that answered stand as they are. */
type EmergencyList = 'alerts' | 'centres' | 'contacts';

/**
 * Sends one failed list back to its own loader, so a Retry on the alerts makes no request for
 * centres or officials.
 */
function retryList(store: MyBarangayStore, auth: AuthStore, list: EmergencyList): Promise<void> {
  const barangayId = auth.currentUser?.barangayId ?? null;
  if (list === 'alerts') return store.loadActiveAlerts(barangayId);
  if (list === 'centres') return store.loadEvacuationCenters(barangayId);
  // Reached for 'contacts', the one name left. A new member of EmergencyList would also land here
  // without a compile error, so give it a branch above.
  return store.loadBarangayOfficials(barangayId);
}

/**
 * The icon prop is renamed with a capital because JSX treats a lowercase tag as an HTML element.
 * The icon is hidden from screen readers, since the title beside it already says what the section
 * is.
 */
function Heading({ icon: Icon, title, color }: { icon: SvgIconComponent; title: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2.5, mb: 1 }}>
      <Icon aria-hidden sx={{ fontSize: 20, color }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * Holds a single short message, used where a list has nothing to show. Background and border
 * derive from the one colour, and without a testId the attribute is left off.
 */
function InfoCard({ icon: Icon, text, color, testId }: { icon: SvgIconComponent; text: string; color: string; testId?: string }) {
  const theme = useTheme();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: '12px', bgcolor: tintOnSurface(theme, color, 0.08), border: `1px solid ${withOpacity(color, 30)}` }}>
      <Icon aria-hidden sx={{ color }} />
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}

function Note({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * What a tab needs to show loaded data: onReload repeats the whole load, onRetry just the named
 * list.
 */
interface TabProps {
  store: MyBarangayStore;
  onReload: () => void;
  onRetry: (list: EmergencyList) => void;
}

/**
 * An observer, because it reads the alerts section itself. The two ways out differ: onTab switches
 * to a neighbouring tab and leaves the page in place, while push goes to another route.
 */
const AlertsTab = observer(function AlertsTab({ store, onReload, onRetry, onTab, push }: TabProps & { onTab: (tab: Tabname) => void; push: (route: string) => void }) {
  const { t } = useTranslation();
  // Built inside the component because the run functions close over onTab and push. The tiles are
  // drawn in rows of three by slicing at index 3, so a seventh action would lengthen the second
  // row rather than start a third.
  const actions: { icon: SvgIconComponent; key: string; label: 'readiness.em_qa_centres' | 'readiness.em_qa_sos' | 'readiness.em_qa_hotlines' | 'readiness.em_qa_hazard' | 'readiness.em_qa_guide' | 'readiness.em_qa_weather'; color: string; run: () => void }[] = [
    { icon: HomeWork, key: 'em_qa_centres', label: 'readiness.em_qa_centres', color: GREEN, run: () => onTab('evacuation') },
    { icon: Sos, key: 'em_qa_sos', label: 'readiness.em_qa_sos', color: RED, run: () => push('/sos') },
    { icon: ContactPhone, key: 'em_qa_hotlines', label: 'readiness.em_qa_hotlines', color: CYAN, run: () => onTab('hotlines') },
    { icon: ReportProblem, key: 'em_qa_hazard', label: 'readiness.em_qa_hazard', color: BarangayEmergencyColors.hazardReport, run: () => push('/hazard-report') },
    { icon: DirectionsRun, key: 'em_qa_guide', label: 'readiness.em_qa_guide', color: TEAL, run: () => push('/evacuation-guide') },
    { icon: Cloud, key: 'em_qa_weather', label: 'readiness.em_qa_weather', color: AMBER, run: () => push('/weather-dashboard') },
  ];
  // Read here, where the page follows the store: the scrolling body draws it later, outside this page's render.
  const alerts = SectionState.map(store.section('activeAlerts'), currentAlerts);
  // Refreshable takes a function as its body and calls it itself. The section handed on below has
  // already been through currentAlerts, so expired or inactive alerts never reach a card. The card
  // keys join title and position, because two alerts may share a title.
  return (
    <Refreshable onRefresh={onReload} data-testid="e2e-em-alerts">
      {() => (
        <>
          <Box sx={{ p: 2, borderRadius: '12px', bgcolor: RED, color: OnFillColors.text }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Emergency aria-hidden />
              <Typography sx={{ fontWeight: 700, color: OnFillColors.text }}>{t('readiness.em_need_help')}</Typography>
            </Box>
            <Typography variant="body2" sx={{ my: 1, color: OnFillColors.text }}>
              {t('readiness.em_call_911_line')}
            </Typography>
            <Button fullWidth variant="contained" startIcon={<Call />} onClick={() => void dialPhoneNumber('911')} sx={{ bgcolor: OnFillColors.text, color: RED, '&:hover': { bgcolor: BarangayEmergencyColors.callButtonHover } }}>
              {t('readiness.em_call_911')}
            </Button>
          </Box>
          {/* Above the alerts, whose number is known only once they load: their arrival moves none of these tiles. */}
          <Heading icon={GppMaybe} title={t('readiness.em_quick_actions')} color={AMBER} />
          {[actions.slice(0, 3), actions.slice(3)].map((row, r) => (
            <Box key={r} sx={{ display: 'flex', gap: 1, mb: 1 }}>
              {row.map((a) => (
                <EmergencyQuickActionTile key={a.key} icon={a.icon} label={t(a.label)} color={a.color} onTap={a.run} />
              ))}
            </Box>
          ))}
          <Heading icon={NotificationsActive} title={t('readiness.em_active_alerts')} color={RED} />
          {/* "No active alerts" is an all-clear: only an answer that loaded may give it. */}
          <SectionStateView
            data-testid="e2e-em-alerts-section"
            state={alerts}
            onRetry={() => onRetry('alerts')}
            failureTitle={couldNotLoad(t, [t('readiness.em_list_alerts')])}
            waiting={<SkeletonListView itemCount={2} data-testid="e2e-em-alerts-loading" />}
            empty={<InfoCard icon={CheckCircle} color={GREEN} text={t('readiness.em_no_alerts')} testId="e2e-em-no-alerts" />}
          >
            {(current) => current.map((a, i) => <BarangayAlertCard key={`${a.title}-${i}`} alert={a} />)}
          </SectionStateView>
        </>
      )}
    </Refreshable>
  );
});

/**
 * Passes the section on unfiltered, so centres that are not operational are listed too. The empty
 * view's button calls onReload and refreshes the whole page's data, whereas the Retry after a
 * failure asks for the centres alone.
 */
const EvacuationTab = observer(function EvacuationTab({ store, onReload, onRetry }: TabProps) {
  const { t } = useTranslation();
  return (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-em-evac-section"
        state={store.section('evacuationCenters')}
        onRetry={() => onRetry('centres')}
        failureTitle={couldNotLoad(t, [t('readiness.em_list_centres')])}
        waiting={<SkeletonListView itemCount={4} data-testid="e2e-em-evac-loading" />}
        empty={<EmptyStateView title={t('readiness.em_no_centres_title')} message={t('readiness.em_no_centres')} icon={HomeWork} actionLabel={t('readiness.em_refresh')} onAction={onReload} data-testid="e2e-em-evac-empty" />}
      >
        {(centres) => <EvacuationList centres={centres} onReload={onReload} />}
      </SectionStateView>
    </SectionFill>
  );
});

/**
 * Drawn once the centres have loaded. It works from its props and reads nothing from the store, so
 * it needs no observer; the tab above renders it again when the section changes.
 */
function EvacuationList({ centres, onReload }: { centres: readonly EvacuationCenter[]; onReload: () => void }) {
  const { t } = useTranslation();
  // Worked out here, outside the body function, and shared by the three figures. The capacity
  // arrives already shortened as text, while the two counts are still formatted below.
  const summary = evacuationSummary(centres);
  return (
    <Refreshable onRefresh={onReload} data-testid="e2e-em-evac">
      {() => (
        <>
          <Box sx={{ p: 2, borderRadius: '12px', bgcolor: BarangayEmergencyColors.evacuationSummary }}>
            <Typography sx={{ fontWeight: 700, color: OnFillColors.text, mb: 1 }}>{t('readiness.em_summary')}</Typography>
            <Box sx={{ display: 'flex', gap: 1 }} data-testid="e2e-em-evac-summary">
              <EmergencySummaryStat icon={HomeWork} label={t('readiness.em_centres')} value={formatCount(summary.count)} />
              <EmergencySummaryStat icon={CheckCircle} label={t('readiness.em_operational')} value={formatCount(summary.operational)} />
              <EmergencySummaryStat icon={Groups} label={t('readiness.em_capacity')} value={summary.capacity} />
            </Box>
          </Box>
          <Heading icon={HomeWork} title={t('readiness.em_centres_heading', { 0: centres.length })} color={GREEN} />
          {centres.map((c, i) => {
            // Null and an empty string are treated alike: the card then gets no onCall handler, as
            // there is nothing to dial. The number is held in a constant so the handler dials the
            // one shown on this card.
            const number = c.contactNumber ?? '';
            return <EvacuationCenterCard key={`${c.name}-${i}`} centre={c} onCall={number !== '' ? () => void dialPhoneNumber(number) : undefined} />;
          })}
        </>
      )}
    </Refreshable>
  );
}

/**
 * Split off as its own observer because it is drawn inside the scrolling body of the hotlines tab,
 * and it must itself follow the officials section to change from waiting to loaded.
 */
const Contacts = observer(function Contacts({ store, onRetry }: { store: MyBarangayStore; onRetry: (list: EmergencyList) => void }) {
  // There are two empty cases with different texts. An answer without any officials shows the
  // advice to contact the hall; an answer with officials, none of whom can be reached, is handled
  // by ReachableOfficials.
  const { t } = useTranslation();
  // "Contact the hall" and "no contact details" are facts of an officials answer that loaded.
  return (
    <SectionStateView
      data-testid="e2e-em-contacts-section"
      state={store.section('barangayOfficials')}
      onRetry={() => onRetry('contacts')}
      failureTitle={couldNotLoad(t, [t('readiness.em_list_contacts')])}
      waiting={
        <SkeletonLoader>
          <ContactSkeletonRow />
          <ContactSkeletonRow />
          <ContactSkeletonRow />
        </SkeletonLoader>
      }
      empty={<InfoCard icon={Info} color={CYAN} text={t('readiness.em_contact_hall')} />}
    >
      {(all) => <ReachableOfficials officials={all} />}
    </SectionStateView>
  );
});

/**
 * Narrows the loaded officials to those worth showing and draws a card for each. Its input is the
 * full list, so the filter, order and limit are applied here and nowhere earlier.
 */
function ReachableOfficials({ officials: all }: { officials: readonly BarangayOfficial[] }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const officials = reachableOfficials(all);
  // The list was not empty when it arrived, but nobody on it has a number or an email. Without
  // this line the section would stay blank under its heading.
  if (officials.length === 0) return <InfoCard icon={Info} color={CYAN} text={t('readiness.em_no_contact_info')} />;
  return (
    <>
      {officials.map((o, i) => {
        // Uses the same isCaptain test as the sort, so the highlighted cards are the ones that
        // come first.
        const captain = isCaptain(o);
        const color = captain ? BLUE : TEAL;
        // An official may be here because of an email alone. The number is then empty and the call
        // button is left out, but the card with name and position remains.
        const number = o.contactNumber ?? '';
        return (
          <Card key={`${o.name}-${i}`} variant="outlined" data-testid="e2e-em-official" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px', borderColor: captain ? withOpacity(BLUE, 30) : withOpacity(theme.palette.divider, 50) }}>
            <Avatar src={avatarSrc(o.photo)} sx={{ bgcolor: withOpacity(color, 15), color }}>
              <Person />
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, color }}>{o.name}</Typography>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                {o.positionDisplay ?? o.position}
              </Typography>
            </Box>
            {number !== '' ? (
              <IconButton aria-label={t('readiness.em_call_name', { 0: o.name })} onClick={() => void dialPhoneNumber(number)} sx={{ color }}>
                <Call />
              </IconButton>
            ) : null}
          </Card>
        );
      })}
    </>
  );
}

/**
 * Not an observer, since it just passes the store on and Contacts does the reading. The national
 * numbers are drawn outside any section state, so they show at once, even while officials are
 * loading or after they failed. The number is the React key there, so it has to stay unique in
 * NATIONAL_HOTLINES.
 */
function HotlinesTab({ store, onReload, onRetry }: TabProps) {
  const { t } = useTranslation();
  return (
    <Refreshable onRefresh={onReload} data-testid="e2e-em-hotlines">
      {() => (
        <>
          <Heading icon={Emergency} title={t('readiness.em_national')} color={RED} />
          {NATIONAL_HOTLINES.map((h) => (
            <NationalHotlineCard key={h.number} icon={h.icon} name={h.name} number={h.number} color={h.color} />
          ))}
          <Heading icon={Groups} title={t('readiness.em_barangay_contacts')} color={BLUE} />
          <Note>{t('readiness.em_barangay_contacts_line')}</Note>
          <Contacts store={store} onRetry={onRetry} />
        </>
      )}
    </Refreshable>
  );
}

/**
 * As with the tips, literal keys let the compiler check the subtitles, which are typed as the
 * title key plus "_sub".
 */
type ServiceTitle = 'readiness.em_service_am_i_safe' | 'readiness.em_service_checkin' | 'readiness.em_service_damage';
type SiteTitle = 'readiness.em_site_pagasa' | 'readiness.em_site_phivolcs' | 'readiness.em_site_ndrrmc';

/**
 * Takes no store and no reload, because everything here is fixed text, a route or a web address.
 * It therefore reads the same whether or not the page's data loaded.
 */
function PreparednessTab({ push }: { push: (route: string) => void }) {
  const { t } = useTranslation();
  // These open pages within the app through push, unlike the agency sites below.
  const services: { key: string; title: ServiceTitle; subtitle: `${ServiceTitle}_sub`; route: string }[] = [
    { key: 'am_i_safe', title: 'readiness.em_service_am_i_safe', subtitle: 'readiness.em_service_am_i_safe_sub', route: '/enhanced-am-i-safe' },
    { key: 'checkin', title: 'readiness.em_service_checkin', subtitle: 'readiness.em_service_checkin_sub', route: '/safety-checkin' },
    { key: 'damage', title: 'readiness.em_service_damage', subtitle: 'readiness.em_service_damage_sub', route: '/damage-assessment' },
  ];
  // The addresses come from AGENCY_SITES, so a build setting changes them without touching this
  // list. If opening one fails, the rejection is caught and dropped, and the page carries on as
  // before.
  const sites: { key: string; title: SiteTitle; subtitle: `${SiteTitle}_sub`; url: string }[] = [
    { key: 'pagasa', title: 'readiness.em_site_pagasa', subtitle: 'readiness.em_site_pagasa_sub', url: AGENCY_SITES.pagasa },
    { key: 'phivolcs', title: 'readiness.em_site_phivolcs', subtitle: 'readiness.em_site_phivolcs_sub', url: AGENCY_SITES.phivolcs },
    { key: 'ndrrmc', title: 'readiness.em_site_ndrrmc', subtitle: 'readiness.em_site_ndrrmc_sub', url: AGENCY_SITES.ndrrmc },
  ];
  // Scrolls by itself rather than through Refreshable, as there is nothing to refresh. The
  // minHeight of 0 lets this flex child become smaller than its content; without it the box would
  // grow instead of scrolling.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }} data-testid="e2e-em-prep">
      <Heading icon={Shield} title={t('readiness.em_be_prepared')} color={BLUE} />
      <Note>{t('readiness.em_be_prepared_line')}</Note>
      {TIPS.map((tip) => (
        <PreparednessGuideCard key={tip.key} icon={tip.icon} title={t(tip.title)} text={t(tip.text)} color={tip.color} />
      ))}
      <Heading icon={HealthAndSafety} title={t('readiness.em_services')} color={GREEN} />
      <Note>{t('readiness.em_services_line')}</Note>
      {services.map((s) => (
        <OfficialResourceCard key={s.key} icon={GppMaybe} title={t(s.title)} subtitle={t(s.subtitle)} onTap={() => push(s.route)} />
      ))}
      <Heading icon={Public} title={t('readiness.em_resources')} color={CYAN} />
      {sites.map((s) => (
        <OfficialResourceCard key={s.key} icon={Public} title={t(s.title)} subtitle={t(s.subtitle)} onTap={() => void openExternalUrl(s.url).catch(() => undefined)} />
      ))}
    </Box>
  );
}

/** The barangay's "Emergency & DRRM" page: alerts, evacuation centres, hotlines and preparedness. */
const BarangayEmergencyScreen = observer(function BarangayEmergencyScreen() {
  const { t } = useTranslation();
  // Provides both stores and starts the first load for the whole page here, not per tab, so
  // switching tabs does not trigger a request from this file.
  const { store, auth } = useScreen({ store: MyBarangayStore, auth: AuthStore }, ({ store, auth }) => void reload(store, auth));
  const router = useAppRouter();
  const [tab, setTab] = useState<Tabname>('alerts');
  const onReload = () => void reload(store, auth);
  // The handlers passed to the tabs return nothing: void marks the promises as deliberately not
  // awaited. Results reach the tabs through the store's sections instead.
  const onRetry = (list: EmergencyList) => void retryList(store, auth, list);
  const push = (route: string) => void router.push(route);
  // The strip and the pager count in positions, the state holds a name, so this converts one way
  // and TABS[...].name the other. With 'hotlines' selected the index is 2. It cannot be -1,
  // because every Tabname has an entry in TABS.
  const index = TABS.findIndex((x) => x.name === tab);
  // Built here and handed to the top bar as its lower part, so it shares the bar's background.
  // minWidth 0 and the small padding let four labels share the width of a narrow screen.
  const bar = (
    <Tabs value={index} onChange={(_e, value: number) => setTab(TABS[value].name)} variant="fullWidth" textColor="inherit" slotProps={{ indicator: { sx: { bgcolor: OnFillColors.text } } }} sx={{ minHeight: TAB_BAR_HEIGHT }}>
      {TABS.map(({ name, icon: Icon }) => (
        <Tab key={name} data-testid={`e2e-em-tab-${name}`} label={t(`readiness.em_tab_${name}`)} icon={<Icon fontSize="small" />} sx={{ minHeight: TAB_BAR_HEIGHT, textTransform: 'none', fontSize: 12, minWidth: 0, px: 0.5 }} />
      ))}
    </Tabs>
  );
  // The page is exactly as high as the visible viewport and laid out as a column, so the pager
  // fills what the top bar leaves and the scrolling happens inside the tabs.
  return (
    <Box data-testid="e2e-em-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar title={t('readiness.em_title')} backgroundColor={BAR_RED} bottom={bar} bottomHeight={TAB_BAR_HEIGHT} actions={<GoToHomeButton />} />
      <TabPager
        fill
        tab={index}
        count={TABS.length}
        onTab={(next) => setTab(TABS[next].name)}
        durationMs={300}
        page={(page) => {
          // The pager asks for a page by position, which may be a different one from the selected
          // tab, so the name comes from the argument and not from the state.
          const name = TABS[page].name;
          if (name === 'alerts') return <AlertsTab store={store} onReload={onReload} onRetry={onRetry} onTab={setTab} push={push} />;
          if (name === 'evacuation') return <EvacuationTab store={store} onReload={onReload} onRetry={onRetry} />;
          if (name === 'hotlines') return <HotlinesTab store={store} onReload={onReload} onRetry={onRetry} />;
          // What remains is 'preparedness'. A fifth tab needs its own branch above, or it would
          // show this one.
          return <PreparednessTab push={push} />;
        }}
      />
    </Box>
  );
});

export default BarangayEmergencyScreen;
