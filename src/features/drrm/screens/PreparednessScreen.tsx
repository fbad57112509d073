/*
 * Renders a scrolling screen of preparedness checklists followed by emergency contacts that dial
 * when tapped. The checklists come from a constant built at module load, while the contacts are
 * rebuilt on each render from the municipality's configuration. A contact flows from
 * preparednessContacts into EmergencyContactCard, whose tap hands the number to callContact, which
 * opens a phone link through the platform layer. The configuration supplies the first contact's
 * name and number, and the other contacts are fixed in code. Translation happens while rendering,
 * so the shared data carries text keys and fallback names.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Backpack from '@mui/icons-material/Backpack';
import Call from '@mui/icons-material/Call';
import Description from '@mui/icons-material/Description';
import Emergency from '@mui/icons-material/Emergency';
import Flood from '@mui/icons-material/Flood';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import Landslide from '@mui/icons-material/Landslide';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocalHospital from '@mui/icons-material/LocalHospital';
import LocalPolice from '@mui/icons-material/LocalPolice';
import Sailing from '@mui/icons-material/Sailing';
import Storm from '@mui/icons-material/Storm';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import Water from '@mui/icons-material/Water';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { linksPlatform } from '../../../core/platform/links';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { useScreen } from '../../../shared/screen';
import { telLinkFor } from '../../../shared/utils/links';
import { drrmOfficeAcronym } from '../data/sosRules';
import { PREPAREDNESS_TEXT_KEYS, PreparednessChecklistCard, type ChecklistSection } from '../views/PreparednessChecklistCard';
import { AppColors, OnFillColors, PreparednessContactColors, textTone } from '../../../shared/utils/appColors';
import { PreparednessChecklistColors } from '../../../shared/utils/safetyTourismColors';

/**
 * One red feeds the whole header banner: solid for the disc, and through alpha at 0.1, 0.04 and
 * 0.2 for the gradient and border. It must stay in a format that alpha can parse, such as hex or
 * rgb; a CSS variable would make alpha throw.
 */
const RED = AppColors.badgeRed;

/**
 * The order here is the order on screen, and the position ends up in the test id: the kit is
 * e2e-prep-section-0 and flood is e2e-prep-section-4. Inserting an entry in the middle shifts the
 * ids after it. Titles double as React keys, so two sections must not share one.
 */
export const PREPAREDNESS_SECTIONS: readonly ChecklistSection[] = [
  { title: PREPAREDNESS_TEXT_KEYS.kit.title, icon: Backpack, color: PreparednessChecklistColors.kit, items: PREPAREDNESS_TEXT_KEYS.kit.items },
  { title: PREPAREDNESS_TEXT_KEYS.docs.title, icon: Description, color: PreparednessChecklistColors.documents, items: PREPAREDNESS_TEXT_KEYS.docs.items },
  { title: PREPAREDNESS_TEXT_KEYS.typhoon.title, icon: Storm, color: PreparednessChecklistColors.typhoon, items: PREPAREDNESS_TEXT_KEYS.typhoon.items },
  { title: PREPAREDNESS_TEXT_KEYS.earthquake.title, icon: Landslide, color: PreparednessChecklistColors.earthquake, items: PREPAREDNESS_TEXT_KEYS.earthquake.items },
  { title: PREPAREDNESS_TEXT_KEYS.flood.title, icon: Water, color: PreparednessChecklistColors.flood, items: PREPAREDNESS_TEXT_KEYS.flood.items },
];

/**
 * Listing the keys literally lets the compiler reject a misspelt one in the contact list. A new
 * contact with a translated label needs its key added here first. The local office and NDRRMC have
 * no entry because they are shown by name alone.
 */
type ContactNameKey =
  | 'safetyhub.prep_contact_redcross'
  | 'safetyhub.prep_contact_national'
  | 'safetyhub.prep_contact_pnp'
  | 'safetyhub.prep_contact_bfp'
  | 'safetyhub.prep_contact_doh'
  | 'safetyhub.prep_contact_coastguard';

/**
 * One row of the contact list, holding plain data only; translation and the dial action are added
 * by EmergencyContactCard.
 */
export interface PreparednessContact {
  /**
   * Shown when there is no nameKey, and used as the React key of the row in either case. It
   * therefore has to be unique in the list even for contacts whose visible label is translated.
   */
  name: string;
  /** The catalogue key of a generic label; proper names and the configured office keep their own name. */
  nameKey?: ContactNameKey;
  /**
   * Displayed exactly as written and also passed to telLinkFor for dialling, so it may keep
   * readable punctuation, as in (02) 8911-5061.
   */
  number: string;
  icon: SvgIconComponent;
  /**
   * Used at full strength for the icon, at 0.1 opacity for the tile behind it, and through
   * textTone for the number, so it must be a colour alpha can parse.
   */
  color: string;
}

