/*
 * Draws the six steps of a permit application: business, type, lines of business, requirements,
 * remarks and review. The step components hold no state of their own: values come in as props, and
 * picks, ticks and typed text go back through callbacks, so a change shows once the caller passes
 * new props. The type picked in step 2 decides the amount columns in step 3 and the amount listed
 * in step 6. Step 4 keys its ticks by requirement text, and step 6 counts those same ticks. The
 * state holds the business id as text while records hold a number, so comparisons convert first.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import StoreMallDirectoryOutlined from '@mui/icons-material/StoreMallDirectoryOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { surfaceRoles, withOpacity } from '../../../../shared/utils/appColors';
import { FACT_VIEW_ATTR, SectionFailure } from '../../../../shared/components/SectionStateView';
import { useEbossFailureText } from '../../views/failureText';
import type { LocationSafetyResult } from '../../../gis/stores/gisStoreContract';
import { formatPesoText } from '../../data/businessForms';
import { applicationLineErrors, lineBasisFor, LineOfBusinessDraft } from '../../data/lineOfBusiness';
import type { EbossBusiness } from '../../data/records';
import type { Translate } from '../../data/texts';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { LinesOfBusinessEditor } from '../../views/lines/LinesOfBusinessEditor';
import { ZoningCard } from '../../views/location/ZoningCard';
import { WizardStepHeader } from '../../views/ownerFormFields';
import { ApplicationSummaryRow, EbossInfoNote as Note, OwnerFormColors } from '../../views/ownerFormViews';
import type { ApplicationTypeRow } from './applyTables';
import type { WizardState } from './ApplyPermitWizard';
import { formatCount } from '../../../../shared/utils/formatters';
import { EbossApplyColors } from '../../../../shared/utils/ebossColors';

/** A zoning check's answer, kept with the business and point it was asked for. */
export interface ZoningCheck {
  /**
   * Text, like the id in the wizard's state, so the two compare without conversion.
   */
  businessId: string;
  /**
   * The point as it was when the check was asked for. BusinessStep compares both coordinates
   * strictly with the business's present ones, so these must be stored unrounded.
   */
  latitude: number;
  longitude: number;
  result: LocationSafetyResult;
}

/** Where the opening's load of the owner's businesses stands. */
export type BusinessesLoad = 'loading' | 'done' | 'failed';

/** A card the owner picks: the chosen one has a blue border and a check mark. */
function ChoiceCard({ testId, chosen, onPick, children }: { testId: string; chosen: boolean; onPick: () => void; children: ReactNode }) {
  // The whole card is one button. The check mark is hidden from screen readers, so aria-pressed is
  // what tells them about the choice. Pressing the chosen card calls onPick again rather than
  // undoing the choice, so the caller must accept the same pick twice.
  return (
    <Card variant="outlined" sx={{ mb: 1, borderRadius: '12px', border: chosen ? `2px solid ${OwnerFormColors.blue}` : undefined }}>
      <CardActionArea data-testid={testId} data-chosen={chosen} onClick={onPick} aria-pressed={chosen} sx={{ p: 1.5, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1.5 }}>
        {children}
        {chosen ? <CheckCircle aria-hidden sx={{ color: OwnerFormColors.blue, ml: 'auto' }} /> : null}
      </CardActionArea>
    </Card>
  );
}

/**
 * The square behind an icon takes a faint tint of the colour that the icon itself inherits.
 * Without flexShrink 0, a long name or address beside it could squeeze the 40 pixel width.
 */
function Tile({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: withOpacity(color, 12), color, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      {children}
    </Box>
  );
}

// ---------------------------------------------------------------- step 1: business

export interface BusinessStepProps {
  state: WizardState;
  /**
   * May hold entries whatever businessesLoad says: an older copy is still offered while a load
   * runs or after it failed.
   */
  businesses: readonly EbossBusiness[];
  businessesLoad: BusinessesLoad;
  /** Why the businesses did not load, and when the copy offered in their place was fetched. */
  businessesFailure?: string | null;
  /**
   * Handed to the failure message just when there are businesses to offer; with an empty list
   * there is no copy whose age could matter.
   */
  businessesKeptAt?: Date | null;
  /**
   * When false, the zoning card is left out altogether, even for a chosen business with a
   * location.
   */
  gisAvailable: boolean;
  /**
   * Takes the record's numeric id. It serves two purposes: picking a card, and trying again after
   * the lines of the chosen business failed to load.
   */
  onSelect: (id: number) => void;
  onRetryBusinesses: () => void;
  onCheckZoning: () => void;
}

