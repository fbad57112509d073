/*
 * Shows the resident's household as one section: a card with number, address and head, the facts
 * of the house, then the list of members. Opening the page starts a load in the store, and the
 * screen, an observer, draws whatever state the store's household section is in. SectionStateView
 * chooses between the skeleton, the failure with its retry, the empty view and the body. Retry and
 * refresh both run the same load again, so the data comes from the store alone and the page keeps
 * no copy. Nothing here edits the household.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import Female from '@mui/icons-material/Female';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HouseOutlined from '@mui/icons-material/HouseOutlined';
import Male from '@mui/icons-material/Male';
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import SupervisorAccount from '@mui/icons-material/SupervisorAccount';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import WcOutlined from '@mui/icons-material/WcOutlined';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { surfaceRoles, textTone, withOpacity } from '../../../../shared/utils/appColors';
import type { Household, HouseholdMember } from '../../data/residentRecords';
import { MyBarangayStore } from '../../stores/MyBarangayStore';
import { MyBarangayPage, Refreshable } from '../../views/layout';
import { ResidentColors } from '../../views/resident/residentPresentation';
import { useResidentTexts, type ResidentT } from '../../views/resident/texts';
import { choiceLabel } from '../../views/resident/profileForm';
import { SectionFill } from '../../views/sections';
import { formatCount } from '../../../../shared/utils/formatters';
import { ResidentClassColors } from '../../../../shared/utils/barangayMapColors';

/**
 * The label takes the free width (flex 1), which pushes the value to the far edge. The value must
 * be a string, so callers settle null before they draw a row: they leave the row out or pass a
 * replacement text. The icon is hidden from screen readers because the label beside it already
 * says the same.
 */
function DetailRow({ icon: Icon, label, value }: { icon: SvgIconComponent; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Icon aria-hidden sx={{ fontSize: 20, color: ResidentColors.blue }} />
      <Typography sx={{ flex: 1, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 600, textAlign: 'end' }}>{value}</Typography>
    </Box>
  );
}

/** A member: the head outlined in blue with its own avatar; the role in the reader's words; a gender mark when known. */
function HouseholdMemberCard({ member }: { member: HouseholdMember }) {
  // Colours that must follow the light or dark theme are asked of surfaceRoles with this theme;
  // the blue of the head is the fixed resident colour in both.
  const theme = useTheme();
  const { t } = useResidentTexts();
  // This one test drives the test id, border, avatar colours and icon together, so a head can't be
  // half marked. It reads the member's own role and not the household's headName: a list without a
  // 'HEAD' marks nobody, even when the card at the top names a head. A null role counts as an
  // ordinary member and leaves the line under the name blank.
  const isHead = member.relationship === 'HEAD';
  return (
    <Card
      component="li"
      variant="outlined"
      data-testid={isHead ? 'e2e-resident-member-head' : 'e2e-resident-member'}
      sx={{ listStyle: 'none', borderRadius: '10px', mb: 1, px: 2, py: 1.25, display: 'flex', alignItems: 'center', gap: 1.5, borderColor: isHead ? ResidentColors.blue : surfaceRoles(theme).outlineVariant }}
    >
      <Avatar sx={{ bgcolor: isHead ? withOpacity(ResidentColors.blue, 15) : surfaceRoles(theme).surfaceContainerHigh, color: isHead ? ResidentColors.blue : surfaceRoles(theme).secondaryText }}>
        {isHead ? <SupervisorAccount aria-hidden /> : <Person aria-hidden />}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 600 }}>
          {member.name !== '' ? member.name : t('household.unknownName')}
        </Typography>
        <Typography sx={{ fontSize: 13, color: surfaceRoles(theme).secondaryText }}>{member.relationship !== null ? choiceLabel(t, 'householdRole', member.relationship) : ''}</Typography>
      </Box>
      {member.gender === null ? null : member.gender === 'MALE' ? (
        <Male data-testid="e2e-resident-member-male" sx={{ color: ResidentColors.blue }} />
      ) : (
        <Female data-testid="e2e-resident-member-female" sx={{ color: ResidentClassColors.female }} />
      )}
    </Card>
  );
}

/**
 * Expects a household that is present; the screen checks for null before drawing it. Missing facts
 * are treated in two ways: housing type, water source and toilet facility lose their whole row
 * when null, while address and electricity keep their place and show a replacement text. Both
 * counts come from memberCount, but the list and its "no members" card follow the members array,
 * so the number shown is the record's own and not the length of the list. The index in each
 * member's key keeps two members of the same name apart.
 */
