/*
 * Renders one long page of the shared views in fixed states, fed by sample data, scanner stubs and
 * loaders that hang, fail or come back empty. ComponentGallery owns the theme and copies the
 * choice into the address; Gallery holds the state of the specimens that can be operated, and
 * Section and Specimen frame them. The Dark switch sits inside Gallery but reports upwards,
 * because the theme has to wrap Gallery from outside. Specimens raise notices through showNotice,
 * and the NoticeHost mounted next to Gallery displays them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import Apartment from '@mui/icons-material/Apartment';
import Delete from '@mui/icons-material/Delete';
import Groups from '@mui/icons-material/Groups';
import Inbox from '@mui/icons-material/Inbox';
import LocalHospital from '@mui/icons-material/LocalHospital';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import Star from '@mui/icons-material/Star';
import Description from '@mui/icons-material/Description';
import { AxiosError, AxiosHeaders } from 'axios';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { MemoryRouter, useInRouterContext } from 'react-router';
import { buildTheme } from '../theme';
import { LguStatusType } from '../../core/config/enums';
import { CameraUnavailableError, type QrScannerPlatform } from '../../core/platform/qrScanner';
import { ApiErrorView } from '../../shared/components/ApiErrorView';
import { AppCard } from '../../shared/components/AppCard';
import { AppNetworkImage } from '../../shared/components/AppNetworkImage';
import { AppTopBar } from '../../shared/components/AppTopBar';
import { AddPhotoTile, AttachmentPicker, PhotoThumbnail, type PickedAttachment } from '../../shared/components/AttachmentPicker';
import { CollapsingHeader, HeaderHeading, PinnedUnderHeader } from '../../shared/components/CollapsingHeader';
import { ColoredPill } from '../../shared/components/ColoredPill';
import { EmptyStateView } from '../../shared/components/EmptyStateView';
import { ErrorStateView } from '../../shared/components/ErrorStateView';
import { ExpandableText } from '../../shared/components/ExpandableText';
import { ExportReportSheet } from '../../shared/components/ExportReportSheet';
import { IllustratedMessage } from '../../shared/components/IllustratedMessage';
import { LguIconButton } from '../../shared/components/LguIconButton';
import { LguStatusChip } from '../../shared/components/LguStatusChip';
import { LoadingStateView } from '../../shared/components/LoadingStateView';
import { LottieAssets } from '../../shared/components/LottieAnimation';
import { LottieLoadingIndicator } from '../../shared/components/LottieLoadingIndicator';
import { MapLegendCard } from '../../shared/components/MapLegendCard';
import { MenuSwitchTile } from '../../shared/components/MenuSwitchTile';
import { MenuTile } from '../../shared/components/MenuTile';
import { NoticeHost } from '../../shared/components/NoticeHost';
import {
  CountdownRingPainter,
  DashedLinePainter,
  MarkerTailPainter,
  PatternPlaceholderPainter,
  PercentRingPainter,
  StrokePathPainter,
} from '../../shared/components/Painters';
import { PdfViewerScreen } from '../../shared/components/PdfViewerScreen';
import { PressableScale } from '../../shared/components/PressableScale';
import { QrScannerScreen } from '../../shared/components/QrScannerScreen';
import { RetryButton } from '../../shared/components/RetryButton';
import { RouteNotAvailablePage } from '../../shared/components/RouteNotAvailablePage';
import { SectionHeader } from '../../shared/components/SectionHeader';
import { ShimmerEffect } from '../../shared/components/ShimmerEffect';
import { SkeletonCardList, SkeletonGridView, SkeletonListView } from '../../shared/components/Skeletons';
import { StatTile } from '../../shared/components/StatTile';
import { StatusHeroHeader } from '../../shared/components/StatusHeroHeader';
import { StepIndicator } from '../../shared/components/StepIndicator';
import { SuccessDialog } from '../../shared/components/SuccessDialog';
import { TabPager } from '../../shared/components/TabPager';
import { TypingDotsIndicator } from '../../shared/components/TypingDotsIndicator';
import { staggeredEntrance } from '../../shared/components/staggeredEntrance';
import { useCallPhoneWithFallback } from '../../shared/components/useCallPhoneWithFallback';
import { AppTextStyles, textCss, type AppTextStyleName } from '../../shared/utils/appTextStyles';
import { STROKE_BREAK } from '../../shared/utils/painterGeometry';
import { dialPhoneNumber, openExternalUrl } from '../../shared/utils/links';
import { showNotice } from '../../shared/utils/notices';
import { TableReportExporter } from '../../shared/utils/reportExporter';
import { SAMPLE_PDF_PASSWORD, samplePdf, samplePhoto, sampleReport } from './sampleData';

/**
 * A section element counts as a region for assistive technology only when it has an accessible
 * name, so the label is what lets the gallery's test find it by role. That test compares the full
 * list of titles in order: adding, renaming or moving a section means changing the list there too.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ py: 2 }}>
      <Typography component="h2" sx={{ px: 2, pb: 1, fontSize: 18, fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
      <Divider sx={{ mt: 2 }} />
    </Box>
  );
}

/**
 * The frame is positioned and clips its content, so a child that is laid out absolutely stays
 * inside it. The dimmed loading overlay, for one, covers its own box of 160 px and not the whole
 * page. Colours come from the theme, so the frame follows the Dark switch.
 */
