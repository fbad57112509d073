/*
 * Draws the owner's documents from the applications section of the store, with a top bar that
 * switches between grid and list and chips that narrow the set by category. Each render derives
 * the document list afresh from the store, then filters it; only the layout, the chosen category,
 * the opened document and the upload sheet are local state. Tapping a tile opens a bottom sheet
 * from which the document can be downloaded or viewed. A second sheet offers the camera or a file
 * picker. Waiting, a failure with nothing to show and an unknown business each replace the whole
 * page.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import FolderOffOutlined from '@mui/icons-material/FolderOffOutlined';
import GridView from '@mui/icons-material/GridView';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Upload from '@mui/icons-material/Upload';
import ViewList from '@mui/icons-material/ViewList';
import { observer } from 'mobx-react-lite';
import { NotFoundPage } from '../../../../core/router/pages/lazyPages';
import { useAppRouter } from '../../../../core/router/context';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { useScreen } from '../../../../shared/screen';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { SectionState } from '../../../../shared/utils/sectionState';
import { useEbossFailureText } from '../../views/failureText';
import { showNotice } from '../../../../shared/utils/notices';
import { DocumentPickerService } from '../../data/DocumentPickerService';
import { EbossDocumentDownloader } from '../../data/EbossDocumentDownloader';
import { useDocumentActions } from '../../views/documentFlows';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState, EbossErrorState } from '../../views/EbossStateViews';
import { VaultDocumentGridTile, VaultDocumentListTile, VaultDocumentSheet, VaultFilterChip, type VaultDocument } from '../../views/ownerTiles';
import { vaultDocuments, visibleVaultDocuments, type VaultCategory } from './vaultDocuments';
import { EbossColors, tintOnSurface } from '../../../../shared/utils/appColors';
import { EbossDocumentColors } from '../../../../shared/utils/ebossColors';

/**
 * How long a pick notice stays up, in milliseconds: 4 seconds, shared by the camera and the file
 * path.
 */
const NOTICE_MS = 4000;

export interface DocumentVaultScreenProps {
  /** The business the vault was opened from: its record is refreshed in the owner's store, though the documents are drawn from the applications. */
  businessId?: number | null;
}

