/*
 * Draws the family safety screen from an observed FamilySafetyStore: a status banner, the location
 * switch, the member list and three emergency shortcuts. Opening the screen starts the load, and a
 * skeleton stands in for the sections until the store stops loading. User actions run from the
 * cards up through callbacks to the store, whose promises are not awaited, so the notice appears
 * without waiting for the store to finish. The cards then change when the observed store does.
 * Only short-lived state is kept here: whether the add sheet is open, what is typed in it and how
 * far a card is dragged.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Badge from '@mui/icons-material/Badge';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Delete from '@mui/icons-material/Delete';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import HomeWork from '@mui/icons-material/HomeWork';
import MyLocation from '@mui/icons-material/MyLocation';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Phone from '@mui/icons-material/Phone';
import Shield from '@mui/icons-material/Shield';
import Sos from '@mui/icons-material/Sos';
import Warning from '@mui/icons-material/Warning';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { useScreen } from '../../../shared/screen';
import { AppColors, FamilySafetyColors, OnFillColors, textTone } from '../../../shared/utils/appColors';
import { showNotice } from '../../../shared/utils/notices';
import { FamilySafetyStore, type FamilyMember } from '../stores/FamilySafetyStore';
import { EntranceBlock } from '../views/EntranceBlock';
import { EmergencyActionColors, FamilyStatusFillColors } from '../../../shared/utils/safetyTourismColors';

const APP_BLUE = AppColors.primary;
/**
 * Used for the safe state and for success notices. The fills under white text in the unsafe state
 * come from FamilyStatusFillColors instead.
 */
const GREEN = FamilySafetyColors.safe;
const ORANGE = FamilySafetyColors.notYetSafe;
/**
 * How long the notices of this screen stay, in milliseconds.
 */
const NOTICE_MS = 4000;

/** The first character of the name, upper-cased; "?" for an empty name. */
export function avatarLetter(name: string): string {
  // The empty name is tested first because charAt(0) of an empty text is an empty text, which
  // would leave the avatar blank. "juana" gives "J".
  return name === '' ? '?' : name.charAt(0).toUpperCase();
}

/** "Spouse • 0917 555 0101"; the phone may be empty. */
export function memberSubtitle(member: FamilyMember): string {
  return `${member.relationship} • ${member.phone}`;
}

/**
 * The banner that sums up the household. Being an observer, it redraws when a store value it reads
 * changes, such as a member being marked safe in another section.
 */
const StatusCard = observer(function StatusCard({ store }: { store: FamilySafetyStore }) {
  const { t } = useTranslation();
  // Both parts are needed: with each member safe but the user's own mark missing, the banner still
  // asks for attention.
  const clear = store.allSafe && store.isSafe;
  const Icon = clear ? Shield : Warning;
  // The empty list is tested before the flag, so with no members the text says so whatever the
  // flag is. The icon and the background follow the flag alone.
  const status = store.memberCount === 0 ? 'safetyhub.no_members' : clear ? 'safetyhub.status_all_safe' : 'safetyhub.status_attention';
  // The member count is handed to the translation twice: as count, which i18next uses to choose
  // the plural form, and under the key 0, the positional style of the other texts here.
  return (
    <Box
      data-testid="e2e-family-status"
      data-clear={clear}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2.5, borderRadius: '16px', color: OnFillColors.text, background: clear ? GREEN : `linear-gradient(135deg, ${FamilyStatusFillColors.notYetSafe}, ${FamilyStatusFillColors.notYetSafeDeep})` }}
    >
      <Icon aria-hidden sx={{ fontSize: 44, color: OnFillColors.text }} />
      <Box>
        <Typography sx={{ fontWeight: 700, color: OnFillColors.text }}>{t('safetyhub.status_title')}</Typography>
        <Typography data-testid="e2e-family-status-text" sx={{ color: OnFillColors.text }}>
          {t(status)}
        </Typography>
        <Typography variant="body2" sx={{ color: alpha(OnFillColors.text, 0.9) }}>
          {t('safetyhub.members_registered', { count: store.memberCount, 0: store.memberCount })}
        </Typography>
      </Box>
    </Box>
  );
});

/**
 * The location preference as a switch. Its position comes from the store, not from local state, so
 * it moves when the store's value changes.
 */
