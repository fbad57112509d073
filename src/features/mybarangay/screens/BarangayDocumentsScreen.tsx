/*
 * Shows a barangay's documents as a searchable, filterable list of cards that open their file
 * through a web link. The screen asks the store to load, reads the resulting section state, and
 * narrows its list with the filter and query held in local state, so typing or choosing a filter
 * starts no new load. The narrowed state goes to the shared section view, which picks between
 * failure, empty and list, and the list hands each document to a card. Retry and refresh both go
 * back through the same load call.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Clear from '@mui/icons-material/Clear';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Download from '@mui/icons-material/Download';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import SdStorageOutlined from '@mui/icons-material/SdStorageOutlined';
import Search from '@mui/icons-material/Search';
import SlideshowOutlined from '@mui/icons-material/SlideshowOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { useScreen } from '../../../shared/screen';
import { surfaceRoles, tintOnSurface } from '../../../shared/utils/appColors';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { BarangayDocument } from '../data/records';
import { MyBarangayStore } from '../stores/MyBarangayStore';
import { isWebLink, openWebLink } from '../views/contactLinks';
import { MyBarangayPage, Refreshable } from '../views/layout';
import { FilterMenuButton } from '../views/FilterMenuButton';
import { DOCUMENT_FILTERS, FILE_KIND_COLORS, fileKind, type FileKind, visibleDocuments } from '../views/presentation';

import { useMyBarangayTexts, type MyBarangayT } from '../views/texts';
import { documentTypeLabel } from '../views/codeTexts';
import { loadDocumentsForUserBarangay } from '../views/userBarangay';
import { VirtualList } from '../views/VirtualList';
import { SectionState } from '../../../shared/utils/sectionState';
import { formatCount, digitsOf } from '../../../shared/utils/formatters';

/**
 * Record over FileKind makes the map exhaustive: a kind added to the union fails type checking
 * until it has an icon here, so the lookup in the card needs no fallback.
 */
const FILE_ICONS: Record<FileKind, SvgIconComponent> = {
  pdf: PictureAsPdfOutlined,
  word: DescriptionOutlined,
  sheet: TableChartOutlined,
  slides: SlideshowOutlined,
  image: ImageOutlined,
  other: InsertDriveFileOutlined,
};

/**
 * The icon prop is renamed to a capitalised Icon because JSX reads a lowercase tag as an HTML
 * element. The icon is hidden from screen readers, which leaves the text alone to carry the
 * meaning. The colour comes in as a prop, so the card looks up the theme once for its whole row of
 * chips.
 */
function DocumentMetaChip({ icon: Icon, text, muted }: { icon: SvgIconComponent; text: string; muted: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: muted, fontSize: 12 }}>
      <Icon aria-hidden sx={{ fontSize: 14 }} />
      {text}
    </Box>
  );
}

/**
 * Two conditions decide what can be pressed. Without a web address the card is plain content and
 * has no download button, even when isDownloadable is true. With a web address the whole card
 * opens it, and the button is added only if isDownloadable is also true.
 */
export function BarangayDocumentCard({ document, t }: { document: BarangayDocument; t: MyBarangayT }) {
  const theme = useTheme();
  const muted = surfaceRoles(theme).secondaryText;
  // The kind derived from the stored file type keys both the colour and the icon, so the two
  // agree. The colour then serves twice on the tile: at full strength for the icon and as a 0.1
  // tint behind it.
  const kind = fileKind(document.fileType);
  const color = FILE_KIND_COLORS[kind];
  const Icon = FILE_ICONS[kind];
  // Only a web address is handed to the browser: any other stored value opens nothing.
  const opens = isWebLink(document.fileUrl);
  // Shared by the card area and the download button, so both do the same thing. The void operator
  // drops the result of openWebLink, which means the card itself reports nothing about how the
  // opening went.
  const open = () => void openWebLink(document.fileUrl);
  // Built once and placed in either wrapper below, so openable and plain cards look alike.
  // Nullable fields are tested against null and leave no gap when absent, while the download count
  // is tested against zero: a count of 0 shows no chip, a count of 1 does. The zero minWidth lets
  // the text column shrink inside the flex row, so a long title wraps instead of pushing the card
  // wider.
  const content = (
    <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, alignItems: 'flex-start' }}>
      <Box aria-hidden sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: tintOnSurface(theme, color, 0.1), color }}>
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 600, fontSize: 15, overflowWrap: 'anywhere' }}>
          {document.title}
        </Typography>
        {document.description !== null ? (
          <Typography sx={{ fontSize: 13, color: muted, mt: 0.25, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {document.description}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '4px', mt: 0.75 }}>
          {document.documentType !== null ? <DocumentMetaChip icon={LabelOutlined} text={documentTypeLabel(t, document.documentType)} muted={muted} /> : null}
          {document.year !== null ? <DocumentMetaChip icon={CalendarTodayOutlined} text={digitsOf(document.year)} muted={muted} /> : null}
          {document.fileSizeDisplay !== null ? <DocumentMetaChip icon={SdStorageOutlined} text={document.fileSizeDisplay} muted={muted} /> : null}
          {document.downloadCount > 0 ? <DocumentMetaChip icon={Download} text={formatCount(document.downloadCount)} muted={muted} /> : null}
        </Box>
      </Box>
    </Box>
  );
  // The download button is a sibling of the action area, not a child. Nested inside, it would put
  // a button within a button, and one press would also bubble to the card and run open twice.
  return (
    <Card variant="outlined" sx={{ borderRadius: '12px', display: 'flex', alignItems: 'center' }}>
      {opens ? (
        <CardActionArea onClick={open} sx={{ flex: 1, minWidth: 0 }}>
          {content}
        </CardActionArea>
      ) : (
        <Box sx={{ flex: 1, minWidth: 0 }}>{content}</Box>
      )}
      {opens && document.isDownloadable ? (
        <Tooltip title={t('documents.download')}>
          <IconButton aria-label={t('documents.download')} color="primary" onClick={open} sx={{ mr: 0.5 }}>
            <Download />
          </IconButton>
        </Tooltip>
      ) : null}
    </Card>
  );
}

