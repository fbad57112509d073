/*
 * Shows the owner's special permits from the store and narrows them by type on the client, without
 * a new request. Opening the screen loads permits and types side by side, so a failure of the
 * types leaves the list itself usable. A tapped card puts its permit into state, which opens the
 * bottom sheet, and closing the sheet clears it. The top bar, the floating button and the empty
 * state all lead to the form through one function, which reloads the permits once the form closes.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { useScreen } from '../../../../shared/screen';
import type { EbossSpecialPermit } from '../../data/records';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState } from '../../views/EbossStateViews';
import { EbossSection } from '../../views/EbossSection';
import { useEbossFailureText } from '../../views/failureText';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { SectionState } from '../../../../shared/utils/sectionState';
import { applicationStatusText } from '../../data/codeTexts';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { SpecialPermitInfoRow } from '../../views/ownerFormFields';
import { ebossDayText } from '../../views/ebossDates';

/** The owner's special permits with a filter by type and a read-only sheet per permit. */
const SpecialPermitsScreen = observer(function SpecialPermitsScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  // Two independent loads, neither waiting for the other. Their results and failures are read from
  // the store's `specialPermits` and `specialPermitTypes` sections below.
  const { owner, scope } = useScreen({ owner: EbossOwnerStore }, ({ owner }) => {
    void owner.loadSpecialPermits();
    void owner.loadSpecialPermitTypes();
  });
  // Null means all types. The choice lives in this component, so it starts at "all" each time the
  // screen is mounted.
  const [typeFilter, setTypeFilter] = useState<number | null>(null);
  // Holds the tapped record itself, so the sheet needs no lookup by id and does not depend on the
  // filter. Null keeps the drawer closed.
  const [sheet, setSheet] = useState<EbossSpecialPermit | null>(null);
  // Attached to the element that scrolls and also given to `PullToRefresh`, so both work with the
  // same scroll position.
  const scroller = useRef<HTMLDivElement>(null);
  const fixed = useEbossFailureText();

  // The push settles when the form is closed again. Its result is not looked at, so the list is
  // reloaded after a cancelled form as well as a filed one.
  const openForm = async () => {
    await router.pushNamed('eboss-special-permit');
    // By the time the form closes this screen may be gone too, and then the reload is skipped.
    if (scope.isShown) await owner.loadSpecialPermits();
  };

  // `EbossSection` picks what to show from the section's state. `isEmpty` applies the type filter
  // as well, so a filter without matches gives the empty state and not a blank list: with permits
  // of types 1, 1 and 2, filter 3 leaves 0. Its condition must stay the same as the one in the
  // list below, or the two would disagree about what is empty.
  const body = (
    <EbossSection
      data-testid="e2e-eboss-special-error"
      state={owner.section('specialPermits')}
      onRetry={() => void owner.loadSpecialPermits()}
      waiting={<EbossListSkeleton count={6} data-testid="e2e-eboss-special-loading" />}
      failureTitle={t('ebossBusiness.special_permits_load_failed')}
      isEmpty={(permits) => permits.filter((p) => typeFilter === null || p.permitTypeId === typeFilter).length === 0}
      empty={
        <EbossEmptyState
          data-testid="e2e-eboss-special-empty"
          icon={EventNoteOutlined}
          title={t('ebossBusiness.no_special_permits')}
          message={t('ebossBusiness.no_special_permits_message')}
          actionLabel={t('ebossBusiness.eboss_btn_apply_now')}
          onAction={() => void openForm()}
        />
      }
    >
      {(permits) => (
        <Box ref={scroller} data-testid="e2e-eboss-special-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <PullToRefresh scrollRef={scroller} onRefresh={() => owner.loadSpecialPermits()}>
            <Box sx={{ p: 2, pb: 12 }}>
              {permits
                .filter((p) => typeFilter === null || p.permitTypeId === typeFilter)
                .map((permit) => (
                  <PermitCard key={permit.id} permit={permit} onOpen={() => setSheet(permit)} />
                ))}
            </Box>
          </PullToRefresh>
        </Box>
      )}
    </EbossSection>
  );
  // Read apart from the permits, because its failure is shown in a line of its own above the list.
  const typesState = owner.section('specialPermitTypes');

  // The "all" chip does not depend on the load, so a filter can be cleared even when no types
  // arrived. Types 1 and 3 give chips with the values null, 1 and 3.
  const chips: { value: number | null; label: string }[] = [{ value: null, label: t('ebossBusiness.eboss_filter_all') }, ...(SectionState.shownValue(typesState) ?? []).map((type) => ({ value: type.id, label: type.name }))];
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative', bgcolor: 'background.default' }}>
      <AppTopBar
        title={t('ebossBusiness.eboss_appbar_special_permits')}
        actions={
          <IconButton color="inherit" aria-label={t('ebossBusiness.new_special_permit')} onClick={() => void openForm()}>
            <Add />
          </IconButton>
        }
      />
      <Box role="toolbar" sx={{ display: 'flex', gap: 1, px: 2, py: 1.25, overflowX: 'auto', flexShrink: 0, scrollbarWidth: 'none' }}>
        {chips.map((chip) => {
          // Null equals null, so "all" is marked at the start without a special case.
          const selected = chip.value === typeFilter;
          return (
            <Chip
              key={chip.value ?? 'all'}
              data-testid={`e2e-eboss-special-filter-${chip.value ?? 'all'}`}
              label={chip.label}
              clickable
              aria-pressed={selected}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              onClick={() => setTypeFilter(chip.value)}
              sx={{ flexShrink: 0, fontWeight: selected ? 600 : 400 }}
            />
          );
        })}
      </Box>
      {typesState.status === 'failed' ? (
        <Box sx={{ px: 2, flexShrink: 0 }}>
          <SectionFailure data-testid="e2e-eboss-special-types-error" failure={fixed(typesState.failure) ?? typesState.failure} title={t('ebossBusiness.permit_types_load_failed')} onRetry={() => void owner.loadSpecialPermitTypes()} />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Fab data-testid="e2e-eboss-special-new" variant="extended" color="primary" onClick={() => void openForm()} sx={{ position: 'absolute', right: 16, bottom: 16, textTransform: 'none' }}>
        <Add sx={{ mr: 1 }} />
        {t('ebossBusiness.new_special_permit')}
      </Fab>
      <Drawer anchor="bottom" open={sheet !== null} onClose={() => setSheet(null)} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
        {sheet !== null ? <PermitSheet permit={sheet} /> : null}
      </Drawer>
    </Box>
  );
});

