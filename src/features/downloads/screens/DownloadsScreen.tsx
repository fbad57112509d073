/*
 * Shows the public documents in categories, with a search field that narrows them by title and a
 * tap that opens a document outside the app. The store holds the lists and their load state; the
 * screen keeps only the query and works out the visible categories from both at each render. One
 * section view decides between the failure with its retry, the empty message and the list, and a
 * skeleton stands in for all of them while the store is loading. A tap travels from the card up to
 * the screen, which calls the opening function with its translator and its scope, so that a late
 * failure is not announced once the screen has gone.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { blue, green, grey, red } from '@mui/material/colors';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import Search from '@mui/icons-material/Search';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import FolderOffOutlined from '@mui/icons-material/FolderOffOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfig } from '../../../core/config/LguConfig';
import { linksPlatform } from '../../../core/platform/links';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { LottieAssets } from '../../../shared/components/LottieAnimation';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useScreen, type ScreenScope } from '../../../shared/screen';
import { couldNotLoad } from '../../../shared/i18n/failedLoads';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { DownloadsStore, type DocumentListName, type DocumentLists } from '../stores/DownloadsStore';
import { documentCategories, documentKind, filterCategories, resolveDocumentUrl, type DocumentCategory, type DocumentCategoryKind, type DocumentKind, type PublicDocument } from '../stores/publicDocuments';
import { formatCount } from '../../../shared/utils/formatters';

/**
 * The text keys keep their literal types, while the check against the Record makes a category kind
 * without an entry a compile error.
 */
const CATEGORY_LOOK = {
  budget: { key: 'downloads_category_budget', icon: AccountBalanceOutlined },
  bids: { key: 'downloads_category_bids', icon: GavelOutlined },
  projects: { key: 'downloads_category_projects', icon: ConstructionOutlined },
} as const satisfies Record<DocumentCategoryKind, { key: string; icon: SvgIconComponent }>;

/**
 * The colour is used twice on a card: in full for the icon, and at 10% opacity for the tile behind
 * it.
 */
const KIND_LOOK: Record<DocumentKind, { color: string; icon: SvgIconComponent }> = {
  pdf: { color: red[600], icon: PictureAsPdfOutlined },
  word: { color: blue[600], icon: DescriptionOutlined },
  sheet: { color: green[600], icon: TableChartOutlined },
  other: { color: grey[600], icon: InsertDriveFileOutlined },
};

/**
 * The translator is passed in as a plain function because openPublicDocument runs outside a
 * component and cannot call the hook itself.
 */
type Texts = (key: string, options?: Record<string, unknown>) => string;

/** The notices of opening a document answer to one action: the next one, or a document that opens, replaces them. */
const OPEN_ACTION = 'downloads.open';

/**
 * Opens a document in another application. Its address is resolved against
 * the portal, and only a web address is handed over.
 */
export async function openPublicDocument(document: PublicDocument, t: Texts, scope: ScreenScope): Promise<void> {
  // A document without a file is still tappable, so this case is answered with its own notice, and
  // returns before any address is resolved or the link platform is asked.
  if (document.url === '') {
    showNotice(t('downloads_not_available', { title: document.title }), { durationMs: 4000, action: OPEN_ACTION });
    return;
  }
  const target = resolveDocumentUrl(document.url, LguConfig.siteBaseUrl);
  // This stays false in four cases: no usable target, canOpen says no, open says no, or either
  // call throws. All four end in the same "could not open" notice.
  let opened = false;
  if (target) {
    try {
      const links = linksPlatform();
      // The order matters: open is not called when canOpen answers false.
      opened = (await links.canOpen(target)) && (await links.open(target, 'externalApplication'));
    } catch {
      opened = false;
    }
  }
  // The awaits above can outlast the screen, so a failure is announced only while the screen is
  // still shown. Settling the earlier notice below does not depend on that.
  if (!opened && scope.isShown) showNotice(t('downloads_could_not_open'), { durationMs: 4000, action: OPEN_ACTION });
  // A document that opened leaves no "could not open" of an earlier tap behind.
  if (opened) settleNotices(OPEN_ACTION);
}

/**
 * The card's area and the download button both call onOpen. Without an address the button gives
 * way to the "no file" text, but the area stays active so that a tap can explain why nothing
 * opens.
 */
