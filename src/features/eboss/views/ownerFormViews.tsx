/*
 * Holds the shared views of the owner's forms and screens: step buttons, cards, label rows,
 * progress displays and the stepper that frames a form built on one business. The current step
 * lives in the parent. A button reports the step it wants, the parent changes its state, and the
 * stepper then opens that step and places the buttons under it. Label rows come from a factory
 * that fixes their measures when the module loads. The one early exit is in the stepper, which
 * shows a failure or not-found view in place of the form.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Step from '@mui/material/Step';
import StepContent from '@mui/material/StepContent';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { surfaceRoles, withOpacity, type TestIdProps, OnFillColors } from '../../../shared/utils/appColors';
import type { PendingFieldChange } from '../data/filing';
import type { EbossBusiness } from '../data/records';
import type { OwnerRecordState } from '../stores/EbossOwnerStore';
import { EbossEmptyState, EbossErrorState } from './EbossStateViews';
import { ebossInk } from './ink';
import { formatCount } from '../../../shared/utils/formatters';
import { EbossOwnerFormColors, EbossHeaderColors } from '../../../shared/utils/ebossColors';

/** Colours of the owner forms that carry a meaning: change, state, choice. */
export const OwnerFormColors = EbossOwnerFormColors;

export interface StepperButtonsProps {
  /** The step shown, from 0; the last step's button submits. */
  step: number;
  /**
   * Must be at least 1 and match the number of steps drawn, as it decides which step submits.
   */
  stepCount: number;
  /** Says what the button of the last step files. */
  submitLabel: string;
  /**
   * Blocks only the main button. The parent sets it from its own checks, such as a required field
   * still empty.
   */
  disabled: boolean;
  /**
   * Swaps the main button's label for a spinner and does nothing else, so the parent has to set
   * disabled too if a second click must not submit again.
   */
  submitting: boolean;
  /**
   * Gets the index of the wanted step, one up or one down from the current one. The parent has to
   * store it, since nothing moves here.
   */
  onStep: (step: number) => void;
  /**
   * Called in place of onStep on the last step, so onStep never receives an index equal to
   * stepCount.
   */
  onSubmit: () => void;
  /**
   * The step index is added to it, so a prefix of "e2e-eboss-amend" gives "e2e-eboss-amend-0" on
   * the first step and a different id on each later one.
   */
  testIdPrefix: string;
}

/** Under a vertical stepper's open step: continue (submit on the last step, green), then back from the second step on. */
export function StepperButtons({ step, stepCount, submitLabel, disabled, submitting, onStep, onSubmit, testIdPrefix }: StepperButtonsProps) {
  const { t } = useTranslation();
  // With a stepCount of 3, steps 0 and 1 continue and step 2 submits. A form of one step submits
  // at once and has no back button. While submitting, the spinner carries a label of its own so
  // that the button keeps a name for screen readers.
  const last = step === stepCount - 1;
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
      <Button
        data-testid={`${testIdPrefix}-${step}`}
        variant="contained"
        disableElevation
        disabled={disabled}
        onClick={() => (last ? onSubmit() : onStep(step + 1))}
        sx={{ textTransform: 'none', bgcolor: last ? OwnerFormColors.green : OwnerFormColors.blue }}
      >
        {submitting ? <CircularProgress size={18} sx={{ color: OnFillColors.text }} aria-label={t('ebossApply.submitting')} /> : last ? submitLabel : t('ebossApply.eboss_btn_continue')}
      </Button>
      {step >= 1 ? (
        <Button onClick={() => onStep(step - 1)} sx={{ textTransform: 'none' }}>
          {t('ebossApply.eboss_btn_back')}
        </Button>
      ) : null}
    </Box>
  );
}

/** A tinted note with an info icon, above a step's fields. */
export function EbossInfoNote({ color, children }: { color: string; children: ReactNode }) {
  // One colour serves the fill, the border and the icon, with the fill fainter than the border.
  // The text keeps the default colour, so it stays readable whichever colour is passed.
  return (
    <Box sx={{ display: 'flex', gap: 1, p: 1.5, mb: 2, borderRadius: '10px', bgcolor: withOpacity(color, 8), border: `1px solid ${withOpacity(color, 30)}` }}>
      <InfoOutlined aria-hidden sx={{ color, fontSize: 20 }} />
      <Typography component="p" sx={{ fontSize: 13 }}>
        {children}
      </Typography>
    </Box>
  );
}

// ---------------------------------------------------------------- requested change