/**
 * One row of the list; the whole surface is the button that opens the sheet. An empty application
 * number means none has been given yet, and a "pending" text takes its place.
 */
function PermitCard({ permit, onOpen }: { permit: EbossSpecialPermit; onOpen: () => void }) {
  const { t } = useTranslation();
  // Null and empty names are dropped before joining, so no bullet stands alone: two names give "A
  // • B", one gives just that name, and none gives an empty string, for which the line is left
  // out.
  const second = [permit.permitTypeName, permit.businessName].filter((part): part is string => part !== null && part !== '').join(' • ');
  // Without a start day the line tells when the permit was filed, or "not available" when that is
  // unknown too. With a start day it gives the validity range, with a dash for an open end. An end
  // day without a start is not mentioned here.
  const third =
    permit.validFrom === null
      ? t('ebossBusiness.filed_on', { date: permit.createdOn === null ? t('ebossBusiness.not_available') : ebossDayText(permit.createdOn) })
      : t('ebossBusiness.valid_range', { from: ebossDayText(permit.validFrom), until: permit.validUntil === null ? '—' : ebossDayText(permit.validUntil) });
  return (
    <Card data-testid={`e2e-eboss-special-permit-${permit.id}`} elevation={1} sx={{ borderRadius: 3, mb: 1.5 }}>
      <CardActionArea onClick={onOpen} sx={{ p: 2, display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
            {permit.applicationNumber === '' ? t('ebossBusiness.pending_number') : permit.applicationNumber}
          </Typography>
          {second !== '' ? (
            <Typography component="p" sx={{ fontSize: 13, color: 'text.secondary' }}>
              {second}
            </Typography>
          ) : null}
          <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5 }}>
            {third}
          </Typography>
        </Box>
        <EbossStatusBadge status={permit.status} label={applicationStatusText(t, permit.status)} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Displays the record it is handed and changes nothing. Without an application number the heading
 * falls back to the general name of the permit, not to the card's "pending" text.
 */
function PermitSheet({ permit }: { permit: EbossSpecialPermit }) {
  const { t } = useTranslation();
  // Null and the empty string get the same dash, so each row keeps a visible value. The status
  // skips this because it goes through `applicationStatusText`.
  const dash = (text: string | null) => (text === null || text === '' ? '—' : text);
  return (
    <Box data-testid="e2e-eboss-special-sheet" sx={{ p: 3, pb: 4 }}>
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1.5 }}>
        {permit.applicationNumber === '' ? t('ebossBusiness.special_permit') : permit.applicationNumber}
      </Typography>
      <SpecialPermitInfoRow label={t('ebossBusiness.permit')} value={dash(permit.permitTypeName)} />
      <SpecialPermitInfoRow label={t('ebossBusiness.business')} value={dash(permit.businessName)} />
      <SpecialPermitInfoRow label={t('ebossBusiness.status')} value={applicationStatusText(t, permit.status)} />
      <SpecialPermitInfoRow label={t('ebossBusiness.valid_from')} value={dash(permit.validFrom)} />
      <SpecialPermitInfoRow label={t('ebossBusiness.valid_until')} value={dash(permit.validUntil)} />
    </Box>
  );
}

export default SpecialPermitsScreen;