/**
 * Builds the list of businesses first, then adds what belongs to the chosen one: the progress or
 * failure of loading its lines, and its zoning card.
 */
export function BusinessStep({ state, businesses, businessesLoad, businessesFailure = null, businessesKeptAt = null, gisAvailable, onSelect, onRetryBusinesses, onCheckZoning }: BusinessStepProps) {
  const { t } = useTranslation();
  // A failure text goes through this lookup first; the text as given is the fallback when the
  // lookup answers null, and an empty string stands in when there is no text at all.
  const fixed = useEbossFailureText();
  const roles = surfaceRoles(useTheme());
  // Undefined when nothing is picked, and also when the state names a business that is not in the
  // list, for instance while the list is still empty. The code below must handle both.
  const chosen = businesses.find((b) => String(b.id) === state.businessId);
  // An earlier zoning answer counts just for the same business at the same point. If business '7'
  // was checked at latitude 14.5 and its record now says 14.6, the result is null and the card
  // shows no answer. A record with null coordinates cannot match either, because a check holds
  // numbers.
  const zoning = chosen && state.zoning?.businessId === state.businessId && state.zoning.latitude === chosen.latitude && state.zoning.longitude === chosen.longitude ? state.zoning.result : null;
  // The order of the branches below matters: existing businesses come first, then loading, then
  // failure, and what remains is a finished load that found nothing.
  let list: ReactNode;
  // A refresh that failed says so, and whether the businesses offered are the older copy.
  const failure =
    businessesLoad === 'failed' ? (
      <SectionFailure data-testid="e2e-eboss-apply-businesses-error" failure={fixed(businessesFailure) ?? businessesFailure ?? ''} title={t('ebossApply.businesses_load_failed')} onRetry={onRetryBusinesses} keptAt={businesses.length > 0 ? (businessesKeptAt ?? null) : null} />
    ) : null;
  // Tested before the load's status, so a refresh does not replace the cards with a skeleton, and
  // a failed one puts its message above cards that can still be picked.
  if (businesses.length > 0) {
    list = (
      <>
        {failure}
        <Typography component="p" sx={{ fontWeight: 700, mb: 1 }}>
          {t('ebossApply.business_label')}
        </Typography>
        {businesses.map((business) => (
          <ChoiceCard key={business.id} testId={`e2e-eboss-apply-business-${business.id}`} chosen={String(business.id) === state.businessId} onPick={() => onSelect(business.id)}>
            <Tile color={OwnerFormColors.blue}>
              <StorefrontOutlined />
            </Tile>
            <Box sx={{ minWidth: 0 }}>
              <Typography component="p" sx={{ fontWeight: 700 }}>
                {business.businessName}
              </Typography>
              <Typography component="p" sx={{ fontSize: 13, color: roles.secondaryText }}>
                {business.businessAddress}
              </Typography>
            </Box>
          </ChoiceCard>
        ))}
      </>
    );
  } else if (businessesLoad === 'loading') {
    // Reached with an empty list, so the placeholder does not take the place of cards already on
    // show.
    list = <EbossListSkeleton count={3} shrinkWrap data-testid="e2e-eboss-apply-businesses-loading" />;
  } else if (businessesLoad === 'failed') {
    // With no businesses to fall back on, the message and its retry stand alone, and keptAt was
    // passed as null.
    list = failure;
  } else {
    // Left for the 'done' status with no businesses. Saying "none" any earlier would mistake a
    // running or failed load for an owner without a business.
    list = (
      <Box data-testid="e2e-eboss-apply-no-businesses" {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={{ p: 3, borderRadius: '12px', textAlign: 'center', bgcolor: withOpacity(EbossApplyColors.noBusinesses, 10), border: `1px solid ${withOpacity(EbossApplyColors.noBusinesses, 40)}` }}>
        <StoreMallDirectoryOutlined aria-hidden sx={{ fontSize: 48, color: EbossApplyColors.noBusinesses }} />
        <Typography component="p" sx={{ fontWeight: 700, mt: 1 }}>
          {t('ebossApply.no_businesses_title')}
        </Typography>
        <Typography component="p" sx={{ color: roles.secondaryText }}>
          {t('ebossApply.no_businesses_message')}
        </Typography>
      </Box>
    );
  }
  // The lower part needs a picked id, but the lines' status does not need the record itself, so it
  // shows even if the id is missing from the list. Loading is tested before the error, which hides
  // an old message during a retry. Retry turns the id back into a number for onSelect. The zoning
  // card does need the record, since it reads the coordinates, and it counts a location as present
  // when both are set.
  return (
    <>
      <WizardStepHeader stepNumber={1} title={t('ebossApply.eboss_step_select_business')} subtitle={t('ebossApply.step_business_subtitle')} />
      {list}
      {state.businessId !== null ? (
        <>
          {state.linesLoading ? (
            <Typography component="p" role="status" sx={{ mt: 1.5, fontSize: 13, color: roles.secondaryText }}>
              {t('ebossApply.loading_lines')}
            </Typography>
          ) : state.linesError !== null ? (
            <Box role="alert" sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography component="p" sx={{ flex: 1, fontSize: 13, color: OwnerFormColors.red }}>
                {state.linesError}
              </Typography>
              <Button onClick={() => onSelect(Number(state.businessId))}>{t('ebossApply.retry')}</Button>
            </Box>
          ) : null}
          {chosen && gisAvailable ? <ZoningCard hasLocation={chosen.latitude !== null && chosen.longitude !== null} result={zoning} onCheck={onCheckZoning} /> : null}
        </>
      ) : null}
    </>
  );
}

// ---------------------------------------------------------------- step 2: type

export function TypeStep({ types, selected, onSelect }: { types: readonly ApplicationTypeRow[]; selected: string; onSelect: (value: string) => void }) {
  // The caller's rows supply the texts, colour and icon; the row whose value equals `selected` is
  // marked, and none is if no value matches. The icon is renamed to `Icon` while unpacking because
  // JSX takes a lower-case tag for an HTML element.
  const { t } = useTranslation();
  const roles = surfaceRoles(useTheme());
  return (
    <>
      <WizardStepHeader stepNumber={2} title={t('ebossApply.eboss_step_application_type')} subtitle={t('ebossApply.step_type_subtitle')} />
      {types.map(({ value, title, subtitle, color, icon: Icon }) => (
        <ChoiceCard key={value} testId={`e2e-eboss-apply-type-${value}`} chosen={value === selected} onPick={() => onSelect(value)}>
          <Tile color={color}>
            <Icon />
          </Tile>
          <Box>
            <Typography component="p" sx={{ fontWeight: 600 }}>
              {title}
            </Typography>
            <Typography component="p" sx={{ fontSize: 13, color: roles.secondaryText }}>
              {subtitle}
            </Typography>
          </Box>
        </ChoiceCard>
      ))}
    </>
  );
}

// ---------------------------------------------------------------- step 3: lines

const BASIS_NOTES = { capitalization: 'ebossApply.basis_capitalization_note', grossRevenue: 'ebossApply.basis_gross_revenue_note', none: 'ebossApply.basis_none_note' } as const;

/**
 * Edits the declared lines and shows what still stands in their way. The new array goes out
 * through onChanged, and the check below runs again when it comes back in the state.
 */
export function LinesStep({ state, onChanged }: { state: WizardState; onChanged: (lines: LineOfBusinessDraft[]) => void }) {
  const { t } = useTranslation();
  // The same function under the type that applicationLineErrors asks for.
  const tr: Translate = t;
  // One value drives both the note and the columns. 'capitalization' passes true for the capital
  // column alone, 'grossRevenue' for the revenue column alone, and 'none' differs from both names,
  // so both flags are true.
  const basis = lineBasisFor(state.applicationType);
  // Worked out on each render instead of being stored, so the message cannot outlast the lines it
  // speaks of. The first problem is shown by itself: with two, the second appears after the first
  // is put right. No problems gives undefined, which hides the alert.
  const problem = applicationLineErrors(state.applicationType, state.lines, tr)[0];
  return (
    <>
      <WizardStepHeader stepNumber={3} title={t('ebossApply.eboss_step_line_of_business')} subtitle={t('ebossApply.step_lines_subtitle')} />
      <Note color={EbossApplyColors.note}>{t(BASIS_NOTES[basis])}</Note>
      <LinesOfBusinessEditor
        lines={state.lines}
        onChanged={onChanged}
        basis={basis}
        showCapitalization={basis !== 'grossRevenue'}
        showGrossRevenue={basis !== 'capitalization'}
      />
      {problem !== undefined ? (
        <Typography data-testid="e2e-eboss-apply-lines-problem" component="p" role="alert" sx={{ mt: 1.5, color: OwnerFormColors.red, fontSize: 13 }}>
          {problem}
        </Typography>
      ) : null}
    </>
  );
}

// ---------------------------------------------------------------- step 4: requirements

export function readyCount(reqChecks: ReadonlyMap<string, boolean>): number {
  // An unticked requirement may stay in the map as false, so the size of the map would count too
  // many: true, false, true gives 2. Every key is counted without a look at the checklist, so the
  // keys must come from the checklist's own texts.
  return [...reqChecks.values()].filter(Boolean).length;
}

/**
 * Each text is at once the label, the React key and the key of its tick, so the texts must differ
 * from one another; two equal ones would share a tick.
 */
export function RequirementsStep({ checklist, reqChecks, onToggle }: { checklist: readonly string[]; reqChecks: ReadonlyMap<string, boolean>; onToggle: (text: string, ready: boolean) => void }) {
  const { t } = useTranslation();
  // A requirement not touched yet has no entry in the map. Comparing with true turns that
  // undefined into false, which keeps the checkbox controlled from the first render. With 3 ticks
  // on a list of 7, the line at the bottom receives ready 3 and total 7.
  return (
    <>
      <WizardStepHeader stepNumber={4} title={t('ebossApply.requirements_checklist')} subtitle={t('ebossApply.step_requirements_subtitle')} />
      <Note color={EbossApplyColors.note}>{t('ebossApply.requirements_note')}</Note>
      {checklist.map((text, i) => (
        <Card key={text} variant="outlined" sx={{ mb: 1, borderRadius: '12px', px: 1 }}>
          <FormControlLabel
            sx={{ width: '100%', m: 0, py: 0.5 }}
            control={
              <Checkbox
                checked={reqChecks.get(text) === true}
                onChange={(event) => onToggle(text, event.target.checked)}
                slotProps={{ input: { 'data-testid': `e2e-eboss-apply-requirement-${i}` } as object }}
              />
            }
            label={text}
          />
        </Card>
      ))}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
        <CheckCircle aria-hidden sx={{ color: OwnerFormColors.green }} />
        <Typography component="p" data-testid="e2e-eboss-apply-ready-count">
          {t('ebossApply.ready_count', { ready: readyCount(reqChecks), total: checklist.length })}
        </Typography>
      </Box>
    </>
  );
}

// ---------------------------------------------------------------- step 5: remarks

export interface RemarksStepProps {
  /**
   * Passed on exactly as typed, spaces included; an empty string means no remarks, and the review
   * then leaves out that row.
   */
  remarks: string;
  termsAccepted: boolean;
  onRemarks: (text: string) => void;
  onTerms: (accepted: boolean) => void;
}

/**
 * Both inputs are controlled, so typed text or a tick disappears again unless the caller stores
 * it. Equal minRows and maxRows fix the box at four rows, and longer text scrolls inside it. The
 * label's htmlFor must stay equal to the field's id, or the two lose their link.
 */
export function RemarksStep({ remarks, termsAccepted, onRemarks, onTerms }: RemarksStepProps) {
  const { t } = useTranslation();
  return (
    <>
      <WizardStepHeader stepNumber={5} title={t('ebossApply.additional_information')} subtitle={t('ebossApply.step_remarks_subtitle')} />
      <Typography component="label" htmlFor="eboss-apply-remarks" sx={{ display: 'block', fontWeight: 700, mb: 1 }}>
        {t('ebossApply.remarks_optional')}
      </Typography>
      <TextField
        id="eboss-apply-remarks"
        multiline
        minRows={4}
        maxRows={4}
        fullWidth
        placeholder={t('ebossApply.remarks_hint')}
        value={remarks}
        onChange={(event) => onRemarks(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'e2e-eboss-apply-remarks' } }}
      />
      <FormControlLabel
        sx={{ mt: 2, alignItems: 'flex-start' }}
        control={<Checkbox checked={termsAccepted} onChange={(event) => onTerms(event.target.checked)} slotProps={{ input: { 'data-testid': 'e2e-eboss-apply-terms' } as object }} />}
        label={<Typography sx={{ fontSize: 13, pt: 1 }}>{t('ebossApply.certification')}</Typography>}
      />
    </>
  );
}

