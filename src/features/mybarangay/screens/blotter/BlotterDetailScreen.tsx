/*
 * Loads a single service request by id and shows it as a blotter case. `load` turns the answer
 * into a section state: an entry, null for one that does not exist, or a failure that may keep the
 * earlier entry. Rendering then checks the kind of request before `page` turns the raw record into
 * a view through blotterReportView. Loads can overlap, so a counter and the screen's scope decide
 * whether an answer still counts. The servicesApi import binds no name and is there for its side
 * effects, so it must not be dropped as unused.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AttachFileOutlined from '@mui/icons-material/AttachFileOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { useRef, useState, type ReactNode } from 'react';
import { ApiService } from '../../../../core/network/api/ApiService';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../../shared/components/SectionStateView';
import { LottieLoadingIndicator } from '../../../../shared/components/LottieLoadingIndicator';
import { StatusHeroHeader } from '../../../../shared/components/StatusHeroHeader';
import { useScreen } from '../../../../shared/screen';
import { withOpacity, AppColors, OnFillColors } from '../../../../shared/utils/appColors';
import { failureShownAs } from '../../../../shared/utils/errorMessage';
import { SectionState } from '../../../../shared/utils/sectionState';
import { httpStatusOf } from '../../data/httpStatus';
import { SectionFill } from '../../views/sections';
import { RouteNotAvailablePage } from '../../../../core/router/pages/lazyPages';
import { blotterReportView, isBlotterRequest, reportHeroTag, blotterStatusLabel } from '../../data/blotterEntry';
import { isJsonObject, type JsonObject } from '../../../../shared/utils/json';
import { MyBarangayPage, Refreshable } from '../../views/layout';
import { useBlotterTexts } from '../../views/blotter/texts';
import '../../../../core/network/api/servicesApi';

const BLUE = AppColors.primary;

/** The not-available page for a request that is no blotter entry; the English texts are for logs, the page shows the keys' texts. */
const NOT_A_BLOTTER = {
  title: 'Blotter Details',
  fallbackPath: '/blotter',
  sourceLabel: 'your blotter reports',
  keys: { title: 'blotter.reports.detailTitle', sourceLabel: 'route_source_blotter' },
};

function Heading({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 700, fontSize: 15, mt: 2.5, mb: 1 }}>{children}</Typography>;
}

/**
 * A local panel, not the Material UI card. A tint replaces the paper background and also removes
 * the shadow, as with the staff notes; without one the panel is raised.
 */
function Card({ children, tint }: { children: ReactNode; tint?: string }) {
  return <Box sx={{ p: 2, mb: 1, borderRadius: 2, bgcolor: tint ?? 'background.paper', boxShadow: tint ? 'none' : 1 }}>{children}</Box>;
}

/**
 * One blotter entry filed as a service request: its case header, details,
 * timeline, staff notes and attachments. Another kind of service request
 * under the same id (a permit, a certificate) is not shown as a blotter: the
 * page says it is not available here and leads to the blotter reports.
 */