export interface AmendmentChangeCardProps extends TestIdProps {
  /**
   * The old and new values are shown as the strings they are. Only an empty old value is replaced,
   * by words saying so, because a struck-through blank would show nothing.
   */
  change: PendingFieldChange;
  /**
   * Leave it out for a read-only card: the remove button is then not drawn at all.
   */
  onRemove?: () => void;
}

/** One requested change of an amendment: the field, the old value struck through and the new one. */
export function AmendmentChangeCard({ change, onRemove, 'data-testid': testId }: AmendmentChangeCardProps) {
  // The remove button's spoken label includes the field's name, so that the buttons of several
  // cards in a list can be told apart.
  const { t } = useTranslation();
  const roles = surfaceRoles(useTheme());
  // A plain helper that returns the coloured strip beside a value, red for the old and green for
  // the new. It is hidden from screen readers as it adds no words.
  const bar = (colour: string) => <Box aria-hidden sx={{ width: 4, height: 32, borderRadius: 1, bgcolor: colour, flexShrink: 0 }} />;
  return (
    <Card data-testid={testId} variant="outlined" sx={{ borderRadius: '10px', mb: 1, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <EditOutlined aria-hidden sx={{ fontSize: 16, color: OwnerFormColors.cyan }} />
        <Typography component="h3" sx={{ flex: 1, fontSize: 11, fontWeight: 600, letterSpacing: 0.5, textTransform: 'uppercase' }}>
          {change.fieldLabel}
        </Typography>
        {onRemove ? (
          <IconButton size="small" aria-label={t('ebossApply.remove_change', { field: change.fieldLabel })} onClick={onRemove} sx={{ color: OwnerFormColors.red }}>
            <Close fontSize="small" />
          </IconButton>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        {bar(OwnerFormColors.red)}
        <Typography component="p" sx={{ color: roles.secondaryText, textDecoration: 'line-through', fontSize: 13 }}>
          {change.oldValue === '' ? t('ebossApply.empty_value') : change.oldValue}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
        {bar(OwnerFormColors.green)}
        <Typography component="p" sx={{ color: OwnerFormColors.green, fontWeight: 500, fontSize: 13 }}>
          {change.newValue}
        </Typography>
      </Box>
    </Card>
  );
}

// ---------------------------------------------------------------- label and value rows

interface RowLook {
  /**
   * Fixed width in pixels. The label does not shrink below it, which keeps the values of stacked
   * rows in one column.
   */
  labelWidth: number;
  labelSize: number;
  valueSize: number;
  /**
   * Padding in pixels above and below the row, so two stacked rows with a gap of 4 have 8 pixels
   * between their texts. It is written with its unit because a bare number would be multiplied by
   * the theme's spacing.
   */
  gap: number;
}

export interface LabelValueProps extends TestIdProps {
  label: string;
  /**
   * Shown as given: an empty string leaves the value side blank, so the caller supplies any
   * placeholder.
   */
  value: string;
}

/**
 * Returns a component bound to one set of measures. It belongs at module level, as in the
 * constants below, because a component type made anew on each render would make React discard and
 * rebuild the row.
 */
function labelValueRow(look: RowLook) {
  return function LabelValueRow({ label, value, 'data-testid': testId }: LabelValueProps) {
    const roles = surfaceRoles(useTheme());
    return (
      <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'flex-start', py: `${look.gap}px` }}>
        <Typography component="span" sx={{ width: look.labelWidth, flexShrink: 0, fontSize: look.labelSize, color: roles.secondaryText }}>
          {label}
        </Typography>
        <Typography component="span" sx={{ flex: 1, minWidth: 0, fontSize: look.valueSize, fontWeight: 500, overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    );
  };
}

/** The amendment's "Amendment Summary" rows. */
export const AmendmentSummaryRow = labelValueRow({ labelWidth: 100, labelSize: 12, valueSize: 13, gap: 4 });
/** The application wizard's "Application Summary" rows. */
export const ApplicationSummaryRow = labelValueRow({ labelWidth: 120, labelSize: 13, valueSize: 13, gap: 5 });
/** The closure request's "Summary" rows. */
export const ClosureSummaryRow = labelValueRow({ labelWidth: 120, labelSize: 13, valueSize: 13, gap: 6 });

// ---------------------------------------------------------------- sections

export interface WizardSectionCardProps extends TestIdProps {
  title: string;
  icon: SvgIconComponent;
  /**
   * Placed below the divider with no wrapper, so the children bring their own spacing.
   */
  children: ReactNode;
}

/**
 * The title is a level-two heading, the same level FormSectionHeader uses, so the two can stand
 * side by side in one form without upsetting the heading order.
 */
export function WizardSectionCard({ title, icon: Icon, children, 'data-testid': testId }: WizardSectionCardProps) {
  return (
    <Card data-testid={testId} variant="outlined" sx={{ borderRadius: '12px', p: 2, mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon aria-hidden sx={{ fontSize: 20, color: OwnerFormColors.blue }} />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      {children}
    </Card>
  );
}

export interface FormSectionHeaderProps extends TestIdProps {
  icon: SvgIconComponent;
  title: string;
}

/**
 * Unlike WizardSectionCard it wraps nothing: the fields follow it as siblings, and its larger top
 * margin sets the section off from the one before.
 */
export function FormSectionHeader({ icon: Icon, title, 'data-testid': testId }: FormSectionHeaderProps) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mt: 2.5, mb: 0.5 }}>
      <Box sx={{ p: 0.75, borderRadius: '8px', bgcolor: withOpacity(OwnerFormColors.blue, 10), display: 'flex' }}>
        <Icon aria-hidden sx={{ fontSize: 18, color: OwnerFormColors.blue }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}

// ---------------------------------------------------------------- closure request

/** The closure request has six steps, and its percentage is always counted over six. */
const CLOSURE_STEPS = 6;

/**
 * Expects an index from 0 to 5, which gives 16, 33, 50, 66, 83 and 100. Rounding down keeps 100
 * for the last step. The result is not limited, so an index past 5 would go over 100.
 */
export function closurePercent(stepIndex: number): number {
  return Math.floor(((stepIndex + 1) / CLOSURE_STEPS) * 100);
}

export interface ClosureStepProgressProps extends TestIdProps {
  stepIndex: number;
  /**
   * Used only in the "step of" text. The percentage and the bar count over CLOSURE_STEPS, so the
   * two agree only when six is passed: a count of 5 would read step 5 of 5 beside 83%.
   */
  stepCount: number;
}

export function ClosureStepProgress({ stepIndex, stepCount, 'data-testid': testId }: ClosureStepProgressProps) {
  const { t } = useTranslation();
  const blue = ebossInk(useTheme(), OwnerFormColors.blue, 0.04);
  // Only the label uses the rounded figure. The bar below takes the exact fraction, capped at 100,
  // so at index 0 the label says 16% while the bar stands at about 16.7.
  const percent = closurePercent(stepIndex);
  return (
    <Box data-testid={testId} sx={{ px: 2, py: 1.5, bgcolor: withOpacity(OwnerFormColors.blue, 4) }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 0.75 }}>
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color: blue }}>
          {t('ebossApply.step_of', { number: stepIndex + 1, total: stepCount })}
        </Typography>
        <Typography component="span" sx={{ fontSize: 12, color: blue }}>
          {`${formatCount(percent)}%`}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={Math.min(100, ((stepIndex + 1) / CLOSURE_STEPS) * 100)}
        sx={{ height: 6, borderRadius: '4px', bgcolor: withOpacity(OwnerFormColors.blue, 12), '& .MuiLinearProgress-bar': { bgcolor: OwnerFormColors.blue } }}
      />
    </Box>
  );
}

/**
 * The green check is fixed and there is no prop for an open item, so list only what is meant to
 * appear ticked. The icon is hidden from screen readers, which hear the text alone.
 */
export function ClosureChecklistItem({ text, 'data-testid': testId }: { text: string } & TestIdProps) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <CheckCircle aria-hidden sx={{ fontSize: 18, color: OwnerFormColors.green }} />
      <Typography component="span" sx={{ fontSize: 13 }}>
        {text}
      </Typography>
    </Box>
  );
}