const SharingCard = observer(function SharingCard({ store }: { store: FamilySafetyStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const on = store.locationSharing;
  // Works from the value the switch reports, not from the one read at render, which is still the
  // old setting when the notice text is chosen.
  const toggle = (value: boolean) => {
    void store.toggleLocationSharing(value);
    showNotice(t(value ? 'safetyhub.sharing_enabled' : 'safetyhub.sharing_disabled'), { action: 'drrm.family.sharing', durationMs: NOTICE_MS });
  };
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '12px' }}>
      <MyLocation aria-hidden sx={{ color: on ? APP_BLUE : theme.palette.text.secondary }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id="e2e-family-sharing-label" sx={{ fontWeight: 600 }}>
          {t('safetyhub.share_location')}
        </Typography>
        <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
          {t(on ? 'safetyhub.sharing_on' : 'safetyhub.sharing_off')}
        </Typography>
      </Box>
      <Switch checked={on} onChange={(_e, value) => toggle(value)} slotProps={{ input: { 'aria-labelledby': 'e2e-family-sharing-label', 'data-testid': 'e2e-family-sharing' } as object }} />
    </Card>
  );
});

/** What this screen does and does not do: the list lives on this phone, and the switch is a preference. */
function LocalOnlyNote() {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <Typography data-testid="e2e-family-local-note" variant="body2" sx={{ mt: 1, color: theme.palette.text.secondary }}>
      {t('safetyhub.family_local_note')}
    </Typography>
  );
}

/**
 * The share of the card's own width a drag must cover to remove the member: on a card 350 pixels
 * wide that is 140 pixels.
 */
const SWIPE_REMOVE_FRACTION = 0.4;

/** A member's card; dragged from the end towards the start past 40 % of its width, it is removed. */
function MemberCard({ member, onRemove, onMarkSafe }: { member: FamilyMember; onRemove: () => void; onMarkSafe: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The distance dragged towards the start edge, in pixels and never below zero. The direction's
  // sign is applied only when the card is drawn, so the threshold test is the same for both text
  // directions.
  const [offset, setOffset] = useState(0);
  // Where the press began and how wide the card was then; null means no drag is under way. A ref
  // is enough because changing it need not redraw: the redraws come from the offset.
  const drag = useRef<{ x: number; width: number } | null>(null);
  // Only an explicit true counts as safe. Any other value shows the "unknown" chip and offers the
  // button that marks the member safe.
  const safe = member.isSafe === true;
  const color = safe ? GREEN : ORANGE;
  // In right-to-left text the card's end is on the left, so it moves the other way.
  const towardsStart = theme.direction === 'rtl' ? 1 : -1;
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A measured width of zero is replaced by 1. Otherwise the threshold would be 0, and a plain
    // tap with an offset of 0 would meet it and remove the member.
    drag.current = { x: e.clientX, width: e.currentTarget.getBoundingClientRect().width || 1 };
    // Capturing the pointer keeps its move and release events coming to this card after the finger
    // leaves it, so a drag is not left hanging. The optional call covers environments that lack
    // the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse also sends move events while merely passing over the card; without a press they are
    // ignored.
    if (!drag.current) return;
    // Turns a screen movement into a distance towards the start. Left to right, going from x 300
    // to x 150 gives -150 × -1 = 150; right to left, going from 150 to 300 gives 150 × 1 = 150.
    const moved = (e.clientX - drag.current.x) * towardsStart;
    // A drag towards the end comes out negative and is held at zero, so the card does not move
    // that way.
    setOffset(Math.max(0, moved));
  };
  // Ends the drag, on release and on a cancelled pointer alike: it either removes the member or
  // lets the card slide back.
  const up = () => {
    const start = drag.current;
    // Cleared before the offset changes because the card's transition is switched off while this
    // ref is set. With it empty, the redraw to zero is animated; the start was copied above for
    // the threshold test.
    drag.current = null;
    // With a width of 350, an offset of 140 removes the member and 139 returns the card. After a
    // removal the offset is left alone, so the card does not slide back before it leaves the list.
    if (start && offset >= start.width * SWIPE_REMOVE_FRACTION) onRemove();
    else setOffset(0);
  };
  // The red layer with the bin lies behind the card and shows once the offset is above zero. The
  // card's touch action leaves vertical scrolling to the browser and sideways movement to the
  // handlers above; without it the browser could claim the gesture and cancel the drag. The
  // transition is off during a drag so that the card keeps up with the finger.
  return (
    <Box data-testid={`e2e-family-member-${member.id}`} sx={{ position: 'relative', mb: 1, borderRadius: '12px', overflow: 'hidden' }}>
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, bgcolor: AppColors.badgeRed, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', px: 2, opacity: offset > 0 ? 1 : 0 }}>
        <Delete sx={{ color: OnFillColors.text }} />
      </Box>
      <Card
        variant="outlined"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '12px', touchAction: 'pan-y', transform: `translateX(${offset * towardsStart}px)`, transition: drag.current ? 'none' : 'transform 200ms' }}
      >
        <Avatar sx={{ bgcolor: safe ? GREEN : FamilyStatusFillColors.notYetSafe, color: OnFillColors.text, fontWeight: 700 }}>{avatarLetter(member.name)}</Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{member.name}</Typography>
          <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
            {memberSubtitle(member)}
          </Typography>
        </Box>
        <Chip data-testid={`e2e-family-member-status-${member.id}`} size="small" label={t(safe ? 'safetyhub.safe' : 'safetyhub.unknown')} sx={{ bgcolor: alpha(color, 0.12), color: textTone(theme, color, 0.12), fontWeight: 600 }} />
        {safe ? null : (
          <Button
            size="small"
            variant="outlined"
            color="success"
            data-testid={`e2e-family-member-mark-safe-${member.id}`}
            aria-label={t('safetyhub.mark_member_safe_label', { 0: member.name })}
            // A press on the button is not the start of a swipe that removes the member.
            onPointerDown={(e) => e.stopPropagation()}
            onClick={onMarkSafe}
            sx={{ flexShrink: 0, textTransform: 'none' }}
          >
            {t('safetyhub.mark_member_safe')}
          </Button>
        )}
      </Card>
    </Box>
  );
}

