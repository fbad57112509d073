/*
 * Shows a resident's social protection registrations as one section per registry, in a fixed
 * order. Mounting the screen asks MyBarangayStore to load; the store's `socialRecords` section
 * then decides whether the skeleton, the failure or the page is drawn. A single flat list of
 * records reaches the page, which splits it by category, so a record lands in a section only
 * through an exact match. Pulling to refresh runs the load again, while the Retry button goes
 * through the store's separate retry call. The two compile-time checks on the tables keep their
 * categories tied to the record type.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessibleOutlined from '@mui/icons-material/AccessibleOutlined';
import ElderlyOutlined from '@mui/icons-material/ElderlyOutlined';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { SectionStateView } from '../../../../shared/components/SectionStateView';
import { couldNotLoad } from '../../../../shared/i18n/failedLoads';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { surfaceRoles } from '../../../../shared/utils/appColors';
import type { SocialProtectionRecord } from '../../data/residentRecords';
import { MyBarangayStore } from '../../stores/MyBarangayStore';
import { MyBarangayPage, Refreshable } from '../../views/layout';
import { SocialProtectionSection } from '../../views/resident/ResidentViews';
import { ResidentColors } from '../../views/resident/residentPresentation';
import { useResidentTexts } from '../../views/resident/texts';
import { SectionFill } from '../../views/sections';
import { ResidentClassColors } from '../../../../shared/utils/barangayMapColors';

/** The three registries in page order: the code each record's category is compared with exactly, and how its section looks. */
const SECTIONS = [
  { category: 'SENIOR', title: 'social.senior', empty: 'social.seniorEmpty', color: ResidentClassColors.seniorRegistry, icon: ElderlyOutlined, testId: 'e2e-resident-social-senior' },
  { category: 'PWD', title: 'social.pwd', empty: 'social.pwdEmpty', color: ResidentClassColors.pwdRegistry, icon: AccessibleOutlined, testId: 'e2e-resident-social-pwd' },
  { category: 'SOLO_PARENT', title: 'social.soloParent', empty: 'social.soloParentEmpty', color: ResidentClassColors.soloParentRegistry, icon: FamilyRestroomOutlined, testId: 'e2e-resident-social-solo' },
] as const satisfies readonly { category: SocialProtectionRecord['category']; title: string; empty: string; color: string; icon: SvgIconComponent; testId: string }[];

/** What each registry is, for the failure that names the ones that failed. */
const REGISTRY_LABELS = { SENIOR: 'social_registry_senior', PWD: 'social_registry_pwd', SOLO_PARENT: 'social_registry_solo_parent' } as const satisfies Record<SocialProtectionRecord['category'], string>;

/** "Social Protection": the resident's senior-citizen, PWD and solo-parent registrations. */
const SocialProtectionStatusScreen = observer(function SocialProtectionStatusScreen() {
  // The load returns a promise that nobody awaits here, so `void` drops it on purpose. Its outcome
  // comes back through the store's observable state, which the `observer` wrapper follows, and not
  // through a return value.
  const { store } = useScreen({ store: MyBarangayStore }, ({ store }) => void store.loadSocialProtectionData());
  const { t } = useResidentTexts();
  const theme = useTheme();
  const reload = () => void store.loadSocialProtectionData();
  // Two translators are needed because the keys differ in kind: `t` takes the resident texts'
  // dotted keys such as `social.title`, while `plain` takes flat keys such as
  // `social_registry_pwd` and is also what `couldNotLoad` expects.
  const { t: plain } = useTranslation();
  // Read during this component's own render so that MobX redraws the failure title when the list
  // of failed registries changes.
  const failed = store.failedSocialRegistries;

  // Each registry's "not registered" line is drawn from a loaded answer only (or an earlier one, under the failure).
  const page = (records: readonly SocialProtectionRecord[]) => (
    <Refreshable onRefresh={reload} data-testid="e2e-resident-social">
      {() => (
        <>
          <Card variant="outlined" sx={{ borderRadius: '12px', p: 2, textAlign: 'center' }}>
            <HealthAndSafetyOutlined aria-hidden sx={{ fontSize: 40, color: ResidentColors.blue }} />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
              {t('social.headerTitle')}
            </Typography>
            <Typography sx={{ fontSize: 13, color: surfaceRoles(theme).secondaryText }}>{t('social.headerMessage')}</Typography>
          </Card>
          {SECTIONS.map((section) => (
            <SocialProtectionSection
              key={section.category}
              icon={section.icon}
              title={t(section.title)}
              color={section.color}
              records={records.filter((r) => r.category === section.category)}
              emptyText={t(section.empty)}
              t={t}
              testId={section.testId}
            />
          ))}
          <Box sx={{ height: 24 }} />
        </>
      )}
    </Refreshable>
  );
  // With `failed` equal to `['PWD']`, the title is built from the translated `social_registry_pwd`
  // alone; with no registry named it falls back to the general `store.socialError` text. `isEmpty`
  // has to answer false: an empty list would otherwise be open to being treated as nothing to
  // show, and the three sections with their own "none found" lines would be lost. One solo-parent
  // record gives counts of 0, 0 and 1 across the sections.
  const body: ReactNode = (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-resident-social-section"
        state={store.section('socialRecords')}
        onRetry={() => void store.retrySocialProtectionData()}
        failureTitle={failed.length > 0 ? couldNotLoad(plain, failed.map((registry) => plain(REGISTRY_LABELS[registry]))) : t('store.socialError')}
        waiting={<SkeletonListView itemCount={6} data-testid="e2e-resident-social-loading" />}
        // An empty answer is still a page: each registry says the resident is not in it.
        isEmpty={() => false}
      >
        {page}
      </SectionStateView>
    </SectionFill>
  );

  return <MyBarangayPage title={t('social.title')}>{body}</MyBarangayPage>;
});

export default SocialProtectionStatusScreen;