/** The eight numbers to call; the first is the municipality's own disaster office, read from the configuration now. */
export function preparednessContacts(config: { lguDisplayName: string; lguName: string; cdrrmoPhone: string }): PreparednessContact[] {
  // An empty office phone falls back to 911, so the first row can always be tapped. With
  // cdrrmoPhone set to '' both the first and the third row show 911; that causes no key clash,
  // because rows are keyed by name and not by number. The order fixes the test ids, from
  // e2e-prep-contact-0 for the local office to e2e-prep-contact-7 for the coast guard.
  return [
    { name: `${config.lguDisplayName} ${drrmOfficeAcronym(config.lguName)}`, number: config.cdrrmoPhone !== '' ? config.cdrrmoPhone : '911', icon: Emergency, color: PreparednessContactColors.localOffice },
    { name: 'Philippine Red Cross', nameKey: 'safetyhub.prep_contact_redcross', number: '143', icon: LocalHospital, color: PreparednessContactColors.redCross },
    { name: 'National Emergency', nameKey: 'safetyhub.prep_contact_national', number: '911', icon: Call, color: PreparednessContactColors.nationalEmergency },
    { name: 'PNP Hotline', nameKey: 'safetyhub.prep_contact_pnp', number: '117', icon: LocalPolice, color: PreparednessContactColors.police },
    { name: 'BFP Fire', nameKey: 'safetyhub.prep_contact_bfp', number: '160', icon: LocalFireDepartment, color: PreparednessContactColors.fire },
    { name: 'NDRRMC', number: '(02) 8911-5061', icon: Flood, color: PreparednessContactColors.ndrrmc },
    { name: 'DOH Hotline', nameKey: 'safetyhub.prep_contact_doh', number: '1555', icon: HealthAndSafety, color: PreparednessContactColors.health },
    { name: 'Coast Guard', nameKey: 'safetyhub.prep_contact_coastguard', number: '(02) 8527-3877', icon: Sailing, color: PreparednessContactColors.coastGuard },
  ];
}

/** Dials through the platform's default handler without asking first; nothing is said either way. */
function callContact(number: string): void {
  // The link must parse as an absolute URL: new URL throws at once, before there is a promise for
  // the catch to handle. The catch covers a rejected open, which would otherwise surface as an
  // unhandled rejection, and void marks the promise as deliberately not awaited.
  void linksPlatform()
    .open(new URL(telLinkFor(number)), 'platformDefault')
    .catch(() => undefined);
}

/**
 * The whole row is one button, so a tap anywhere on it dials. Its aria-label replaces the inner
 * text for screen readers, which is why both the name and the number are passed into that label.
 * The index serves only the test id.
 */
export function EmergencyContactCard({ contact, index }: { contact: PreparednessContact; index: number }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // JSX treats a lowercase tag as an HTML element, so the icon component needs a capitalised local
  // name before it can be rendered.
  const Icon = contact.icon;
  // The translated label wins when a key exists; NDRRMC has none and keeps its name in every
  // language. The result feeds both the visible text and the aria-label, which keeps the two in
  // step.
  const name = contact.nameKey ? t(contact.nameKey) : contact.name;
  return (
    <Card variant="outlined" sx={{ mb: 1, borderRadius: '12px' }}>
      <ButtonBase
        data-testid={`e2e-prep-contact-${index}`}
        aria-label={t('safetyhub.prep_call', { 0: name, 1: contact.number })}
        onClick={() => callContact(contact.number)}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, textAlign: 'start' }}
      >
        <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '10px', bgcolor: alpha(contact.color, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon aria-hidden sx={{ color: contact.color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{name}</Typography>
          <Typography data-phone-number sx={{ fontWeight: 500, color: textTone(theme, contact.color, 0.3) }}>{contact.number}</Typography>
        </Box>
        <Box aria-hidden sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: alpha(PreparednessChecklistColors.call, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Call sx={{ color: PreparednessChecklistColors.call, fontSize: 20 }} />
        </Box>
      </ButtonBase>
    </Card>
  );
}

/** Five household checklists and the numbers to call; nothing here is stored or sent. */
const PreparednessScreen = observer(function PreparednessScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  // The config fields are read during render, inside observer, so a change to any that are
  // observable renders the contact list again with the new office name or number.
  const { config } = useScreen({ config: LguConfigStore });
  // The outer box is fixed to the viewport height and only the inner list scrolls, which keeps the
  // top bar in place. Giving the outer box a minimum height instead would let the page grow and
  // scroll as a whole.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar title={t('safetyhub.prep_title')} />
      <Box data-testid="e2e-prep-list" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 2, mb: 2, borderRadius: '12px', background: `linear-gradient(135deg, ${alpha(RED, 0.1)}, ${alpha(RED, 0.04)})`, border: `1px solid ${alpha(RED, 0.2)}` }}>
          <Box sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '50%', bgcolor: RED, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <VerifiedUser aria-hidden sx={{ color: OnFillColors.text }} />
          </Box>
          <Box>
            <Typography sx={{ fontWeight: 700, color: textTone(theme, RED, 0.3) }}>{t('safetyhub.prep_header_title')}</Typography>
            <Typography variant="body2" sx={{ color: theme.palette.text.secondary }}>
              {t('safetyhub.prep_header_text')}
            </Typography>
          </Box>
        </Box>
        {PREPAREDNESS_SECTIONS.map((section, i) => (
          <PreparednessChecklistCard key={section.title} section={section} data-testid={`e2e-prep-section-${i}`} />
        ))}
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700, mt: 2 }}>
          {t('safetyhub.prep_contacts_title')}
        </Typography>
        <Typography variant="body2" sx={{ color: theme.palette.text.secondary, mb: 1 }}>
          {t('safetyhub.prep_contacts_text')}
        </Typography>
        {preparednessContacts(config).map((contact, i) => (
          <EmergencyContactCard key={contact.name} contact={contact} index={i} />
        ))}
      </Box>
    </Box>
  );
});

export default PreparednessScreen;
