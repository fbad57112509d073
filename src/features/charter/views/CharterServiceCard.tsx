/*
 * Draws one charter service as an accordion whose head and first rows come from the list's record,
 * while requirements and steps come from a separate load. Opening a card asks the store for the
 * details by slug; the store holds the details of one service at a time, and the details part of
 * each card compares its own slug with the one last asked for. It then shows a spinner, a failure
 * with Retry, a notice or the two lists, as the store's detail section says. The rating sheet
 * depends on neither: the card itself holds whether it is open.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import Article from '@mui/icons-material/Article';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import Construction from '@mui/icons-material/Construction';
import Elderly from '@mui/icons-material/Elderly';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import Grass from '@mui/icons-material/Grass';
import LocalHospital from '@mui/icons-material/LocalHospital';
import MiscellaneousServices from '@mui/icons-material/MiscellaneousServices';
import Payments from '@mui/icons-material/Payments';
import StarRate from '@mui/icons-material/StarRate';
import Storefront from '@mui/icons-material/Storefront';
import type { SvgIconComponent } from '@mui/icons-material';
import { blue, green, indigo, orange, red, teal } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import type { CharterService } from '../data/charterModels';
import type { CharterStore } from '../stores/CharterStore';
import { RateServiceSheet } from './RateServiceSheet';
import { textTone } from '../../../shared/utils/appColors';
import { formatCount } from '../../../shared/utils/formatters';

/**
 * CharterScreen.tsx declares the same shade for itself, so a change here alone would set the cards
 * apart from the screen around them.
 */
const ACCENT = blue[800];

/** Colour and icon of a category, by its lower-cased name compared exactly. */
const CATEGORY_LOOKS: { name: string; color: string; icon: SvgIconComponent }[] = [
  { name: 'business permits', color: blue[500], icon: Storefront },
  { name: 'civil registry', color: indigo[500], icon: FamilyRestroom },
  { name: 'health services', color: red[500], icon: LocalHospital },
  { name: 'social welfare', color: orange[500], icon: Elderly },
  { name: 'infrastructure', color: teal[500], icon: Construction },
  { name: 'agriculture', color: green[500], icon: Grass },
];

/**
 * "Health Services" is lower-cased and finds the red hospital look; "Health" equals no entry and
 * gets the accent colour with the general icon. A null name becomes undefined, which equals no
 * entry either, so the result is never missing.
 */
export function categoryLook(categoryName: string | null): { color: string; icon: SvgIconComponent } {
  const lower = categoryName?.toLowerCase();
  return CATEGORY_LOOKS.find((l) => l.name === lower) ?? { color: ACCENT, icon: MiscellaneousServices };
}

/** Marked online when its availability names "Online" (this exact letter case). */
export const isOnlineService = (s: CharterService): boolean => s.availability?.includes('Online') ?? false;

/** The known ones of a step's responsible person and duration, joined by " · ". */
export const stepMeta = (person: string | null, duration: string | null): string => [person, duration].filter((v): v is string => !!v).join(' · ');

/**
 * The value takes the width the label leaves and wraps inside it. It has to be a string, so
 * callers put their own wording in place of null.
 */