/** "Barangay Documents": what the barangay publishes, searched and filtered on the phone. */
const BarangayDocumentsScreen = observer(function BarangayDocumentsScreen() {
  // The loader passed here is the same function that reload calls further down, so the screen's
  // own load and a manual one follow one path.
  const { store, auth } = useScreen({ store: MyBarangayStore, auth: AuthStore }, ({ store, auth }) => loadDocumentsForUserBarangay(store, auth));
  const { t } = useMyBarangayTexts();
  const theme = useTheme();
  // The literal 'All' means no filter. It is compared again for the narrowed flag and the chip,
  // and the chip's delete sets it back, so these places must change together.
  const [filter, setFilter] = useState('All');
  const [query, setQuery] = useState('');
  const reload = () => loadDocumentsForUserBarangay(store, auth);
  // Read during render inside observer, which is where MobX tracks observables. Moving this read
  // into a callback would take it out of that tracking.
  const state = store.section('barangayDocuments');

  let body: ReactNode;
  // Waiting is handled before the section view, so the skeleton replaces the search field as well
  // as the list. The filter button stays, because it belongs to the page below, and query and
  // filter survive a reload since they live in this component's state.
  if (state.status === 'waiting') body = <SkeletonListView itemCount={6} data-testid="e2e-barangay-documents-loading" />;
  else {
    // Only selects the wording of the empty view; the narrowing itself is done by
    // visibleDocuments. With filter 'All' and query 'ord' it is true, so an empty result reads as
    // nothing matching. With 'All' and an empty query it is false, and the general message is
    // used. The query is compared untrimmed, so a single space already counts.
    const narrowed = query !== '' || filter !== 'All';
    // The search field and chip sit above Refreshable and remain in place when nothing matches,
    // which lets the user undo the narrowing. The list is narrowed before the section view sees
    // it, so emptiness is judged on the visible documents. Rows are keyed by position, not by
    // document; the card keeps no state of its own, so a position simply receives another document
    // when the filter changes.
    body = (
      <>
        <Box sx={{ px: 2, pt: 2 }}>
          <TextField
            fullWidth
            variant="filled"
            hiddenLabel
            placeholder={t('documents.searchHint')}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': t('documents.searchHint'), 'data-testid': 'e2e-brgy-documents-search' },
              input: {
                disableUnderline: true,
                sx: { borderRadius: '24px', bgcolor: surfaceRoles(theme).surfaceContainerLow },
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
                endAdornment:
                  query !== '' ? (
                    <InputAdornment position="end">
                      <IconButton aria-label={t('documents.clearSearch')} onClick={() => setQuery('')} edge="end">
                        <Clear />
                      </IconButton>
                    </InputAdornment>
                  ) : undefined,
              },
            }}
          />
          {filter !== 'All' ? <Chip data-testid="e2e-brgy-documents-filter-chip" label={filter} onDelete={() => setFilter('All')} sx={{ mt: 1 }} /> : null}
        </Box>
        {/* "No documents" (also under a search) is a fact of a loaded list only; a failed load says so, above what an earlier answer left. */}
        <Refreshable onRefresh={reload}>
          {(scroller) => (
            <SectionStateView
              data-testid="e2e-barangay-documents"
              state={SectionState.map(state, (list) => visibleDocuments(list, filter, query))}
              onRetry={reload}
              failureTitle={t('errors.documents')}
              empty={
                <Box sx={{ height: '50dvh' }}>
                  <EmptyStateView
                    data-testid="e2e-barangay-documents-empty"
                    title={t('documents.emptyTitle')}
                    message={narrowed ? t('documents.emptyFiltered') : t('documents.emptyMessage')}
                    icon={FolderOpenOutlined}
                  />
                </Box>
              }
            >
              {(visible) => (
                <VirtualList data-testid="e2e-barangay-documents-list" items={visible} scroller={scroller} estimate={96} gap={8} itemKey={(_d, i) => i}>
                  {(document) => <BarangayDocumentCard document={document} t={t} />}
                </VirtualList>
              )}
            </SectionStateView>
          )}
        </Refreshable>
      </>
    );
  }

  return (
    <MyBarangayPage
      title={t('documents.title')}
      actions={<FilterMenuButton label={t('documents.filter')} testId="e2e-brgy-documents-filter" choices={DOCUMENT_FILTERS} value={filter} onChange={setFilter} />}
    >
      {body}
    </MyBarangayPage>
  );
});

export default BarangayDocumentsScreen;