// ---------------------------------------------------------------- small rows

export interface IconTextRowProps extends TestIdProps {
  icon: SvgIconComponent;
  text: string;
}

/** A small grey icon and text of an application card. */
export function ApplicationMetaRow({ icon: Icon, text, 'data-testid': testId }: IconTextRowProps) {
  // The grey is set on the surrounding box, and the icon and the text both inherit it. The inline
  // layout lets several of these sit next to each other on one line.
  const roles = surfaceRoles(useTheme());
  return (
    <Box data-testid={testId} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: roles.secondaryText }}>
      <Icon aria-hidden sx={{ fontSize: 14 }} />
      <Typography component="span" sx={{ fontSize: 12 }}>
        {text}
      </Typography>
    </Box>
  );
}

/** A line of the coloured header of the branches screen, in white. */
export function BranchHeaderInfoRow({ icon: Icon, text, 'data-testid': testId }: IconTextRowProps) {
  // Takes its colours from the header's own palette and not from the theme's surface roles,
  // because it is drawn on a coloured background that those roles are not meant for.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <Icon aria-hidden sx={{ fontSize: 16, color: EbossHeaderColors.textMuted }} />
      <Typography component="span" sx={{ fontSize: 13, color: EbossHeaderColors.text }}>
        {text}
      </Typography>
    </Box>
  );
}

