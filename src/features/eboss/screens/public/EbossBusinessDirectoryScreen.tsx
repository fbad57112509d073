import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import Business from '@mui/icons-material/Business';
import Clear from '@mui/icons-material/Clear';
import CorporateFare from '@mui/icons-material/CorporateFare';
import Diversity3 from '@mui/icons-material/Diversity3';
import Handshake from '@mui/icons-material/Handshake';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { useScreen } from '../../../../shared/screen';
import { withOpacity } from '../../../../shared/utils/appColors';
import { directoryTitle, directoryTypes, humanizeCode, type DirectoryBusiness } from '../../data/publicRecords';
import { EbossPublicStore } from '../../stores/EbossPublicStore';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState, EbossErrorState } from '../../views/EbossStateViews';
import { PublicColors } from './publicViews';

const TYPE_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  sole_proprietorship: Person,
  partnership: Handshake,
  corporation: CorporateFare,
  cooperative: Diversity3,
};

const ESTIMATED_CARD_PX = 112;

function DirectoryCard({ business }: { business: DirectoryBusiness }) {
  const { t } = useTranslation();
  const Icon = TYPE_ICONS[business.businessType] ?? Business;
  const title = directoryTitle(business);
  const activity = business.primaryActivity !== null && business.primaryActivity !== '' ? business.primaryActivity : humanizeCode(business.businessType);
  return (
    <Card elevation={1} data-testid="e2e-eboss-directory-card" sx={{ p: 2, borderRadius: 3, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <Box sx={{ width: 44, height: 44, borderRadius: 2, flexShrink: 0, bgcolor: withOpacity(PublicColors.blue, 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon aria-hidden sx={{ color: PublicColors.blue }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 15 }}>
          {title}
        </Typography>
        {title !== business.businessName ? (
          <Typography component="p" sx={{ fontSize: 12, fontStyle: 'italic', color: PublicColors.grey600 }}>
            {business.businessName}
          </Typography>
        ) : null}
        <Typography component="p" sx={{ fontSize: 13, mt: 0.25 }}>
          {activity}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: PublicColors.grey600 }}>
          <LocationOn aria-hidden sx={{ fontSize: 16 }} />
          <Typography component="span" noWrap sx={{ fontSize: 12 }}>
            {business.businessAddress !== '' ? business.businessAddress : t('ebossPublic.eboss_fallback_no_address')}
          </Typography>
        </Box>
      </Box>
      {business.barangay !== null && business.barangay !== '' ? <Chip size="small" label={business.barangay} sx={{ flexShrink: 0 }} /> : null}
    </Card>
  );
}

/** The shown entries, virtualised: the directory comes in one answer, however long. */
function DirectoryList({ shown, onRefresh }: { shown: readonly DirectoryBusiness[]; onRefresh: () => Promise<unknown> }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({ count: shown.length, getScrollElement: () => scroller.current, estimateSize: () => ESTIMATED_CARD_PX, overscan: 6 });
  return (
    <Box ref={scroller} data-testid="e2e-eboss-directory-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PullToRefresh scrollRef={scroller} onRefresh={onRefresh}>
        <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() + 16 }}>
          {virtualizer.getVirtualItems().map((item) => (
            <Box key={item.key} data-index={item.index} ref={virtualizer.measureElement} sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)`, px: 2, pt: 1.5 }}>
              <DirectoryCard business={shown[item.index]} />
            </Box>
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** The municipality's registered businesses: searched on the server as one types, narrowed by type on the phone. */
const EbossBusinessDirectoryScreen = observer(function EbossBusinessDirectoryScreen() {
  const { t } = useTranslation();
  const { store } = useScreen({ store: EbossPublicStore }, ({ store }) => {
    void store.loadBusinessDirectory();
  });
  const [search, setSearch] = useState('');
  const [selectedType, setSelectedType] = useState<string | null>(null);
  const searchFor = (text: string) => store.loadBusinessDirectory(text === '' ? null : text);

  const entries = store.directoryBusinesses;
  const types = directoryTypes(entries);
  let body;
  if (store.isLoading && entries.length === 0) {
    body = <EbossListSkeleton count={6} data-testid="e2e-eboss-directory-loading" />;
  } else if (store.hasError && entries.length === 0) {
    body = <EbossErrorState data-testid="e2e-eboss-directory-error" message={store.errorMessage ?? ''} onRetry={() => void store.loadBusinessDirectory()} />;
  } else {
    const shown = selectedType === null ? entries.slice() : entries.filter((b) => b.businessType === selectedType);
    body =
      shown.length === 0 ? (
        <EbossEmptyState data-testid="e2e-eboss-directory-empty" icon={SearchOff} title={t('ebossPublic.directory_empty_title')} message={t('ebossPublic.directory_empty_message')} />
      ) : (
        <>
          <Typography component="p" data-testid="e2e-eboss-directory-count" sx={{ px: 2, pt: 1.5, fontSize: 13, color: PublicColors.grey600 }}>
            {t('ebossPublic.directory_count', { 0: shown.length })}
          </Typography>
          <DirectoryList shown={shown} onRefresh={() => searchFor(search)} />
        </>
      );
  }

  const chip = (code: string | null, label: string) => {
    const isSelected = code === selectedType;
    return (
      <Chip
        key={code ?? 'all'}
        data-testid={`e2e-eboss-directory-chip-${code ?? 'all'}`}
        label={label}
        clickable
        variant="outlined"
        aria-pressed={isSelected}
        onClick={() => setSelectedType(code)}
        sx={{
          flexShrink: 0,
          height: 32,
          fontWeight: isSelected ? 700 : 400,
          color: isSelected ? PublicColors.blue : PublicColors.grey600,
          borderColor: isSelected ? PublicColors.blue : '#BDBDBD',
          bgcolor: isSelected ? withOpacity(PublicColors.blue, 8) : '#FFFFFF',
        }}
      />
    );
  };

  return (
    // The screen's own height bounds the list's scroller: with a height from its content the virtual list would render every business.
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('ebossPublic.eboss_business_directory')} />
      <Box sx={{ px: 2, pt: 1.5, pb: 1, bgcolor: withOpacity(PublicColors.blue, 4), flexShrink: 0 }}>
        <TextField
          fullWidth
          size="small"
          value={search}
          onChange={(e) => {
            setSearch(e.target.value);
            void searchFor(e.target.value);
          }}
          placeholder={t('ebossPublic.eboss_search_businesses_hint')}
          slotProps={{
            htmlInput: { 'data-testid': 'e2e-eboss-directory-search', 'aria-label': t('ebossPublic.eboss_search_businesses_hint'), enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              endAdornment:
                search !== '' ? (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={t('ebossPublic.clear_search')}
                      onClick={() => {
                        setSearch('');
                        void store.loadBusinessDirectory();
                      }}
                    >
                      <Clear />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
          sx={{ bgcolor: '#FFFFFF' }}
        />
        <Box role="toolbar" sx={{ display: 'flex', gap: 1, mt: 1, height: 36, alignItems: 'center', overflowX: 'auto', scrollbarWidth: 'none' }}>
          {chip(null, t('eboss.eboss_filter_all'))}
          {types.map((type) => chip(type, humanizeCode(type)))}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

export default EbossBusinessDirectoryScreen;