/**
 * Lists the members, or an invitation to add the first one, and turns each card's two callbacks
 * into store calls with a notice. Cards are keyed by member id, so a card's drag state stays with
 * its member when another one is removed.
 */
const MembersSection = observer(function MembersSection({ store, onAdd }: { store: FamilySafetyStore; onAdd: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Removes without asking for confirmation. The notice takes the name from the member object
  // passed in, so it does not depend on the list still holding that member.
  const remove = (member: FamilyMember) => {
    void store.removeMember(member.id);
    showNotice(t('safetyhub.removed', { 0: member.name }), { action: 'drrm.family.remove', durationMs: NOTICE_MS });
  };
  // Marks one member safe by id; the user's own mark is separate and is set from the shortcuts at
  // the bottom of the screen.
  const markSafe = (member: FamilyMember) => {
    void store.markMemberSafe(member.id);
    showNotice(t('safetyhub.member_marked_safe', { 0: member.name }), { action: 'drrm.family.markMemberSafe', durationMs: NOTICE_MS, color: GREEN });
  };
  // The count beside the heading is left out at zero, where the empty state already says it. The
  // button of that empty state opens the same sheet as the floating one.
  return (
    <Box data-testid="e2e-family-members">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {t('safetyhub.family_members')}
        </Typography>
        {store.memberCount > 0 ? (
          <Typography variant="body2" sx={{ color: theme.palette.text.secondary }}>
            {t('safetyhub.members_count', { count: store.memberCount, 0: store.memberCount })}
          </Typography>
        ) : null}
      </Box>
      {store.members.length > 0 ? (
        store.members.map((member) => <MemberCard key={member.id} member={member} onRemove={() => remove(member)} onMarkSafe={() => markSafe(member)} />)
      ) : (
        <Box data-testid="e2e-family-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1, py: 3 }}>
          <FamilyRestroom aria-hidden sx={{ fontSize: 64, color: theme.palette.text.disabled }} />
          <Typography sx={{ fontWeight: 600 }}>{t('safetyhub.no_members')}</Typography>
          <Typography variant="body2" sx={{ color: theme.palette.text.secondary, whiteSpace: 'pre-line' }}>
            {t('safetyhub.no_members_text')}
          </Typography>
          <Button variant="contained" startIcon={<PersonAdd />} onClick={onAdd}>
            {t('safetyhub.add_first')}
          </Button>
        </Box>
      )}
    </Box>
  );
});

/**
 * One shortcut row whose whole width is the button. The icon is renamed to a capital letter
 * because JSX reads a lower-case tag as an HTML element. With danger set, the card gets a 5 % tint
 * of its colour, and the title's tone is worked out for that same tint.
 */
function ActionCard({ icon: Icon, title, subtitle, color, onPress, danger, testId }: { icon: SvgIconComponent; title: string; subtitle: string; color: string; onPress: () => void; danger?: boolean; testId: string }) {
  const theme = useTheme();
  return (
    <Card variant="outlined" sx={{ mb: 1, borderRadius: '12px', bgcolor: danger ? alpha(color, 0.05) : undefined }}>
      <ButtonBase data-testid={testId} onClick={onPress} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, textAlign: 'start' }}>
        <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '10px', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon aria-hidden sx={{ color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, color: danger ? textTone(theme, color, 0.05) : undefined }}>{title}</Typography>
          <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
            {subtitle}
          </Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ color: theme.palette.text.secondary }} />
      </ButtonBase>
    </Card>
  );
}