// ---------------------------------------------------------------- step 6: review

export interface ReviewStepProps {
  state: WizardState;
  businesses: readonly EbossBusiness[];
  /**
   * Used to find the title for the chosen type's code, so it should be the same rows that step 2
   * offered.
   */
  types: readonly ApplicationTypeRow[];
  /**
   * The length of the list shown in step 4; the documents row sets the ticks against it, as in
   * 3/7.
   */
  checklistSize: number;
}

/**
 * Reads the collected answers and changes nothing; it has no callbacks, so sending the application
 * is left to its caller.
 */
export function ReviewStep({ state, businesses, types, checklistSize }: ReviewStepProps) {
  const { t } = useTranslation();
  // Looked up by the id as text, as in step 1. When no record matches, the summary shows a dash in
  // place of the name.
  const business = businesses.find((b) => String(b.id) === state.businessId);
  // If no row has this code, the summary falls back to the code itself.
  const type = types.find((row) => row.value === state.applicationType);
  const renewal = state.applicationType === 'renewal';
  return (
    <>
      <WizardStepHeader stepNumber={6} title={t('ebossApply.eboss_step_review_submit')} subtitle={t('ebossApply.step_review_subtitle')} />
      <Card data-testid="e2e-eboss-apply-summary" variant="outlined" sx={{ borderRadius: '12px', p: 2, mb: 2 }}>
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          {t('ebossApply.application_summary')}
        </Typography>
        <Divider sx={{ my: 1 }} />
        <ApplicationSummaryRow label={t('ebossApply.eboss_violation_business')} value={business?.businessName ?? '—'} />
        <ApplicationSummaryRow label={t('ebossApply.eboss_violation_type')} value={type?.title ?? state.applicationType} />
        <ApplicationSummaryRow label={t('ebossApply.lines_of_business')} value={t('ebossApply.lines_declared', { total: state.lines.length })} />
        <ApplicationSummaryRow label={t('ebossApply.documents_ready')} value={`${formatCount(readyCount(state.reqChecks))}/${formatCount(checklistSize)}`} />
        {state.remarks !== '' ? <ApplicationSummaryRow label={t('ebossApply.remarks')} value={state.remarks} /> : null}
      </Card>
      {state.lines.length > 0 ? (
        <Card data-testid="e2e-eboss-apply-summary-lines" variant="outlined" sx={{ borderRadius: '12px', p: 2, mb: 2 }}>
          <Typography component="h3" sx={{ fontWeight: 700 }}>
            {t('ebossApply.lines_of_business_title')}
          </Typography>
          <Divider sx={{ my: 1 }} />
          {state.lines.map((line, i) => {
            // Picks the one amount to list for this line. With a capitalization of 200000 and a
            // gross revenue of 500000, a renewal shows 500000 and the other types show 200000.
            const amount = renewal ? line.grossRevenue : line.capitalization;
            // The position can serve as key because this list is not edited or reordered here. The
            // pre-wrap style keeps the two spaces between the code and the label, which HTML would
            // otherwise fold into one.
            return (
              <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
                <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: OwnerFormColors.blue, flexShrink: 0 }} />
                <Typography component="span" sx={{ flex: 1, fontSize: 13, fontWeight: 500, whiteSpace: 'pre-wrap' }}>
                  {`${line.psicCode}  ${LineOfBusinessDraft.label(line)}`}
                </Typography>
                <Typography component="span" sx={{ fontSize: 13 }}>{formatPesoText(amount)}</Typography>
              </Box>
            );
          })}
        </Card>
      ) : null}
      <Note color={OwnerFormColors.green}>{t('ebossApply.review_note')}</Note>
    </>
  );
}


