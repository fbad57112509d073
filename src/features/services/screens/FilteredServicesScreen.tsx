/*
 * Shows one list of services chosen by the route's `type` and optional `category`. `kindOf` turns
 * those two into a descriptor holding the texts, colour, icon, store key and fetch call, and the
 * screen reads everything else from it. The fetch fills the store, the screen observes the section
 * under the descriptor's key, and the two must name the same list. A loaded list is drawn as
 * virtual rows with a summary header as the first row, and a tap on a card opens that service's
 * detail route.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import AccountBalance from '@mui/icons-material/AccountBalance';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Language from '@mui/icons-material/Language';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/router/context';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { LoadingStateView } from '../../../shared/components/LoadingStateView';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { useScreen } from '../../../shared/screen';
import { SectionState } from '../../../shared/utils/sectionState';
import { Refreshable } from '../../mybarangay/views/layout';
import { VirtualList } from '../../mybarangay/views/VirtualList';
import type { GovService } from '../data/serviceModels';
import { ServicesStore } from '../stores/ServicesStore';
import { KINDS } from '../views/hubTables';
import { formatFee } from '../views/presentation';
import { ServicesPage } from '../views/ServicesPage';
import { textTone } from '../../../shared/utils/appColors';
import { ServiceListColors } from '../../../shared/utils/sectorColors';

/**
 * The online pill keeps this colour on every list, while the rest of a card takes the colour of
 * the kind being shown.
 */
const TEAL = ServiceListColors.online;

/**
 * The keys are spelled out as a union so that a mistyped key in `kindOf` fails to compile. A new
 * kind with its own title needs its key added here first.
 */
type KindTitleKey =
  | 'citizenServices.chip_online'
  | 'citizenServices.filtered_title_citizen'
  | 'citizenServices.filtered_title_business'
  | 'citizenServices.filtered_title_popular'
  | 'citizenServices.filtered_title_category_none'
  | 'citizenServices.appbar_government_services';

/**
 * These are kept apart from the title keys, so a title key cannot be put in the subtitle's place
 * by mistake.
 */
type KindSubtitleKey =
  | 'citizenServices.filtered_subtitle_online'
  | 'citizenServices.filtered_subtitle_citizen'
  | 'citizenServices.filtered_subtitle_business'
  | 'citizenServices.filtered_subtitle_popular'
  | 'citizenServices.filtered_subtitle_category'
  | 'citizenServices.filtered_subtitle_category_none';

/**
 * Everything that differs between the lists is gathered here, so the screen itself has no branch
 * per type. A title is either a key to translate or ready text, and the presence of `key` tells
 * the two apart.
 */
export interface Kind {
  /** A translation key, or (a category) the text itself. */
  title: { key: KindTitleKey } | { text: string };
  /**
   * `arg` fills placeholder 0 of the translated text. Null leaves the header's second line blank.
   */
  subtitle: { key: KindSubtitleKey; arg?: string } | null;
  color: string;
  icon: SvgIconComponent;
  /** Where the store holds the list (`filteredSection`). */
  key: string;
  /**
   * Null means there is no list to ask for; the screen then shows the empty state without touching
   * the store's sections.
   */
  fetch: ((store: ServicesStore) => Promise<GovService[]>) | null;
}