// ---------------------------------------------------------------- uploads

export function RequirementUploadButton({ onPress, 'data-testid': testId }: { onPress: () => void } & TestIdProps) {
  // The button only reports the press; choosing a file and sending it are left to the parent.
  const { t } = useTranslation();
  return (
    <Button
      data-testid={testId}
      variant="contained"
      size="small"
      disableElevation
      startIcon={<FileUploadOutlined sx={{ fontSize: 16 }} />}
      onClick={onPress}
      sx={{ bgcolor: OwnerFormColors.blue, borderRadius: '8px', fontSize: 12, textTransform: 'none', minWidth: 0 }}
    >
      {t('ebossApply.upload')}
    </Button>
  );
}

export interface EbossNavTileProps extends TestIdProps {
  icon: SvgIconComponent;
  /**
   * Colours the icon, and in a fainter form the square behind it. The tile's border and texts
   * follow the theme.
   */
  color: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/**
 * The whole tile is one button, so the title and subtitle together form its spoken name, and no
 * other button or link may be nested inside it.
 */
export function EbossNavTile({ icon: Icon, color, title, subtitle, onTap, 'data-testid': testId }: EbossNavTileProps) {
  // The base button centres its content, so the styles below move it to the start and stretch the
  // tile to full width. The middle column takes the spare room, which pushes the arrow to the far
  // end.
  const roles = surfaceRoles(useTheme());
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{ width: '100%', textAlign: 'start', justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: '14px', border: `1px solid ${roles.outlineVariant}` }}
    >
      <Box sx={{ width: 44, height: 44, borderRadius: '10px', bgcolor: withOpacity(color, 10), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon aria-hidden sx={{ fontSize: 22, color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 14, fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 12, color: roles.secondaryText }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRight aria-hidden sx={{ color: roles.iconGrey }} />
    </ButtonBase>
  );
}

export interface BusinessFormStepperProps {
  /** The business the form is built on, as the owner's store holds it; none when the form was opened without one. */
  record: OwnerRecordState<EbossBusiness> | null;
  /** The start of the failure's and the not-found view's test ids ("e2e-eboss-amend" gives "…-business-error" and "…-notfound"). */
  testIdPrefix: string;
  /**
   * Passed to the failure view only; the not-found view offers no retry.
   */
  onRetry: () => void;
  /**
   * The index in this list is the step's identity, both as React key and against currentStep, so
   * the order should not change while the form is open.
   */
  steps: readonly { title: string; content: ReactNode }[];
  /**
   * Counted from 0, and the same number the step buttons should be given as their step. Steps
   * before it are marked completed: at 2, steps 0 and 1 are ticked. A value equal to the number of
   * steps ticks them all and shows no buttons.
   */
  currentStep: number;
  /** The step buttons, under the current step's content. */
  buttons: ReactNode;
}

/**
 * The steps of an owner's form built on one business (renewal, amendment). A
 * business that could not be loaded leaves nothing to fill in against: its
 * failure, or "not found", takes the form's place.
 */
export function BusinessFormStepper({ record, testIdPrefix, onRetry, steps, currentStep, buttons }: BusinessFormStepperProps) {
  // Has to stay above the early returns, since React needs the same hooks to run in the same order
  // when the record's status changes between renders.
  const { t } = useTranslation();
  // Only these two statuses replace the form. With a null record or any other status the steps are
  // drawn, so their content has to cope with a business that is not there yet.
  if (record?.status === 'failed') return <EbossErrorState data-testid={`${testIdPrefix}-business-error`} message={record.failure} onRetry={onRetry} />;
  if (record?.status === 'notFound') return <EbossEmptyState data-testid={`${testIdPrefix}-notfound`} icon={SearchOff} title={t('ebossBusiness.business_not_found')} />;
  // The stepper takes the content of a closed step off the page, so anything typed must be kept by
  // the parent and not inside the step's own content, or it is lost on moving on. The buttons are
  // placed under the current step alone, which keeps their test ids from appearing twice.
  return (
    <Stepper activeStep={currentStep} orientation="vertical" sx={{ p: 2 }}>
      {steps.map((step, i) => (
        <Step key={i} completed={currentStep > i}>
          <StepLabel>{step.title}</StepLabel>
          {/* No collapse: a step closing over 300 ms drew the next step's controls low and slid them up under a thumb. */}
          <StepContent transitionDuration={0}>
            {step.content}
            {i === currentStep ? buttons : null}
          </StepContent>
        </Step>
      ))}
    </Stepper>
  );
}