/** The add-member sheet: three fields that start empty at each opening; only the name is required. */
export function AddMemberSheet({ open, onClose, onAdd }: { open: boolean; onClose: () => void; onAdd: (name: string, phone: string, relationship: string) => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The fields live in this component, which the screen keeps mounted while the sheet is closed.
  // Closing therefore does not empty them by itself; clear has to.
  const [name, setName] = useState('');
  const [relationship, setRelationship] = useState('');
  const [phone, setPhone] = useState('');
  const [nameError, setNameError] = useState(false);
  // Runs when the closing animation has ended, so the text does not vanish while the sheet is
  // still sliding away. Cancelling, dismissing and adding all pass through that point, so none of
  // them needs its own reset.
  const clear = () => {
    setName('');
    setRelationship('');
    setPhone('');
    setNameError(false);
  };
  // Checks the name and hands the trimmed values to the caller. It does not close the sheet: the
  // caller does that by changing the open flag.
  const submit = () => {
    const trimmed = name.trim();
    // The test is on the trimmed text, so a name made of spaces counts as missing.
    if (trimmed === '') {
      // Said by the field itself; what was typed stays and nothing is saved.
      setNameError(true);
      return;
    }
    // The order is name, phone, relationship, although the sheet shows the relationship before the
    // phone. All three are strings, so the type checker would not notice a swap.
    onAdd(trimmed, phone.trim(), relationship.trim());
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ transition: { onExited: clear }, paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 }, 'data-testid': 'e2e-family-sheet', role: 'dialog', 'aria-labelledby': 'e2e-family-sheet-title' } as object }}
    >
      <Box sx={{ p: 2.5, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box aria-hidden sx={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, bgcolor: theme.palette.divider }} />
        <Typography id="e2e-family-sheet-title" variant="h6" sx={{ fontWeight: 700 }}>
          {t('safetyhub.sheet_title')}
        </Typography>
        <Typography variant="body2" sx={{ color: theme.palette.text.secondary }}>
          {t('safetyhub.sheet_subtitle')}
        </Typography>
        <TextField
          label={t('safetyhub.full_name')}
          value={name}
          onChange={(e) => {
            // Kept exactly as typed. Trimming here would swallow the space after a first name
            // before the next word could be entered.
            setName(e.target.value);
            // The error goes as soon as the name holds something other than spaces; typing only
            // spaces leaves it in place.
            if (nameError && e.target.value.trim() !== '') setNameError(false);
          }}
          error={nameError}
          helperText={nameError ? t('safetyhub.enter_name') : undefined}
          slotProps={{ htmlInput: { autoCapitalize: 'words', 'data-testid': 'e2e-family-name' }, input: { startAdornment: <InputAdornment position="start"><Person /></InputAdornment> } }}
        />
        <TextField
          label={t('safetyhub.relationship')}
          placeholder={t('safetyhub.relationship_hint')}
          value={relationship}
          onChange={(e) => setRelationship(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'words', 'data-testid': 'e2e-family-relationship' }, input: { startAdornment: <InputAdornment position="start"><Badge /></InputAdornment> } }}
        />
        <TextField
          label={t('safetyhub.phone_number')}
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          type="tel"
          slotProps={{ htmlInput: { inputMode: 'tel', 'data-testid': 'e2e-family-phone' }, input: { startAdornment: <InputAdornment position="start"><Phone /></InputAdornment> } }}
        />
        <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
          <Button variant="outlined" fullWidth onClick={onClose}>
            {t('cancel')}
          </Button>
          <Button variant="contained" fullWidth onClick={submit} data-testid="e2e-family-add-submit">
            {t('safetyhub.add_member')}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}