export default function BlotterDetailScreen({ id }: { id: number }) {
  const { t } = useBlotterTexts();
  // The entry, or none when the server has none by this id (404: not found, which trying again cannot change).
  const [state, setState] = useState<SectionState<JsonObject | null>>(SectionState.waiting());
  // Number of the newest load. It is a ref because a running load must read the current value
  // after its await, which a state value captured at the start would not give, and because
  // counting needs no new render.
  const latest = useRef(0);
  // When the entry shown came: a copy kept under a failed reload says from when.
  const answeredAt = useRef<Date | null>(null);
  // The scope is passed on explicitly, tying the first load to the scope it was started for; later
  // calls fall back to the one returned here. `load` also reads `api` from this same
  // destructuring, so the callback can only work once useScreen has returned.
  const { api, scope } = useScreen({ api: ApiService }, (_s, scope) => void load(scope));
  async function load(current = scope) {
    // Each call takes the next number. If loads 1 and 2 overlap and 1 answers last, latest.current
    // is 2, so 1 no longer matches and its answer is dropped.
    const mine = ++latest.current;
    // A function and not a stored boolean, because it has to be asked after the await, when the
    // screen may be gone or a newer load may have begun.
    const applies = () => current.isShown && mine === latest.current;
    try {
      const answer = await api.getServicesRequests(id);
      // Thrown inside the try on purpose: a malformed answer takes the same path through the catch
      // as a failed request.
      if (!isJsonObject(answer)) throw new Error(`Blotter entry ${id} did not read as an object`);
      if (applies()) {
        // Noted only for an answer that is accepted, so the time belongs to the entry set on the
        // next line.
        answeredAt.current = new Date();
        setState(SectionState.loaded({ ...answer }));
      }
    } catch (error) {
      // Outdated failures are dropped as well; otherwise a slow error could cover the entry a
      // newer load has already brought.
      if (!applies()) return;
      // Stored as a loaded null, which leads to the "not found" view instead of a failure with a
      // retry. It also replaces an entry shown earlier.
      if (httpStatusOf(error) === 404) setState(SectionState.loaded(null));
      else {
        const failure = failureShownAs(error, `Blotter entry ${id} failed to load: ${String(error)}`);
        // Uses the updater form because `state` in this closure dates from the render that started
        // the load. Taking the shown value from `s` keeps the entry on screen under the failure;
        // if none has ever arrived, the time is null too.
        setState((s) => SectionState.failed(failure, SectionState.shownValue(s), answeredAt.current));
      }
    }
  }
  // Takes no arguments, so a click event handed over by a button cannot end up as the scope
  // parameter of `load`.
  const reload = () => void load();

  const record = SectionState.shownValue(state);
  // Runs for an entry kept under a failed reload too. While waiting or when nothing was found the
  // record is null, and the normal page goes on to show that state. The early return has to stay
  // below the hooks, which React needs to run in the same order on every render.
  if (record !== null && !isBlotterRequest(record)) return <RouteNotAvailablePage {...NOT_A_BLOTTER} />;
  const page = (entry: JsonObject | null) => {
    // Null is the missing entry, which has its own empty view below; the check also narrows the
    // type for the rest.
    if (entry === null) return null;
    const view = blotterReportView(entry);
    // Missing fields are handled in two ways: purpose, staff notes and attachments drop their
    // whole block, while the case number and timeline values show a "not available" text. Timeline
    // rows are told apart by label, and any label but 'filed' reads as last updated. Attachments
    // are keyed by index because a name can be null.
    return (
      <Box data-testid="e2e-blotter-detail" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <StatusHeroHeader
          title={t('reports.caseTitle', { number: view.caseNumber ?? t('reports.notAvailable') })}
          subtitle={view.purpose ?? undefined}
          icon={GavelOutlined}
          status={view.status}
          statusLabel={blotterStatusLabel(t, view.status)}
          heroTag={reportHeroTag(id, 0)}
          height={180}
          foregroundColor={OnFillColors.text}
          data-testid="e2e-blotter-detail-header"
        />
        <Refreshable onRefresh={reload}>
          {() => (
            <>
              {view.purpose !== null ? (
                <>
                  <Heading>{t('reports.details')}</Heading>
                  <Card>
                    <Typography sx={{ fontSize: 14, lineHeight: 1.5 }}>{view.purpose}</Typography>
                  </Card>
                </>
              ) : null}
              <Heading>{t('reports.timeline')}</Heading>
              <Card>
                {view.timeline.map((row) => (
                  <Box key={row.label} data-testid={`e2e-blotter-detail-${row.label}`} sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 0.75 }}>
                    <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: BLUE, flexShrink: 0 }} />
                    <Typography sx={{ fontSize: 13, fontWeight: 600, flex: 1 }}>{row.label === 'filed' ? t('reports.filed') : t('reports.lastUpdated')}</Typography>
                    <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{row.value ?? t('reports.notAvailable')}</Typography>
                  </Box>
                ))}
              </Card>
              {view.staffNotes !== null ? (
                <>
                  <Heading>{t('reports.staffNotes')}</Heading>
                  <Card tint={withOpacity(BLUE, 4)}>
                    <Box sx={{ display: 'flex', gap: 1.25 }} data-testid="e2e-blotter-detail-notes">
                      <StickyNote2Outlined sx={{ color: BLUE, fontSize: 20 }} />
                      <Typography sx={{ fontSize: 14 }}>{view.staffNotes}</Typography>
                    </Box>
                  </Card>
                </>
              ) : null}
              {view.attachments.length > 0 ? (
                <>
                  <Heading>{t('reports.attachments', { total: view.attachments.length })}</Heading>
                  {view.attachments.map((name, index) => (
                    <Card key={index}>
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }} data-testid="e2e-blotter-detail-attachment">
                        <AttachFileOutlined sx={{ color: 'text.secondary', fontSize: 20 }} />
                        <Typography sx={{ fontSize: 14 }}>{name ?? t('reports.attachment')}</Typography>
                      </Box>
                    </Card>
                  ))}
                </>
              ) : null}
            </>
          )}
        </Refreshable>
      </Box>
    );
  };
  // The empty view has no retry, unlike the failed state, which is wired to reload.
  const body: ReactNode = (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-blotter-detail-section"
        state={state}
        onRetry={reload}
        failureTitle={t('reports.detailFailed')}
        waiting={
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="e2e-blotter-detail-loading">
            <LottieLoadingIndicator size={72} />
          </Box>
        }
        empty={<EmptyStateView title={t('reports.notFound')} icon={SearchOff} data-testid="e2e-blotter-detail-missing" />}
      >
        {page}
      </SectionStateView>
    </SectionFill>
  );

  return (
    <MyBarangayPage title={t('reports.detailTitle')} home={false} data-testid="e2e-blotter-detail-screen">
      {body}
    </MyBarangayPage>
  );
}