/** What the screen shows and fetches for one list type; the type is matched exactly. */
export function kindOf(type: string, category: string | undefined): Kind {
  // Each case takes its colour and icon from the spread `KINDS` entry, which is the only source of
  // those two required fields. `key` comes after the spread, so the value written here is the one
  // that counts.
  switch (type) {
    case 'online':
      return { title: { key: 'citizenServices.chip_online' }, subtitle: { key: 'citizenServices.filtered_subtitle_online' }, ...KINDS.online, key: 'online', fetch: (s) => s.loadOnlineServices() };
    case 'citizen':
      return { title: { key: 'citizenServices.filtered_title_citizen' }, subtitle: { key: 'citizenServices.filtered_subtitle_citizen' }, ...KINDS.citizen, key: 'citizen', fetch: (s) => s.loadCitizenServices() };
    case 'business':
      return { title: { key: 'citizenServices.filtered_title_business' }, subtitle: { key: 'citizenServices.filtered_subtitle_business' }, ...KINDS.business, key: 'business', fetch: (s) => s.loadBusinessServices() };
    case 'popular':
      return { title: { key: 'citizenServices.filtered_title_popular' }, subtitle: { key: 'citizenServices.filtered_subtitle_popular' }, ...KINDS.popular, key: 'popular', fetch: (s) => s.loadPopularServices() };
    // An absent category and an empty one are told apart for the texts, but both give the key
    // `category:` and load with an empty string. With "Health" the title is "Health", the subtitle
    // gets "Health" as its argument, and the key is `category:Health`.
    case 'category':
      return {
        title: category !== undefined ? { text: category } : { key: 'citizenServices.filtered_title_category_none' },
        subtitle: category !== undefined ? { key: 'citizenServices.filtered_subtitle_category', arg: category } : { key: 'citizenServices.filtered_subtitle_category_none' },
        ...KINDS.category,
        key: `category:${category ?? ''}`,
        // The fallback to an empty string mirrors the one in `key`. If only one of them changed,
        // the screen would watch a different list from the one it loads.
        fetch: (s) => s.loadServicesByCategory(category ?? ''),
      };
    default:
      // An unknown type, including one that differs only in letter case, still gets a title,
      // colour and icon, so the page can be drawn around its empty state.
      return { title: { key: 'citizenServices.appbar_government_services' }, subtitle: null, ...KINDS.category, key: '', fetch: null };
  }
}

// Entrances fade where the element stands: a slide or a rise would carry a control from under a thumb that went for it as it showed.
const rise = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * The header's fade has its own name but the same frames as the cards' fade, so either can be
 * changed alone.
 */
const drop = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * `position` is the row index in the virtual list, where the header holds 0, so the first service
 * has position 1. Its fade starts after 100 + 50 * 1 = 150 ms, the second one's after 200 ms. The
 * `both` fill keeps a card transparent during its delay instead of letting it flash first.
 * Description, time, fee and the online pill each appear only when the service has them.
 */
function ServiceListCard({ service, color, position, onTap }: { service: GovService; color: string; position: number; onTap: () => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const Icon = service.isOnline ? Language : AccountBalance;
  return (
    <Card sx={{ animation: `${rise} 300ms ease-out ${100 + 50 * position}ms both` }}>
      <ButtonBase data-testid={`e2e-filtered-service-${service.id}`} onClick={onTap} sx={{ width: '100%', p: 1.5, display: 'flex', alignItems: 'flex-start', gap: 1.5, textAlign: 'left', justifyContent: 'flex-start' }}>
        <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: 2, bgcolor: alpha(color, 0.1), color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{service.name}</Typography>
          {service.description !== '' ? (
            <Typography variant="body2" color="text.secondary" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {service.description}
            </Typography>
          ) : null}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 0.5, fontSize: 12, color: 'text.secondary' }}>
            {service.processingTime ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <AccessTime sx={{ fontSize: 14 }} />
                {service.processingTime}
              </Box>
            ) : null}
            {service.fee ? <Box>{formatFee(service.fee)}</Box> : null}
            {service.isOnline ? <Box sx={{ ml: 'auto', px: 0.75, borderRadius: 1, bgcolor: alpha(TEAL, 0.12), color: textTone(theme, TEAL, 0.3), fontWeight: 700, fontSize: 9, letterSpacing: 1 }}>{t('citizenServices.online_pill')}</Box> : null}
          </Box>
        </Box>
        <ChevronRight color="action" />
      </ButtonBase>
    </Card>
  );
}