/** Family members kept on this phone for the signed-in user, the user's own safe mark and the emergency shortcuts. */
const FamilySafetyScreen = observer(function FamilySafetyScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  // The load is handed to the screen hook as a callback and its promise is not awaited; the
  // store's loading flag decides what is drawn meanwhile.
  const { store } = useScreen({ store: FamilySafetyStore }, ({ store }) => void store.loadMembers());
  // Shared by the floating button and the empty list's button, so both lead to one sheet.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Receives values the sheet has already trimmed, with a name that is not empty; the phone and
  // the relationship may be.
  const add = (name: string, phone: string, relationship: string) => {
    // An empty relationship reaches the store as the fixed word "Family", whatever the app's
    // language. The notice below uses the translated default instead, so the two can differ.
    const as = relationship === '' ? 'Family' : relationship;
    // Starts the sheet's closing animation, at whose end the fields are emptied. The values are
    // already in the arguments, so the reset cannot touch them.
    setSheetOpen(false);
    void store.addMember(name, phone, as);
    showNotice(t('safetyhub.added_as', { 0: name, 1: relationship === '' ? t('safetyhub.family_default') : relationship }), { action: 'drrm.family.add', durationMs: NOTICE_MS });
  };
  // Sets the user's own mark, the second half of what the status banner needs before it turns
  // green.
  const markSafe = () => {
    void store.markSelfSafe();
    showNotice(t('safetyhub.marked_safe'), { action: 'drrm.family.markSelfSafe', durationMs: NOTICE_MS, color: GREEN });
  };
  // Each section fades in where it stands: a rise would carry the switch and the buttons in it from below their places.
  const section = (index: number, content: ReactNode) => (
    <EntranceBlock animate delayMs={index * 80} durationMs={300} risePercent={0}>
      <Box sx={{ mb: 2 }}>{content}</Box>
    </EntranceBlock>
  );

  // The bar, the add button and the sheet sit outside the loading test, so they are there while
  // the skeleton is shown. The four sections start to fade in 0, 80, 160 and 240 ms after they
  // appear. The list's large bottom padding lets the last shortcut scroll clear of the fixed
  // button.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar title={t('safetyhub.family_title')} backgroundColor={APP_BLUE} />
      {store.isLoading ? (
        <SkeletonListView itemCount={6} />
      ) : (
        <Box data-testid="e2e-family-list" sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 12 }}>
          {section(0, <StatusCard store={store} />)}
          {section(
            1,
            <>
              <SharingCard store={store} />
              <LocalOnlyNote />
            </>,
          )}
          {section(2, <MembersSection store={store} onAdd={() => setSheetOpen(true)} />)}
          {section(
            3,
            <Box>
              <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
                {t('safetyhub.emergency_actions_title')}
              </Typography>
              <ActionCard testId="e2e-family-mark-safe" icon={CheckCircle} title={t('safetyhub.mark_safe')} subtitle={t('safetyhub.mark_safe_sub')} color={GREEN} onPress={markSafe} />
              <ActionCard testId="e2e-family-evacuation" icon={HomeWork} title={t('safetyhub.nearest_center')} subtitle={t('safetyhub.nearest_center_sub')} color={FamilySafetyColors.evacuation} onPress={() => void router.push('/evacuation')} />
              <ActionCard testId="e2e-family-sos" icon={Sos} title={t('safetyhub.send_sos')} subtitle={t('safetyhub.send_sos_sub')} color={EmergencyActionColors.fill} danger onPress={() => void router.push('/sos')} />
            </Box>,
          )}
        </Box>
      )}
      <Fab variant="extended" color="primary" onClick={() => setSheetOpen(true)} data-testid="e2e-family-add" sx={{ position: 'fixed', right: 16, bottom: 24 }}>
        <PersonAdd sx={{ mr: 1 }} />
        {t('safetyhub.add_member')}
      </Fab>
      <AddMemberSheet open={sheetOpen} onClose={() => setSheetOpen(false)} onAdd={add} />
    </Box>
  );
});

export default FamilySafetyScreen;