function Specimen({ label, children, height }: { label: string; children: ReactNode; height?: number }) {
  // The height is added only when one is given; otherwise the box grows with its content. Views
  // that fill their parent, such as the scanner with a height of 100%, need a fixed one here,
  // because a percentage of an automatic height comes to nothing.
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Typography component="h3" sx={{ fontSize: 12, fontWeight: 600, textTransform: 'uppercase', letterSpacing: '0.5px', mb: 1 }}>
        {label}
      </Typography>
      <Box
        sx={{
          border: 1,
          borderColor: 'divider',
          borderRadius: 2,
          overflow: 'hidden',
          position: 'relative',
          bgcolor: 'background.paper',
          ...(height ? { height } : {}),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Makes the error axios would throw, without a request. A number gives an error with a response of
 * that status, as for the 404 specimens; null gives one without a response, which is how axios
 * reports a connection that failed, and is used with ERR_NETWORK for the offline specimen.
 */
function axiosFailure(status: number | null, code?: string): AxiosError {
  // One config serves both the error and its response, as in a real axios failure. Its type asks
  // for an AxiosHeaders instance, while the headers of the response may be a plain object.
  const config = { headers: new AxiosHeaders() };
  // The response is left undefined for a null status, not filled with an empty object: whether
  // there is a response is what tells an answer of the server from no answer at all.
  const response =
    status === null ? undefined : { status, statusText: '', headers: {}, config, data: null };
  // The arguments go by position: message, code, config, request, response. The null stands for
  // the request, since none was sent; leaving it out would put the response in its place.
  return new AxiosError('Request failed', code, config, null, response);
}

/**
 * Neither resolves nor rejects, so the viewer given this loader stays in its loading state for as
 * long as it is mounted. There is no timer or request behind it, so nothing has to be cancelled
 * when the gallery closes.
 */
const neverLoads = () => new Promise<Uint8Array | null>(() => {});
/**
 * The rejection is made inside the function, at each call. A rejected promise made once when the
 * module loads would have no handler yet and be reported as an unhandled rejection; this way every
 * retry also gets a failure of its own.
 */
const notFound = () => Promise.reject(axiosFailure(404, AxiosError.ERR_BAD_REQUEST));
/**
 * Succeeds with nothing, unlike the loader above, which fails: the viewer has to deal with a load
 * that ends without an error and without bytes.
 */
const noFile = () => Promise.resolve(null);

/**
 * Starting it fails at once with the reason 'none', so the scanner shows its message for a device
 * without a camera, even on a device that has one. The gallery's test waits for exactly that
 * message.
 */
const noCamera: QrScannerPlatform = {
  start: () => Promise.reject(new CameraUnavailableError('none')),
};
/**
 * Starts successfully but never hands over a code, so the scanner stays in its running state and
 * its onResult is not called. It reports a torch and two cameras, so the view takes it for a
 * device that has both; switching the torch and stopping do nothing. No real camera is opened, and
 * so no permission is asked for.
 */
const stillCamera: QrScannerPlatform = {
  start: async () => ({ torchAvailable: true, cameraCount: 2, setTorch: async () => {}, stop: () => {} }),
};

/**
 * Two strokes: three points, the break, then two points. The break keeps (70, 40-odd) at the end
 * of the first from being joined to (90, 20) at the start of the second. All points lie within the
 * 150 by 56 area the painter is given below, with x from 10 to 140 and y from 12 to 44; points
 * beyond that would need a larger area.
 */
const signature = [
  { x: 10, y: 40 },
  { x: 40, y: 12 },
  { x: 70, y: 44 },
  STROKE_BREAK,
  { x: 90, y: 20 },
  { x: 140, y: 40 },
];

/**
 * Has to stay long enough for ExpandableText to shorten it. Cut down to a sentence or so, it would
 * show the same state as the short text next to it, and the expanding could no longer be tried.
 */
const longText =
  'The municipal council approved the supplemental budget for the rehabilitation of drainage canals in six barangays. ' +
  'Work begins after the rainy season and is expected to last four months. Residents near the canals will be told of road ' +
  'closures at least a week in advance through the app and the barangay halls.';

/**
 * The tab labels, the pager's page count and the text of the rows are all taken from this list, so
 * they cannot get out of step: index 1 is the Hotlines tab and its page runs from "Hotlines row 1"
 * to "Hotlines row 8". The names are also React keys, so they have to differ from one another.
 */
const PAGER_TABS = ['Overview', 'Hotlines', 'Agencies'];

/** A page in a box of its own, so the header collapses and the tab pages slide inside the specimen. */
function ScrollingHeaderDemo() {
  // Handed to the header so that it follows the scrolling of this box and not that of the page. It
  // is null during the first render and filled when the box is mounted, so it can be read in
  // effects and handlers but not while rendering. The box is 300 px high and the expanded header
  // takes 200 of them, so the eight rows of a page are what gives it room to scroll.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Shared in both directions: the tab bar and the pager each show this index and each set it. A
  // tap on a tab therefore moves the page, and a swipe of the page moves the tab indicator.
  // Gallery has a separate index for its top bar specimen.
  const [tab, setTab] = useState(0);
  return (
    <Box ref={scroller} sx={{ height: 300, overflowY: 'auto' }} data-testid="e2e-gallery-collapsing-scroller">
      <CollapsingHeader
        expandedHeight={200}
        scrollRef={scroller}
        background="linear-gradient(135deg, #0D47A1, #1565C0, #1976D2)"
        collapsedColor="#003C8F"
        title="Peace & Order"
        onBack={() => {}}
        effect="parallax"
        stretch
        testId="e2e-gallery-collapsing-header"
      >
        <HeaderHeading icon={<Groups />} title="Peace & Order" subtitle="Community Safety & Security" />
      </CollapsingHeader>
      <PinnedUnderHeader>
        <Tabs value={tab} onChange={(_, next: number) => setTab(next)} variant="fullWidth">
          {PAGER_TABS.map((name) => (
            <Tab key={name} label={name} />
          ))}
        </Tabs>
      </PinnedUnderHeader>
      <TabPager
        tab={tab}
        count={PAGER_TABS.length}
        onTab={setTab}
        testId="e2e-gallery-tab-pager"
        page={(index) => (
          <Box sx={{ p: 2 }}>
            {Array.from({ length: 8 }, (_, row) => (
              <Typography key={row} sx={{ py: 1 }}>{`${PAGER_TABS[index]} row ${row + 1}`}</Typography>
            ))}
          </Box>
        )}
      />
    </Box>
  );
}

/**
 * Supplies a router only where there is none. React Router throws when one router is rendered
 * inside another, and its navigation hooks throw outside of one, so neither always wrapping nor
 * never wrapping would do. The gallery's test renders without a router and so takes the
 * MemoryRouter branch, where navigation stays in memory and leaves the address alone.
 */
function RouterFree({ children }: { children: ReactNode }) {
  // This hook may be called outside a router and simply answers false there, whereas a hook like
  // useNavigate would throw. If the answer changed while mounted, the children would be mounted
  // anew, as they would sit under a different parent.
  return useInRouterContext() ? <>{children}</> : <MemoryRouter>{children}</MemoryRouter>;
}

/**
 * The state below lives as long as this component is mounted. Switching the theme renders it again
 * but does not remount it, so picked attachments, an open document or a scan in progress outlast
 * the switch.
 */
function Gallery({ dark, onDarkChange }: { dark: boolean; onDarkChange: (dark: boolean) => void }) {
  // Starts with two entries of the three the picker allows, one picture and one document, so both
  // looks are visible and there is still room to add one. The setter is passed as the picker's
  // onChanged, so the picker has to hand back the complete new list and not just the entry that
  // changed.
  const [attachments, setAttachments] = useState<PickedAttachment[]>([
    { name: 'photo_0412.jpg', path: samplePhoto, isImage: true },
    { name: 'barangay-clearance.pdf', path: '', isImage: false },
  ]);
  // The sheet stays in the tree and is told through its `open` property whether to show, unlike
  // the PDF viewer, which is mounted only while needed.
  const [exportOpen, setExportOpen] = useState(false);
  // Set by the button and cleared by the dialog's onDone; nothing else here closes the dialog, so
  // without that handler it would stay open.
  const [successOpen, setSuccessOpen] = useState(false);
  // One value instead of two flags, so the two sample documents cannot be open together, and null
  // shows neither. It is also the viewer's React key: going from 'plain' to 'locked' mounts a new
  // viewer, which loads the other document from the start. Without the key the same viewer would
  // live on with the state of the first document.
  const [pdf, setPdf] = useState<'plain' | 'locked' | null>(null);
  // Starts off, because the specimen it controls is given no stub scanner, and so opening the
  // gallery does not mount it. The button flips the value, and switching it off unmounts that
  // scanner.
  const [liveScan, setLiveScan] = useState(false);
  // Kept apart from the switch above, so the text stays on the page after the scanner is gone.
  // Starting another scan does not clear it; the old text remains until a new result replaces it.
  const [scanned, setScanned] = useState<string | null>(null);
  // The selected tab of the top bar specimen, 0 for Open and 1 for All. It has no page behind it,
  // so changing it moves just the indicator.
  const [tab, setTab] = useState(0);
  // The tile shows the value it is given, so the new value has to be stored here and passed back;
  // with a constant the switch could not be moved.
  const [menuSwitch, setMenuSwitch] = useState(true);
  // Called at the top level as hooks must be, and used by the last button with 'N/A'. That text
  // holds no digits, so there is nothing to dial and the fallback is what can be seen.
  const callPhone = useCallPhoneWithFallback();
  // The empty dependency list keeps one exporter across renders; otherwise every tap on the page
  // that changes state would hand the sheet a new one. Its loader takes no arguments and answers
  // with the same sample report each time, so the endpoint named on the sheet below has no
  // influence on the rows.
  const exporter = useMemo(() => new TableReportExporter(async () => sampleReport), []);

  // Object.keys is typed as plain strings, hence the cast. The list below calls each entry as a
  // function to get its style, so the cast holds only while the table contains nothing but such
  // functions. A style added to the table appears here without further change.
  const styles = Object.keys(AppTextStyles) as AppTextStyleName[];

  // Several specimens pass values at or past an edge. StepIndicator counts from 0, so of four
  // steps 0 is the first, 2 the third, and 4 means all are done; PercentRingPainter gets 150 next
  // to an ordinary 72. The asset paths that lead nowhere bring out the fallbacks. An empty handler
  // is not the same as none: the views labelled as having no retry or no action are the ones where
  // it is left out.
  return (
    <Box sx={{ pb: 6 }}>
      <AppTopBar
        title="Component Gallery"
        actions={
          <FormControlLabel
            sx={{ mr: 1 }}
            control={<Switch checked={dark} onChange={(e) => onDarkChange(e.target.checked)} color="default" />}
            label="Dark"
          />
        }
      />
      <Box component="main">
        <Section title="State views">
          <Specimen label="LoadingStateView">
            <LoadingStateView message="Loading requests…" />
          </Specimen>
          <Specimen label="EmptyStateView with animation and action">
            <EmptyStateView
              title="No downloads yet"
              message="Documents you download appear here."
              animation={LottieAssets.empty}
              icon={Inbox}
              onAction={() => showNotice('Refresh tapped', { action: 'gallery.tap' })}
              actionLabel="Refresh"
            />
          </Specimen>
          <Specimen label="EmptyStateView, missing animation (icon fallback), no action">
            <EmptyStateView title="Nothing found" message="Try another search." animation="assets/lottie/missing.json" icon={Search} />
          </Specimen>
          <Specimen label="ErrorStateView">
            <ErrorStateView message="Failed to load requests: connection closed" onRetry={() => showNotice('Retry tapped', { action: 'gallery.tap' })} />
          </Specimen>
          <Specimen label="ApiErrorView: not found, with retry">
            <ApiErrorView error={axiosFailure(404, AxiosError.ERR_BAD_REQUEST)} onRetry={() => {}} />
          </Specimen>
          <Specimen label="ApiErrorView: offline, no retry">
            <ApiErrorView error={axiosFailure(null, AxiosError.ERR_NETWORK)} title="Could not load announcements" />
          </Specimen>
          <Specimen label="IllustratedMessage, scrollable" height={360}>
            <IllustratedMessage
              animation={LottieAssets.error}
              title="Something went wrong"
              message="Pull down or tap below to try again."
              actionLabel="Try Again"
              onAction={() => {}}
              scrollable
            />
          </Specimen>
          <Specimen label="RetryButton: enabled, disabled">
            <Box sx={{ p: 2, display: 'grid', gap: 1 }}>
              <RetryButton onPressed={() => {}} />
              <RetryButton onPressed={() => {}} disabled />
            </Box>
          </Specimen>
          <Specimen label="LottieLoadingIndicator: 24, 48, 72 with message">
            <Box sx={{ p: 2, display: 'flex', gap: 3, alignItems: 'center' }}>
              <LottieLoadingIndicator size={24} />
              <LottieLoadingIndicator size={48} />
              <LottieLoadingIndicator size={72} message="Tracking…" />
            </Box>
          </Specimen>
          <Specimen label="LottieLoadingIndicator: dimmed overlay" height={160}>
            <Box sx={{ p: 2 }}>
              <Typography>Content under the overlay</Typography>
            </Box>
            <LottieLoadingIndicator size={56} overlay dimmed />
          </Specimen>
          <Specimen label="RouteNotAvailablePage" height={300}>
            <RouterFree>
              <RouteNotAvailablePage title="Feedback" route="/feedback" sourceLabel="your feedback" />
            </RouterFree>
          </Specimen>
        </Section>

        <Section title="Screen chrome and cards">
          <Specimen label="AppTopBar: actions, text actions, feature colour, tab bar">
            <AppTopBar title="Announcements" actions={<LguIconButton icon={Share} tooltip="Share" onPressed={() => {}} />} />
            <Box sx={{ height: 8 }} />
            <AppTopBar
              title="Preferences"
              actions={
                <>
                  <Button color="inherit" disabled>
                    Read all
                  </Button>
                  <Button color="inherit">Save</Button>
                </>
              }
            />
            <Box sx={{ height: 8 }} />
            <AppTopBar
              title="Evacuation Centres"
              backgroundColor="#00695C"
              bottomHeight={48}
              bottom={
                <Tabs
                  value={tab}
                  onChange={(_e, v: number) => setTab(v)}
                  indicatorColor="secondary"
                  variant="fullWidth"
                  sx={{ '& .MuiTab-root': { opacity: 1, color: 'rgba(255, 255, 255, 0.9)' }, '& .MuiTab-root.Mui-selected': { color: '#FFFFFF' } }}
                >
                  <Tab label="Open" />
                  <Tab label="All" />
                </Tabs>
              }
            />
          </Specimen>
          <Specimen label="MenuTile, MenuSwitchTile">
            <MenuTile icon={<Description />} title="My Downloads" subtitle="Documents saved on this phone" onTap={() => {}} />
            <MenuSwitchTile icon={<Star />} title="Biometric Login" subtitle="Use your fingerprint or face" value={menuSwitch} onChanged={setMenuSwitch} />
          </Specimen>
          <Specimen label="SectionHeader: with and without See All">
            <SectionHeader title="Latest News" onSeeAll={() => {}} />
            <SectionHeader title="Your Requests" />
          </Specimen>
          <Specimen label="AppCard: tappable, plain, PressableScale">
            <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
              <AppCard onTap={() => showNotice('Card tapped', { action: 'gallery.tap' })}>
                <Typography>Barangay clearance request</Typography>
              </AppCard>
              <AppCard>
                <Typography>Office hours: 8:00 AM – 5:00 PM</Typography>
              </AppCard>
              <PressableScale onTap={() => showNotice('Pressed', { action: 'gallery.tap' })}>
                <AppCard>
                  <Typography>Press and hold me</Typography>
                </AppCard>
              </PressableScale>
            </Box>
          </Specimen>
          <Specimen label="ColoredPill">
            <Box sx={{ p: 2, display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              <ColoredPill label="NEW" backgroundColor="#E3F2FD" textColor="#0D47A1" />
              <ColoredPill label="URGENT" backgroundColor="#FFEBEE" textColor="#B71C1C" />
              <ColoredPill label="FREE" backgroundColor="#E8F5E9" textColor="#1B5E20" />
            </Box>
          </Specimen>
          <Specimen label="LguIconButton: neutral, primary, destructive, confirmation, no action">
            <Box sx={{ p: 1, display: 'flex' }}>
              <LguIconButton icon={Star} tooltip="Favourite" onPressed={() => {}} />
              <LguIconButton icon={Share} tooltip="Share" tone="primary" onPressed={() => {}} />
              <LguIconButton icon={Delete} tooltip="Delete" tone="destructive" onPressed={() => {}} />
              <LguIconButton icon={Star} tooltip="Confirm" tone="confirmation" onPressed={() => {}} />
              <LguIconButton icon={Description} tooltip="Details" />
            </Box>
          </Specimen>
          <Specimen label="AppNetworkImage: picture, no URL, failed">
            <Box sx={{ p: 2, display: 'flex', gap: 1 }}>
              <AppNetworkImage imageUrl={samplePhoto} width={96} height={72} alt="Sample landscape" />
              <AppNetworkImage imageUrl="" width={96} height={72} />
              <AppNetworkImage imageUrl="/assets/images/does-not-exist.png" width={96} height={72} />
            </Box>
          </Specimen>
          <Specimen label="StatTile row">
            <Box sx={{ p: 2, display: 'flex', gap: 1 }}>
              <StatTile icon={Apartment} value="350" label="Capacity" />
              <StatTile icon={Groups} value="212" label="Occupancy" />
              <StatTile icon={LocalHospital} value="4 barangays" label="Served" />
            </Box>
          </Specimen>
          <Specimen label="MapLegendCard: full and compact">
            <Box sx={{ p: 2, display: 'flex', gap: 2, alignItems: 'flex-start', bgcolor: '#CFD8DC' }}>
              <MapLegendCard
                entries={[
                  { label: 'High flood risk', color: '#E53935', borderColor: '#B71C1C' },
                  { label: 'Moderate', color: '#FB8C00', borderColor: '#E65100' },
                  { label: 'Health centre', color: '#1565C0', borderColor: '#0D47A1', icon: LocalHospital },
                ]}
              />
              <MapLegendCard compact entries={[{ label: 'Evacuation centre', color: '#2E7D32', borderColor: '#1B5E20' }]} />
              <MapLegendCard entries={[]} />
            </Box>
          </Specimen>
        </Section>

        <Section title="Status presentation">
          {(
            [
              ['for_pickup', 'Ready for Pickup'],
              ['Approved', 'Approved'],
              ['rejected', 'Rejected'],
              ['filed', 'Filed'],
              ['', ''],
            ] as const
          ).map(([status, label]) => (
            <Specimen key={status || 'none'} label={`StatusHeroHeader: "${status}"`}>
              <StatusHeroHeader
                title="Barangay Clearance for Employment"
                subtitle={status ? 'Request CERT-2024-00123' : undefined}
                caption={status ? 'Filed Mar 5, 2024' : undefined}
                icon={Description}
                status={status}
                statusLabel={label}
                heroTag={`cert:hero:${status || 'none'}`}
              />
            </Specimen>
          ))}
          <Specimen label="LguStatusChip: every type">
            <Box sx={{ p: 2, display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              {LguStatusType.values.map((type) => (
                <LguStatusChip key={type.name} type={type} label={type.name} />
              ))}
            </Box>
          </Specimen>
          <Specimen label="StepIndicator: first step, third of four, all done">
            <StepIndicator stepCount={4} currentStep={0} labels={['Business', 'Owner', 'Documents', 'Review']} />
            <StepIndicator stepCount={4} currentStep={2} labels={['Business', 'Owner']} />
            <StepIndicator stepCount={4} currentStep={4} labels={['Business', 'Owner', 'Documents', 'Review']} />
          </Specimen>
        </Section>

        <Section title="Attachments">
          <Specimen label="AttachmentPicker (try it)">
            <Box sx={{ p: 2 }}>
              <AttachmentPicker attachments={attachments} maxAttachments={3} onChanged={setAttachments} />
            </Box>
          </Specimen>
          <Specimen label="AttachmentPicker: empty and full">
            <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
              <AttachmentPicker attachments={[]} maxAttachments={5} />
              <AttachmentPicker
                attachments={[
                  { name: 'a.jpg', path: samplePhoto, isImage: true },
                  { name: 'b.pdf', path: '', isImage: false },
                ]}
                maxAttachments={2}
              />
            </Box>
          </Specimen>
          <Specimen label="PhotoThumbnail, broken picture, AddPhotoTile">
            <Box sx={{ p: 2, display: 'flex', alignItems: 'center' }}>
              <PhotoThumbnail file={samplePhoto} onRemove={() => {}} alt="Damage photo" />
              <PhotoThumbnail file="/assets/images/does-not-exist.jpg" />
              <AddPhotoTile onTap={() => {}} />
            </Box>
          </Specimen>
        </Section>

        <Section title="Skeletons, motion and painters">
          <Specimen label="SkeletonListView (2 rows)">
            <SkeletonListView itemCount={2} />
          </Specimen>
          <Specimen label="SkeletonCardList" height={320}>
            <SkeletonCardList />
          </Specimen>
          <Specimen label="SkeletonGridView" height={320}>
            <SkeletonGridView />
          </Specimen>
          <Specimen label="ShimmerEffect">
            <Box sx={{ m: 2, width: 160, height: 40, borderRadius: 2, overflow: 'hidden' }}>
              <ShimmerEffect>
                <Box sx={{ width: '100%', height: '100%' }} />
              </ShimmerEffect>
            </Box>
          </Specimen>
          <Specimen label="TypingDotsIndicator">
            <TypingDotsIndicator />
          </Specimen>
          <Specimen label="CollapsingHeader and TabPager (scroll, swipe or tap a tab)">
            <ScrollingHeaderDemo />
          </Specimen>
          <Specimen label="staggeredEntrance">
            <Box sx={{ p: 2 }}>
              {['First', 'Second', 'Third', 'Fourth'].map((t, i) => staggeredEntrance(<Typography key={t}>{`${t} row`}</Typography>, i))}
            </Box>
          </Specimen>
          <Specimen label="Painters">
            <Box sx={{ p: 2, display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'center' }}>
              <PercentRingPainter value={72} color="#2E7D32" size={120} />
              <PercentRingPainter value={150} color="#C62828" size={120} />
              <CountdownRingPainter progress={0.35} size={96} />
              <StrokePathPainter points={signature} width={150} height={56} />
              <MarkerTailPainter color="#1565C0" width={16} height={10} />
              <PatternPlaceholderPainter size={84} />
              <Box sx={{ width: '100%' }}>
                <DashedLinePainter color="#9E9E9E" />
              </Box>
            </Box>
          </Specimen>
        </Section>

        <Section title="Text styles">
          <Box sx={{ px: 2 }}>
            {styles.map((name) => (
              <Box key={name} sx={{ ...textCss(AppTextStyles[name]()), py: 0.25 }}>
                {name}
              </Box>
            ))}
          </Box>
        </Section>

        <Section title="Document export and viewing">
          <Box sx={{ px: 2, display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            <Button variant="contained" onClick={() => setExportOpen(true)}>
              Export report
            </Button>
            <Button variant="outlined" onClick={() => setPdf('plain')}>
              Open sample PDF
            </Button>
            <Button variant="outlined" onClick={() => setPdf('locked')}>
              {`Open protected PDF (${SAMPLE_PDF_PASSWORD})`}
            </Button>
          </Box>
          <ExportReportSheet
            open={exportOpen}
            onClose={() => setExportOpen(false)}
            exporter={exporter}
            endpoint="transparency/projects/"
            title="Export Projects"
            fileName="projects"
          />
          {pdf ? (
            <Specimen label={`PdfViewerScreen: ${pdf}`} height={520}>
              <Box sx={{ height: '100%', overflowY: 'auto' }}>
                <PdfViewerScreen key={pdf} url="about:sample" title="Sample Receipt" load={() => samplePdf(pdf === 'locked')} />
              </Box>
            </Specimen>
          ) : null}
          <Specimen label="PdfViewerScreen: loading">
            <PdfViewerScreen url="about:loading" title="Ordinance No. 12" load={neverLoads} />
          </Specimen>
          <Specimen label="PdfViewerScreen: failed, no title">
            <PdfViewerScreen url="about:missing" load={notFound} />
          </Specimen>
          <Specimen label="PdfViewerScreen: finished without a file">
            <PdfViewerScreen url="about:empty" title="Receipt" load={noFile} />
          </Specimen>
        </Section>

        <Section title="Dialogs, scanner and helpers">
          <Box sx={{ px: 2, display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            <Button variant="contained" onClick={() => setSuccessOpen(true)}>
              Show success dialog
            </Button>
            <Button variant="outlined" onClick={() => setLiveScan((v) => !v)}>
              {liveScan ? 'Stop camera' : 'Scan with the camera'}
            </Button>
          </Box>
          <SuccessDialog
            open={successOpen}
            title="Request Submitted"
            message="We will notify you when your certificate is ready for pickup."
            reference="BRGY-2024-000123"
            onDone={() => setSuccessOpen(false)}
          />
          <Specimen label="ExpandableText: short, long">
            <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
              <ExpandableText text="Office hours are 8:00 AM to 5:00 PM." />
              <ExpandableText text={longText} />
            </Box>
          </Specimen>
          {scanned ? <Typography sx={{ px: 2, pt: 1 }}>{`Last scanned: ${scanned}`}</Typography> : null}
          {liveScan ? (
            <Specimen label="QrScannerScreen: camera" height={520}>
              <QrScannerScreen
                height="100%"
                onResult={(text) => {
                  // The text is stored in Gallery and not in the scanner, because the next call
                  // takes the scanner off the page along with any state of its own.
                  setScanned(text);
                  // Ends the scan at the first result. With the scanner left running, a code that
                  // stays in view could be reported again; a further scan now takes another press
                  // of the button.
                  setLiveScan(false);
                }}
              />
            </Specimen>
          ) : null}
          <Specimen label="QrScannerScreen: running" height={560}>
            <QrScannerScreen height="100%" scanner={stillCamera} onResult={() => {}} />
          </Specimen>
          <Specimen label="QrScannerScreen: no camera" height={300}>
            <QrScannerScreen height="100%" scanner={noCamera} onResult={() => {}} />
          </Specimen>
          <Specimen label="Links and phone calls">
            <Box sx={{ p: 2, display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              <Button variant="outlined" onClick={() => void openExternalUrl('https://example.org/')}>
                Open website
              </Button>
              <Button variant="outlined" onClick={() => void dialPhoneNumber('(053) 555-0142')}>
                Dial (053) 555-0142
              </Button>
              <Button variant="outlined" onClick={() => void callPhone('N/A')}>
                Call an undialable number
              </Button>
            </Box>
          </Specimen>
        </Section>
      </Box>
    </Box>
  );
}

/**
 * Works out the starting theme from the address, so a link can open the gallery dark. Where there
 * is no window, as when rendering on a server, the first check stops the expression before the
 * address is touched, and the answer is light.
 */
function initialDark(): boolean {
  // The comparison is exact: "?theme=dark" gives true, while "?theme=light", "?theme=Dark" and an
  // address without the parameter, for which `get` returns null, all give false.
  return typeof window !== 'undefined' && new URLSearchParams(window.location.search).get('theme') === 'dark';
}

/** Every shared view in its states, in the light or dark theme ("?theme=dark"). */
export default function ComponentGallery() {
  // The function itself is passed, not its result, so React calls it for the initial state and not
  // again at later renders. From then on this state decides: an address changed from elsewhere has
  // no effect until the gallery is mounted again.
  const [dark, setDark] = useState(initialDark);
  // Rebuilt only when the mode changes. A new theme object at each render would make every
  // component that reads the theme render again for the same colours.
  const theme = useMemo(() => buildTheme(dark ? 'dark' : 'light'), [dark]);
  // The state is what drives the page; the address is just a copy, so that a reload or a copied
  // link comes back in the same theme.
  const changeDark = (next: boolean) => {
    setDark(next);
    // Starts from the complete current address, so the path, the hash and other parameters are
    // kept. Setting replaces a theme that is already there and does not add a second:
    // "?theme=light&tab=2" becomes "?theme=dark&tab=2".
    const url = new URL(window.location.href);
    url.searchParams.set('theme', next ? 'dark' : 'light');
    // Replacing adds no history entry, so after any number of switches one step back still leaves
    // the gallery. The current history state is passed on because a router may keep its own data
    // there, and null would wipe it.
    window.history.replaceState(window.history.state, '', url);
  };
  // CssBaseline and NoticeHost both sit inside the provider, so the page background and the
  // notices follow the chosen theme. The host has to be mounted for the specimens' notices to
  // appear at all, and being outside Gallery it is not clipped by a specimen's frame.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box data-testid="e2e-component-gallery" sx={{ bgcolor: 'background.default', color: 'text.primary', minHeight: '100dvh' }}>
        <Gallery dark={dark} onDarkChange={changeDark} />
        <NoticeHost />
      </Box>
    </ThemeProvider>
  );
}