/** The owner's eBOSS documents as a grid or list, counted and filtered by category. */
const DocumentVaultScreen = observer(function DocumentVaultScreen({ businessId = null }: DocumentVaultScreenProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The scrolling box and PullToRefresh share this ref, so the pull gesture works on the element
  // that really scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  // The failure shown is the applications' own, so its Retry asks again for them alone.
  const refresh = (owner: EbossOwnerStore) => {
    // Tested against null rather than for truthiness, so an id of 0 would still be loaded. The two
    // loads are started side by side and neither waits for the other.
    if (businessId !== null) void owner.loadBusinessDetail(businessId);
    void owner.loadApplications();
  };
  // The callback and the pull gesture further down both go through refresh, so entering and
  // pulling ask for the same data.
  const { store, picker, downloader, scope } = useScreen({ store: EbossOwnerStore, picker: DocumentPickerService, downloader: EbossDocumentDownloader }, ({ store }) => refresh(store));
  // The hook also supplies a sheet, which is drawn at the very end of the main layout; without
  // that element its flows would have nowhere to appear.
  const actions = useDocumentActions(downloader, scope);
  const router = useAppRouter();
  const [isGrid, setIsGrid] = useState(true);
  const [category, setCategory] = useState<VaultCategory>('all');
  // Holds the document itself, not a flag: null means the sheet is closed, and the sheet draws
  // whatever is held here.
  const [opened, setOpened] = useState<VaultDocument | null>(null);
  const [uploading, setUploading] = useState(false);

  // One section state steers the page: it picks skeleton, error page or content, and decides
  // whether the chip counts are numbers or null.
  const state = store.section('applications');
  const fixed = useEbossFailureText();
  // While no value can be shown the applications count as an empty list, so documents may still be
  // non-empty from the clearances alone. The callback words an application's title in the reader's
  // language, and is used only when there are no clearances.
  const documents = vaultDocuments(store.clearances, SectionState.shownValue(state) ?? [], (reference) => t('ebossDashboard.vault_application_title', { 0: reference }));
  // The unfiltered list is kept beside this one because the chips count from it: with two
  // clearances and the clearance chip selected, the total still reads 2 and permits 0.
  const visible = visibleVaultDocuments(documents, category);
  const title = t('ebossDashboard.eboss_appbar_document_vault');

  const takePhoto = async () => {
    // The upload sheet is closed before the picker opens, so it is gone whether the owner picks
    // something or backs out.
    setUploading(false);
    const photo = await picker.pickFromCamera();
    // The screen may have been left while the camera was open, so the scope is checked after the
    // await. Without a photo nothing is announced.
    if (photo && scope.isShown) showNotice(t('ebossDashboard.document_captured'), { action: 'eboss.vault.pick', color: EbossDocumentColors.picked, durationMs: NOTICE_MS, testId: 'e2e-eboss-vault-notice' });
  };
  const chooseFile = async () => {
    setUploading(false);
    // Same order as for the camera: close the sheet, wait for the pick, then announce it only if
    // there is a file and the screen is still shown.
    const file = await picker.pickDocument();
    // The file is not sent anywhere yet, so the notice says so instead of claiming an upload.
    if (file && scope.isShown) showNotice(t('ebossDashboard.document_selected'), { action: 'eboss.vault.pick', color: EbossDocumentColors.picked, durationMs: NOTICE_MS, testId: 'e2e-eboss-vault-notice' });
  };

  // The vault of a business the office does not have is not the vault of every business: the app's not-found page.
  if (businessId !== null && store.businessDetail(businessId).status === 'notFound') return <NotFoundPage detail={`No business ${businessId} for the document vault`} />;
  // The early returns come after all the hooks above, as React needs the same hooks to run in the
  // same order on every render. A new hook belongs above them.
  if (state.status === 'waiting') {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppTopBar title={title} />
        <EbossListSkeleton count={6} data-testid="e2e-eboss-vault-loading" />
      </Box>
    );
  }
  // The full error page is for a failure with nothing to draw. If documents remain, from a kept
  // answer or from the clearances, the page goes on and shows the failure above them. Retry here
  // asks for the applications only.
  if (state.status === 'failed' && documents.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppTopBar title={title} />
        <EbossErrorState data-testid="e2e-eboss-vault-error" message={state.failure} onRetry={() => void store.loadApplications()} />
      </Box>
    );
  }

  // The counts are of a list that loaded; beside a failed refresh they read "--".
  const count = (c: VaultCategory) => (state.status === 'loaded' ? visibleVaultDocuments(documents, c).length : null);
  // Names the view a tap leads to, not the present one: in grid mode the button shows the list
  // icon and the list label. The same text serves as tooltip and accessible name.
  const toggleLabel = isGrid ? t('ebossDashboard.eboss_tooltip_list_view') : t('ebossDashboard.eboss_toggle_grid_view');
  // A failed state gets this far only with documents to show. The "no documents" message is held
  // back unless the state is loaded: after a failure, a category without matches leaves the space
  // under the failure notice blank, since an empty result is not yet a fact.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative', bgcolor: theme.palette.background.default }}>
      <AppTopBar
        title={title}
        actions={
          <Tooltip title={toggleLabel}>
            <IconButton data-testid="e2e-eboss-vault-toggle" aria-label={toggleLabel} color="inherit" onClick={() => setIsGrid((g) => !g)}>
              {isGrid ? <ViewList /> : <GridView />}
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ display: 'flex', gap: 1, p: 1.5, bgcolor: theme.palette.mode === 'dark' ? tintOnSurface(theme, EbossColors.vaultFilterBar.darkTint, 0.2) : EbossColors.vaultFilterBar.light }}>
        <VaultFilterChip data-testid="e2e-eboss-vault-chip-all" label={t('ebossDashboard.total')} count={state.status === 'loaded' ? documents.length : null} color={EbossDocumentColors.chipAll} selected={category === 'all'} onTap={() => setCategory('all')} />
        <VaultFilterChip data-testid="e2e-eboss-vault-chip-permit" label={t('ebossDashboard.eboss_stat_permits')} count={count('permit')} color={EbossDocumentColors.chipPermit} selected={category === 'permit'} onTap={() => setCategory('permit')} />
        <VaultFilterChip data-testid="e2e-eboss-vault-chip-clearance" label={t('ebossDashboard.eboss_tab_clearances')} count={count('clearance')} color={EbossDocumentColors.chipClearance} selected={category === 'clearance'} onTap={() => setCategory('clearance')} />
      </Box>
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh
          scrollRef={scroller}
          onRefresh={async () => {
            // Starts the loads without awaiting them, so the promise handed to PullToRefresh
            // settles at once; progress and failures show through the section state instead.
            refresh(store);
          }}
        >
          <Box sx={{ p: 2, pb: 11, minHeight: 'calc(100% + 1px)' }}>
            {state.status === 'failed' ? (
              <SectionFailure data-testid="e2e-eboss-vault-kept" failure={fixed(state.failure) ?? state.failure} title={t('ebossDashboard.documents_load_failed')} onRetry={() => void store.loadApplications()} keptAt={state.keptAt ?? null} />
            ) : null}
            {visible.length === 0 ? (
              state.status === 'loaded' ? <EbossEmptyState data-testid="e2e-eboss-vault-empty" icon={FolderOffOutlined} title={t('ebossDashboard.no_documents')} message={t('ebossDashboard.no_documents_desc')} /> : null
            ) : isGrid ? (
              <Box data-testid="e2e-eboss-vault-grid" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
                {visible.map((d, i) => (
                  <VaultDocumentGridTile key={`${d.fileName}-${i}`} data-testid="e2e-eboss-vault-doc" document={d} onOpen={() => setOpened(d)} />
                ))}
              </Box>
            ) : (
              <Box data-testid="e2e-eboss-vault-list">
                {visible.map((d, i) => (
                  <VaultDocumentListTile key={`${d.fileName}-${i}`} data-testid="e2e-eboss-vault-doc" document={d} onOpen={() => setOpened(d)} />
                ))}
              </Box>
            )}
          </Box>
        </PullToRefresh>
      </Box>
      <Fab variant="extended" color="primary" data-testid="e2e-eboss-vault-upload" onClick={() => setUploading(true)} sx={{ position: 'absolute', right: 16, bottom: 16, textTransform: 'none' }}>
        <Upload sx={{ mr: 1 }} />
        {t('ebossDashboard.upload')}
      </Fab>

      <Drawer anchor="bottom" open={opened !== null} onClose={() => setOpened(null)} slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}>
        {opened ? (
          <VaultDocumentSheet
            document={opened}
            onDownload={() => {
              // Closing only schedules a new render. This handler still sees the document it was
              // created with, so reading opened on the next line works after the sheet was told to
              // close.
              setOpened(null);
              // A document without a url just closes the sheet. The file is stored under
              // savedName, which is built from the record's id, not under the displayed fileName.
              if (opened.url !== null) void actions.fileDownload(opened.savedName, opened.url);
            }}
            onView={() => {
              setOpened(null);
              // Both values are encoded because they travel inside another address: a document url
              // with its own "?" or "&" would otherwise be cut into extra parameters. A title such
              // as "A & B" becomes "A%20%26%20B".
              if (opened.url !== null) void router.push(`/pdf-viewer?url=${encodeURIComponent(opened.url)}&title=${encodeURIComponent(opened.title)}`);
            }}
          />
        ) : null}
      </Drawer>
      <Drawer anchor="bottom" open={uploading} onClose={() => setUploading(false)} slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}>
        <Box data-testid="e2e-eboss-vault-upload-sheet" sx={{ p: 2 }}>
          <Typography component="h2" sx={{ px: 1, py: 1, fontSize: 16, fontWeight: 700 }}>
            {t('ebossDashboard.upload_document')}
          </Typography>
          <List>
            <ListItemButton onClick={() => void takePhoto()}>
              <ListItemIcon>
                <CameraAltOutlined />
              </ListItemIcon>
              <ListItemText primary={t('ebossDashboard.take_photo')} secondary={t('ebossDashboard.take_photo_desc')} />
            </ListItemButton>
            <ListItemButton onClick={() => void chooseFile()}>
              <ListItemIcon>
                <UploadFileOutlined />
              </ListItemIcon>
              <ListItemText primary={t('ebossDashboard.choose_file')} secondary={t('ebossDashboard.choose_file_desc')} />
            </ListItemButton>
          </List>
        </Box>
      </Drawer>
      {actions.sheet}
    </Box>
  );
});

export default DocumentVaultScreen;