function InfoRow({ icon: Icon, label, value, color }: { icon: SvgIconComponent; label: string; value: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Icon color="action" sx={{ fontSize: 16 }} />
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 600, color, flex: 1 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Mounted in every card, open or closed, since the accordion keeps its details in the tree by
 * default. It has to be an observer of its own: CharterServiceCard is not one, so without it a
 * finished load would not redraw the card.
 */
const CharterServiceDetails = observer(function CharterServiceDetails({ slug, store }: { slug: string | null; store: CharterStore }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Opening card B after card A moves the store's slug to B, and A, though still expanded, loses
  // its details until it is opened again. A service without a slug can't be asked for, so its card
  // shows only what the list's record holds.
  if (slug === null || store.openDetailSlug !== slug) return null;
  // "Not published" only from the service's own record: a details load that failed says so, with Retry.
  const state = store.detailSection(slug);
  // The store puts the list's record in selectedService as soon as a load begins, yet the section
  // stays waiting until the answer arrives, so that record's empty lists are not taken for
  // unpublished details.
  if (state.status === 'waiting') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 1.5 }}>
        <CircularProgress size={18} thickness={3} data-testid="e2e-charter-detail-loading" />
      </Box>
    );
  }
  // Retry repeats the load for the same slug; the store clears the failure first, so the spinner
  // comes back while it runs.
  if (state.status === 'failed') {
    return <SectionFailure data-testid="e2e-charter-detail-failed" title={t('charter.details_failed')} failure={state.failure} onRetry={() => void store.loadServiceDetail(slug)} />;
  }
  // With waiting and failed returned above, the section is loaded and has a value, which may still
  // be null.
  const selected = state.value;
  // Null is how the store passes on a 404: the office answered that it has no such service. This
  // must come before the lists are read below.
  if (selected === null) {
    return (
      <Typography data-testid="e2e-charter-detail-notfound" data-fact-view="empty" variant="body2" color="text.secondary" sx={{ fontStyle: 'italic', mb: 1.5 }}>
        {t('charter.details_not_found')}
      </Typography>
    );
  }
  // The record did arrive but has neither requirements nor steps. One of the two is enough to go
  // on, and the empty one is then left out with its heading.
  if (selected.requirements.length === 0 && selected.steps.length === 0) {
    return (
      <Typography data-testid="e2e-charter-unpublished" data-fact-view="empty" variant="body2" color="text.secondary" sx={{ fontStyle: 'italic', mb: 1.5 }}>
        {t('charter.not_published', { 0: selected.office ?? t('charter.office_concerned') })}
      </Typography>
    );
  }
  // Rows are keyed by index because requirements and steps carry no id and a new load replaces
  // both lists whole. A step shows its own number, not its place: steps numbered 1 and 3 read 1
  // and 3. A person "Clerk" and a duration "5 minutes" give "Clerk · 5 minutes", and one alone
  // stands without the dot.
  return (
    <Box data-testid="e2e-charter-details">
      {selected.requirements.length > 0 ? (
        <Box sx={{ mb: 1.25 }}>
          <Typography sx={{ fontWeight: 700, mb: 0.75 }}>{t('charter.what_to_bring')}</Typography>
          {selected.requirements.map((r, i) => {
            // The filled icon goes with the "original" label at the row's end; both hang on the
            // same flag.
            const Icon = r.originalRequired ? Article : ArticleOutlined;
            return (
              <Box key={i} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 0.75 }}>
                <Icon color="action" sx={{ fontSize: 15, mt: 0.25 }} />
                <Box sx={{ flex: 1 }}>
                  <Typography variant="body2" sx={{ fontWeight: 600 }}>
                    {r.copiesNeeded > 1 ? t('charter.requirement_copies', { count: r.copiesNeeded, 0: r.documentName, 1: r.copiesNeeded }) : r.documentName}
                  </Typography>
                  {r.whereToGet ? (
                    <Typography variant="caption" color="text.secondary">
                      {t('charter.requirement_from', { 0: r.whereToGet })}
                    </Typography>
                  ) : null}
                </Box>
                {r.originalRequired ? (
                  <Typography variant="caption" sx={{ fontWeight: 600, color: textTone(theme, orange[800], 0.3) }}>
                    {t('charter.original')}
                  </Typography>
                ) : null}
              </Box>
            );
          })}
        </Box>
      ) : null}
      {selected.steps.length > 0 ? (
        <Box sx={{ mb: 1.25 }}>
          <Typography sx={{ fontWeight: 700, mb: 0.75 }}>{t('charter.steps')}</Typography>
          {selected.steps.map((s, i) => (
            <Box key={i} data-testid="e2e-charter-step" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 0.75 }}>
              <Box sx={{ width: 20, height: 20, flexShrink: 0, borderRadius: '50%', bgcolor: alpha(ACCENT, 0.12), color: textTone(theme, ACCENT, 0.3), fontSize: 11, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{formatCount(s.stepNumber)}</Box>
              <Box>
                <Typography variant="body2" sx={{ fontWeight: 600 }}>
                  {s.title}
                </Typography>
                {s.responsiblePerson || s.duration ? (
                  <Typography variant="caption" color="text.secondary">
                    {stepMeta(s.responsiblePerson, s.duration)}
                  </Typography>
                ) : null}
              </Box>
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );
});

/** One charter service: a line that expands in place into its details and the rating button. */
export function CharterServiceCard({ service, store }: { service: CharterService; store: CharterStore }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Held by the card and not by the store, so opening one card's sheet leaves the others alone.
  // The sheet is rendered beside the accordion, outside its collapsing part.
  const [rating, setRating] = useState(false);
  const look = categoryLook(service.categoryName);
  const Icon = look.icon;
  const online = isOnlineService(service);
  // Description, processing time and fee are from the list's record, so they can be read at once,
  // even when the details fail. A null time or fee reads "varies"; a missing description leaves no
  // gap.
  return (
    <>
      <Accordion
        disableGutters
        elevation={0}
        data-testid={`e2e-charter-card-${service.id}`}
        onChange={(_e, expanded) => {
          // onChange also fires on closing, so only an opening loads. Each opening asks again,
          // even for details already held, which is how a card that lost its place to another gets
          // them back. The store turns a failure into state, so the promise needs no catch here.
          if (expanded && service.slug) void store.loadServiceDetail(service.slug);
        }}
        sx={{ mb: 1, borderRadius: 2, border: (th) => `1px solid ${alpha(th.palette.divider, 0.5)}`, '&:before': { display: 'none' } }}
      >
        <AccordionSummary expandIcon={<ExpandMore />}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
            <Box sx={{ width: 42, height: 42, flexShrink: 0, borderRadius: 2, bgcolor: alpha(look.color, 0.1), color: look.color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Icon sx={{ fontSize: 22 }} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{service.name}</Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                {service.categoryName ? (
                  <Typography variant="caption" color="text.secondary">
                    {service.categoryName}
                  </Typography>
                ) : null}
                {online ? (
                  <Box data-testid="e2e-charter-online" sx={{ px: 0.75, borderRadius: 2, bgcolor: alpha(green[700], 0.12), color: textTone(theme, green[700], 0.3), fontSize: 11, fontWeight: 600 }}>
                    {t('charter.online')}
                  </Box>
                ) : null}
              </Box>
            </Box>
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ px: 2, pb: 2, pt: 0 }}>
          <Divider sx={{ mb: 1.5 }} />
          {service.description ? (
            <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
              {service.description}
            </Typography>
          ) : null}
          <InfoRow icon={AccessTime} label={t('charter.processing_time')} value={service.processingTime ?? t('charter.varies')} color={blue[700]} />
          <Box sx={{ height: 6 }} />
          <InfoRow icon={Payments} label={t('charter.fee')} value={service.fees ?? t('charter.varies')} color={green[700]} />
          <Box sx={{ height: 12 }} />
          <CharterServiceDetails slug={service.slug} store={store} />
          <Divider sx={{ mb: 0.5 }} />
          <Button data-testid={`e2e-charter-rate-${service.id}`} variant="outlined" fullWidth startIcon={<StarRate />} onClick={() => setRating(true)} sx={{ mt: 0.5, color: textTone(theme, ACCENT, 0.3), borderColor: ACCENT }}>
            {t('charter.rate_this_service')}
          </Button>
        </AccordionDetails>
      </Accordion>
      <RateServiceSheet open={rating} serviceId={service.id} serviceName={service.name} onClose={() => setRating(false)} />
    </>
  );
}