function HouseholdBody({ household, t }: { household: Household; t: ResidentT }) {
  // Needed for the text and surface colours below; the blue headings pass through textTone with
  // the theme, so that they are not painted in one fixed shade.
  const theme = useTheme();
  return (
    <>
      <Card variant="outlined" sx={{ borderRadius: '12px', p: 2, textAlign: 'center' }}>
        <HomeOutlined aria-hidden sx={{ fontSize: 40, color: ResidentColors.blue }} />
        <Typography component="h2" data-testid="e2e-resident-household-number" sx={{ fontWeight: 700, fontSize: 18, color: textTone(theme, ResidentColors.blue, 0) }}>
          {t('household.number', { 0: household.householdNumber })}
        </Typography>
        <Typography sx={{ fontSize: 14, color: surfaceRoles(theme).secondaryText }}>{household.address ?? t('household.noAddress')}</Typography>
        {household.headName !== null ? (
          <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, mt: 1 }}>
            <PersonOutline aria-hidden sx={{ fontSize: 18 }} />
            <Typography sx={{ fontSize: 14 }}>{t('household.head', { 0: household.headName })}</Typography>
          </Box>
        ) : null}
      </Card>
      <Typography component="h2" sx={{ fontWeight: 700, mt: 2.5, mb: 1 }}>
        {t('household.details')}
      </Typography>
      <Card variant="outlined" data-testid="e2e-resident-household-details" sx={{ borderRadius: '12px', px: 2, py: 0.5 }}>
        {household.housingType !== null ? <DetailRow icon={HouseOutlined} label={t('household.houseType')} value={household.housingType} /> : null}
        {household.waterSource !== null ? <DetailRow icon={WaterDropOutlined} label={t('household.waterSource')} value={household.waterSource} /> : null}
        {household.toiletFacility !== null ? <DetailRow icon={WcOutlined} label={t('household.toiletType')} value={household.toiletFacility} /> : null}
        <DetailRow icon={BoltOutlined} label={t('household.electricity')} value={household.electricitySource ?? t('household.notAvailable')} />
        <Divider />
        <DetailRow icon={GroupsOutlined} label={t('household.members')} value={formatCount(household.memberCount)} />
      </Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2.5, mb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {t('household.memberList')}
        </Typography>
        <Box component="span" sx={{ px: 1, borderRadius: '10px', fontSize: 12, fontWeight: 700, color: textTone(theme, ResidentColors.blue, 0.2), bgcolor: withOpacity(ResidentColors.blue, 10) }}>
          {formatCount(household.memberCount)}
        </Box>
      </Box>
      {household.members.length > 0 ? (
        <Box component="ul" sx={{ p: 0, m: 0 }}>
          {household.members.map((member, i) => (
            <HouseholdMemberCard key={`${member.name}-${i}`} member={member} />
          ))}
        </Box>
      ) : (
        <Card variant="outlined" sx={{ borderRadius: '10px', p: 2 }}>
          <Typography sx={{ fontSize: 14 }}>{t('household.noMembers')}</Typography>
        </Card>
      )}
      <Box sx={{ height: 24 }} />
    </>
  );
}

/** "My Household": the household the resident belongs to, its house and its members. */
const MyHouseholdScreen = observer(function MyHouseholdScreen() {
  // The second argument is the page's opening work: it starts the household load and doesn't wait
  // for it. The result reaches the page through the store, which is why the component has to be an
  // observer; without that it would stay on the state of its first render.
  const { store } = useScreen({ store: MyBarangayStore }, ({ store }) => void store.loadMyHousehold());
  const { t } = useResidentTexts();
  // Shared by the retry of a failed section and by the refresh of a loaded one, so both take the
  // path of the opening load. The promise is dropped on purpose with void: success and failure are
  // both read from the section's state.
  const reload = () => void store.loadMyHousehold();

  // "No household" is the answer of a load (a 404 says the resident belongs to none), never of a failed one.
  const body: ReactNode = (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-resident-household-section"
        state={store.section('household')}
        onRetry={reload}
        failureTitle={t('store.householdError')}
        waiting={<SkeletonListView itemCount={6} data-testid="e2e-resident-household-loading" />}
        empty={<EmptyStateView data-testid="e2e-resident-household-empty" title={t('household.emptyTitle')} message={t('household.emptyMessage')} icon={HomeOutlined} />}
      >
        {(household) => (
          <Refreshable onRefresh={reload} data-testid="e2e-resident-household">
            {() => (household ? <HouseholdBody household={household} t={t} /> : null)}
          </Refreshable>
        )}
      </SectionStateView>
    </SectionFill>
  );

  // The title stands outside the section, so it stays in place while the body changes between
  // loading, failure, empty and loaded.
  return <MyBarangayPage title={t('household.title')}>{body}</MyBarangayPage>;
});

export default MyHouseholdScreen;