function DocumentCard({ document, onOpen }: { document: PublicDocument; onOpen: () => void }) {
  const { t } = useTranslation();
  // The look follows the document's stated file type, not the ending of its address.
  const look = KIND_LOOK[documentKind(document.fileType)];
  // JSX takes a lower-case tag for an HTML element, so the icon component needs a capitalised name
  // before it can be rendered.
  const Icon = look.icon;
  return (
    <Card elevation={1} sx={{ mb: 1, borderRadius: '12px', display: 'flex', alignItems: 'center' }}>
      <CardActionArea onClick={onOpen} sx={{ flex: 1, minWidth: 0, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start' }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '10px', flexShrink: 0, bgcolor: alpha(look.color, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon aria-hidden sx={{ color: look.color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 600, fontSize: 14 }}>
            {document.title}
          </Typography>
          {document.fileSize !== null ? (
            <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
              {document.fileSize}
            </Typography>
          ) : null}
        </Box>
      </CardActionArea>
      <Box sx={{ pr: 1, flexShrink: 0 }}>
        {document.url !== '' ? (
          <IconButton aria-label={t('downloads_download', { title: document.title })} onClick={onOpen} sx={{ color: 'primary.main' }}>
            <FileDownloadOutlined />
          </IconButton>
        ) : (
          <Typography component="span" sx={{ px: 1, fontSize: 12, color: 'text.secondary' }}>
            {t('downloads_no_file')}
          </Typography>
        )}
      </Box>
    </Card>
  );
}

/** The categories with their counts and documents, to pull for a refresh. */
function DocumentList({ categories, scrollRef, onRefresh, onOpen }: { categories: DocumentCategory[]; scrollRef: RefObject<HTMLDivElement | null>; onRefresh: () => Promise<void>; onOpen: (document: PublicDocument) => void }) {
  // The categories arrive already narrowed by the search, so the number beside a heading counts
  // the matching documents, not the whole list.
  const { t } = useTranslation();
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
      <Box data-testid="e2e-downloads-list" sx={{ px: 2, pb: 3 }}>
        {categories.map((category, index) => {
          const look = CATEGORY_LOOK[category.kind];
          const Icon = look.icon;
          // Titles need not be unique, so a card's key joins the title and its position: two
          // documents called "Minutes" become "Minutes-0" and "Minutes-1".
          return staggeredEntrance(
            <Box key={category.kind} component="section" sx={{ mt: index === 0 ? 1 : 3 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
                <Icon aria-hidden sx={{ color: 'primary.main' }} />
                <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
                  {t(look.key)}
                </Typography>
                <Box component="span" sx={{ px: 1, borderRadius: '10px', bgcolor: 'action.selected', fontSize: 12, fontWeight: 600 }}>
                  {formatCount(category.documents.length)}
                </Box>
              </Box>
              {category.documents.map((document, i) => (
                <DocumentCard key={`${document.title}-${i}`} document={document} onOpen={() => onOpen(document)} />
              ))}
            </Box>,
            index,
          );
        })}
      </Box>
    </PullToRefresh>
  );
}

/** What each list holds, for the failure that names the ones that failed. */
const LIST_LABELS = { budget: 'downloads_list_budget', bids: 'downloads_list_bids', projects: 'downloads_list_projects' } as const satisfies Record<DocumentListName, string>;

/** The municipality's public documents by category, narrowed by title. */
const DownloadsScreen = observer(function DownloadsScreen() {
  const { t } = useTranslation();
  // This one ref is attached to the scrolling box at the bottom of the screen and also handed down
  // to the pull-to-refresh, which has to watch the element that really scrolls; the list itself
  // does not.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The query lives in the component and not in the store, so typing sends no request and the text
  // goes when the screen is unmounted.
  const [query, setQuery] = useState('');
  // The load is started and not awaited; its outcome reaches the screen through the store's
  // observed fields, which the observer wrapper turns into a new render.
  const { store, scope } = useScreen({ store: DownloadsStore }, ({ store }) => {
    void store.loadAll();
  });

  const state = store.section;
  // The empty check and the list both go through this function, so they cannot disagree. With the
  // query "nothing like this" it returns no category and the empty message shows instead of the
  // list.
  const shown = (lists: DocumentLists) => filterCategories(documentCategories(lists), query);
  // A failed state adds 2 units of side padding for the notice, and the list's box takes them back
  // with a margin of -2. The list has its own padding of 2, so its cards keep the same inset, 2 -
  // 2 + 2 = 2, whether or not a notice stands above them. Change these values together. The
  // failure title names the lists that failed, and falls back to a general sentence when the store
  // names none.
  const body = store.isLoading ? (
    <SkeletonListView itemCount={6} data-testid="e2e-downloads-loading" />
  ) : (
    <Box sx={{ px: state.status === 'failed' ? 2 : 0 }}>
      <SectionStateView
        data-testid="e2e-downloads-section"
        state={state}
        onRetry={() => void store.retryFailed()}
        failureTitle={store.failedLists.length > 0 ? couldNotLoad(t, store.failedLists.map((name) => t(LIST_LABELS[name]))) : t('downloads_load_failed')}
        // "None found" is said of the lists that loaded, narrowed by the search.
        isEmpty={(lists) => shown(lists).length === 0}
        empty={<EmptyStateView data-testid="e2e-downloads-empty" title={t('downloads_none_found')} animation={LottieAssets.empty} icon={FolderOffOutlined} />}
      >
        {(lists) => (
          <Box sx={{ mx: state.status === 'failed' ? -2 : 0 }}>
            <DocumentList categories={shown(lists)} scrollRef={scrollRef} onRefresh={() => store.loadAll()} onOpen={(document) => void openPublicDocument(document, t, scope)} />
          </Box>
        )}
      </SectionStateView>
    </Box>
  );


  // The column is exactly as high as the visible viewport. The bar and the search field keep their
  // height and the last box takes the rest and scrolls, so the search stays in reach. The field is
  // also outside the body, so it keeps its text and focus when the skeleton replaces the list.
  return (
    <Box data-testid="e2e-downloads" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('downloads_title')} />
      <Box sx={{ px: 2, pt: 2, pb: 1 }}>
        <TextField
          fullWidth
          variant="filled"
          hiddenLabel
          placeholder={t('downloads_search_hint')}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': t('downloads_search_hint'), 'data-testid': 'e2e-downloads-search' },
            input: {
              disableUnderline: true,
              sx: { borderRadius: '12px' },
              startAdornment: (
                <InputAdornment position="start">
                  <Search aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
});

export default DownloadsScreen;
