import type { SvgIconComponent } from '@mui/icons-material';
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import Autorenew from '@mui/icons-material/Autorenew';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { Translate } from '../../data/texts';
import { EbossApplicationTypeColors } from '../../../../shared/utils/ebossColors';

export interface ApplicationTypeRow {
  value: string;
  title: string;
  subtitle: string;
  color: string;
  icon: SvgIconComponent;
}

export interface WizardTables {
  types: readonly ApplicationTypeRow[];
  /** The documents to mark as ready; each text is also its key in the ticks. */
  checklist: readonly string[];
  stepTitles: readonly string[];
}

let tables: WizardTables | null = null;

/**
 * The application types, the checklist and the step titles, in the language
 * of the first opening. They are made once per run of the app: the ticks of
 * a saved draft are keyed by the checklist's texts, and must find them again.
 */
export function wizardTables(t: Translate): WizardTables {
  tables ??= {
    types: [
      { value: 'new', title: t('ebossApply.type_new_title'), subtitle: t('ebossApply.type_new_subtitle'), color: EbossApplicationTypeColors.new, icon: StorefrontOutlined },
      { value: 'renewal', title: t('ebossApply.type_renewal_title'), subtitle: t('ebossApply.type_renewal_subtitle'), color: EbossApplicationTypeColors.renewal, icon: Autorenew },
      { value: 'amendment', title: t('ebossApply.eboss_appbar_amendment'), subtitle: t('ebossApply.type_amendment_subtitle'), color: EbossApplicationTypeColors.amendment, icon: EditNoteOutlined },
      { value: 'additional', title: t('ebossApply.type_additional_title'), subtitle: t('ebossApply.type_additional_subtitle'), color: EbossApplicationTypeColors.additional, icon: AddBusinessOutlined },
    ],
    checklist: [
      t('ebossApply.requirement_barangay_clearance'),
      t('ebossApply.eboss_requirement_cedula'),
      t('ebossApply.eboss_requirement_dti_sec_cda'),
      t('ebossApply.requirement_lease_contract'),
      t('ebossApply.eboss_requirement_fire_safety'),
      t('ebossApply.eboss_requirement_sanitary_permit'),
      t('ebossApply.eboss_requirement_locational_zoning'),
    ],
    stepTitles: [
      t('ebossApply.eboss_step_select_business'),
      t('ebossApply.eboss_step_application_type'),
      t('ebossApply.eboss_step_line_of_business'),
      t('ebossApply.eboss_step_requirements_check'),
      t('ebossApply.eboss_step_additional_info'),
      t('ebossApply.eboss_step_review_submit'),
    ],
  };
  return tables;
}

/** Tests only: the next opening makes the tables again. */
export function forgetWizardTables(): void {
  tables = null;
}