/** The services of one kind: online, for citizens, for businesses, popular, or one category. */
const FilteredServicesScreen = observer(function FilteredServicesScreen({ type, category }: { type: string; category?: string }) {
  // The descriptor is worked out again on every render, so a changed `type` or `category` prop
  // changes the texts and the section being read at once.
  const kind = kindOf(type, category);
  // The promise is dropped on purpose: the outcome is read from the store's section, not from the
  // returned array. For a kind without a fetch the call does nothing.
  const load = (store: ServicesStore) => void kind.fetch?.(store);
  const { store } = useScreen({ store: ServicesStore }, ({ store }) => load(store));
  const { t } = useTranslation();
  const router = useAppRouter();
  // Category names arrive as plain text and must not go through `t`, which would treat them as
  // keys.
  const title = 'key' in kind.title ? t(kind.title.key) : kind.title.text;
  // An argument is passed for every kind, and an empty string stands in where the subtitle has
  // none.
  const subtitle = kind.subtitle ? t(kind.subtitle.key, { 0: kind.subtitle.arg ?? '' }) : '';
  const Icon = kind.icon;
  // Pull to refresh and the Retry button share this. It returns nothing, so `Refreshable` gets no
  // promise to wait for.
  const reload = () => load(store);
  // A kind the screen does not know has no list to ask for: that there are none of it is known without asking.
  const state = kind.fetch ? store.filteredSection(kind.key) : SectionState.loaded<GovService[]>([]);

  // Draws the loaded services. `scroller` comes from `Refreshable`, so the virtual list measures
  // against the same element that is pulled to refresh.
  const list = (services: GovService[], scroller: RefObject<HTMLDivElement | null>) => {
    // The null in front stands for the summary header, which makes it scroll away with the cards.
    // Three services give four rows, while the count is taken from `services` and still says 3.
    // The header's row key is `header-0`, a string that cannot collide with a numeric service id.
    const rows: (GovService | null)[] = [null, ...services];
    return (
      <VirtualList data-testid="e2e-filtered-list" items={rows} scroller={scroller} estimate={110} gap={10} itemKey={(s, i) => (s ? s.id : `header-${i}`)}>
        {(service, i) =>
          service ? (
            <ServiceListCard service={service} color={kind.color} position={i} onTap={() => void router.push(`/services/detail/${service.id}`)} />
          ) : (
            <Box sx={{ mb: '14px', p: 2, display: 'flex', alignItems: 'center', gap: 1.5, borderRadius: 3, background: `linear-gradient(135deg, ${alpha(kind.color, 0.1)}, ${alpha(kind.color, 0.03)})`, border: `1px solid ${alpha(kind.color, 0.15)}`, animation: `${drop} 300ms ease-out both` }}>
              <Box sx={{ p: 1, borderRadius: 2, bgcolor: alpha(kind.color, 0.12), color: kind.color, display: 'flex' }}>
                <Icon />
              </Box>
              <Box>
                <Typography data-testid="e2e-filtered-count" sx={{ fontWeight: 700 }}>
                  {t('citizenServices.filtered_count', { count: services.length, 0: services.length })}
                </Typography>
                <Typography variant="body2" color="text.secondary">
                  {subtitle}
                </Typography>
              </Box>
            </Box>
          )
        }
      </VirtualList>
    );
  };
  // Waiting is handled before `Refreshable` is mounted, so there is nothing to pull while the list
  // has no answer yet. The other states go to `SectionStateView`, which picks between the list,
  // the empty view and the failure with Retry. The empty message repeats the page title, so it
  // names the list that turned out empty.
  return (
    <ServicesPage title={title} barColor={kind.color}>
      {state.status === 'waiting' ? (
        <LoadingStateView message={t('citizenServices.filtered_loading')} data-testid="e2e-filtered-loading" />
      ) : (
        <Refreshable onRefresh={reload}>
          {(scroller) => (
            <SectionStateView
              data-testid="e2e-filtered-section"
              state={state}
              onRetry={reload}
              failureTitle={t('citizenServices.services_failed')}
              empty={<EmptyStateView data-testid="e2e-filtered-empty" title={t('citizenServices.empty_no_results')} message={t('citizenServices.filtered_empty_message', { 0: title })} icon={Icon} />}
            >
              {(services) => list(services, scroller)}
            </SectionStateView>
          )}
        </Refreshable>
      )}
    </ServicesPage>
  );
});

export default FilteredServicesScreen;
