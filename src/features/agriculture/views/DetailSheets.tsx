/*
 * Draws the read-only sheets for five kinds of agriculture record: resources, facilities,
 * extension services, cooperatives and programs. AgricultureDetailSheet receives a tagged record,
 * uses the tag to pick a body, a height range and a test id, and passes the result to the shared
 * sheet. The bodies are built from the same small parts, and these parts decide what a missing
 * value looks like: a null row, an empty paragraph or an empty block is simply not drawn. Because
 * of that the bodies can list all their fields without conditions. Apart from closing, the one
 * action is the resource sheet's link button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import Badge from '@mui/icons-material/Badge';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Category from '@mui/icons-material/Category';
import Email from '@mui/icons-material/Email';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Grass from '@mui/icons-material/Grass';
import GroupAdd from '@mui/icons-material/GroupAdd';
import HomeWork from '@mui/icons-material/HomeWork';
import Inventory2 from '@mui/icons-material/Inventory2';
import OpenInNew from '@mui/icons-material/OpenInNew';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import Schedule from '@mui/icons-material/Schedule';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import type { AgricultureFacility, AgricultureResource, ExtensionService, FarmerCooperative, FarmProgram } from '../data/records';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';
import { formatAgriDate, formatPlainInteger } from './formats';
import { hasResourceLink, openResourceLink } from './openResourceLink';
import { AGRI_GREEN, AgricultureDetailRow, AgricultureKinds, AgricultureSheet, IconTile, Pill, styled, TextBlock, useLastShown, useMuted } from './shared';
import { agricultureCodeWord, useAgricultureTexts } from './texts';
import { resourceKindWords } from './resourceKinds';
import { AgricultureColors } from '../../../shared/utils/appColors';
import { AgricultureHubColors } from '../../../shared/utils/sectorColors';

/** The record a hub tap opened, by kind. */
export type AgricultureDetail =
  | { kind: 'resource'; record: AgricultureResource }
  | { kind: 'facility'; record: AgricultureFacility }
  | { kind: 'service'; record: ExtensionService }
  | { kind: 'cooperative'; record: FarmerCooperative }
  | { kind: 'program'; record: FarmProgram };

/**
 * Icon, label and value in that order. The value must already be formatted text; null means the
 * record has nothing to show.
 */
type Row = [SvgIconComponent, string, string | null];

/**
 * Only null drops a row, so an empty string would still draw its label. The label serves as the
 * React key, which requires labels to be unique within one list; a body that needs the same label
 * twice would have to change the key.
 */
function Rows({ rows }: { rows: Row[] }) {
  return (
    <>
      {rows.map(([icon, label, value]) => (value !== null ? <AgricultureDetailRow key={label} icon={icon} label={label} value={value} /> : null))}
    </>
  );
}

/** A block only when its text is present and not empty. */
function Block({ heading, text }: { heading: string; text: string | null }) {
  return text !== null && text !== '' ? <TextBlock heading={heading} text={text} /> : null;
}

/**
 * Grows to fill the space beside an icon tile or a pill, and may shrink below its content's width.
 * Together with the word break this wraps a long unbroken name instead of pushing the pill out of
 * the sheet.
 */
function Title({ title, subtitle }: { title: string; subtitle: string | null }) {
  const muted = useMuted();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography component="h2" sx={{ wordBreak: 'break-word', ...styled(AppTextStyles.titleLarge(), { fontWeight: 700 }) }}>
        {title}
      </Typography>
      {subtitle !== null ? <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodyMedium()) }}>{subtitle}</Typography> : null}
    </Box>
  );
}

/**
 * Line breaks in the stored text are kept through pre-line, while runs of spaces still collapse.
 * An empty string is treated like null, since it would otherwise leave just the top margin behind.
 */
function Paragraph({ text }: { text: string | null }) {
  return text !== null && text !== '' ? <Typography sx={{ mt: 2, whiteSpace: 'pre-line', ...textCss(AppTextStyles.bodyMedium()) }}>{text}</Typography> : null;
}

/**
 * Has no rows or blocks, so its height depends on the title, the description and the button alone.
 * The button appears only if hasResourceLink accepts the record, the same record openResourceLink
 * then receives, so a resource without a link offers no dead button.
 */
function ResourceSheetBody({ resource }: { resource: AgricultureResource }) {
  const { t } = useAgricultureTexts();
  return (
    <Box>
      <Title title={resource.title} subtitle={resourceKindWords(t, resource)} />
      <Paragraph text={resource.description} />
      {hasResourceLink(resource) ? (
        <Button
          fullWidth
          variant="contained"
          startIcon={<OpenInNew />}
          data-testid="e2e-agri-resource-open"
          onClick={() => void openResourceLink(resource)}
          sx={{ mt: 3, py: 1.75, borderRadius: '8px', bgcolor: AGRI_GREEN, color: AgricultureColors.onFill, textTransform: 'none', '&:hover': { bgcolor: AGRI_GREEN } }}
        >
          {t('agriculture.resource_open')}
        </Button>
      ) : null}
    </Box>
  );
}

/**
 * The active pill is drawn in both states, unlike the optional fields, because isActive always has
 * a meaning. Icon and colour come from AgricultureKinds, which keeps them the same wherever that
 * table is used.
 */
function FacilitySheetBody({ facility }: { facility: AgricultureFacility }) {
  const { t } = useAgricultureTexts();
  const kind = AgricultureKinds.facilities;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={kind.icon} color={kind.color} size={28} />
        <Title title={facility.name} subtitle={facility.facilityTypeDisplay} />
        {facility.isActive ? <Pill text={t('agriculture.status_active')} color={AgricultureHubColors.active} /> : <Pill text={t('agriculture.status_inactive')} color={AgricultureHubColors.inactive} />}
      </Box>
      <Paragraph text={facility.description} />
      <Box sx={{ mt: 3 }}>
        <Rows
          rows={[
            [Place, t('agriculture.detail_address'), facility.address],
            [HomeWork, t('agriculture.detail_barangay'), facility.barangayName],
            [Inventory2, t('agriculture.detail_capacity'), facility.capacity],
            [AccessTime, t('agriculture.detail_operating_hours'), facility.operatingHours],
            [Person, t('agriculture.detail_contact_person'), facility.contactPerson],
            [Phone, t('agriculture.detail_phone'), facility.contactNumber],
          ]}
        />
        <Block heading={t('agriculture.detail_services')} text={facility.services} />
      </Box>
    </Box>
  );
}

/**
 * The dates and the participant limit are turned into text before they reach Rows. The dates use
 * &&, which passes null through untouched and formats a date object. The limit is compared with
 * null instead, because 0 is falsy: with && a limit of 0 would come out as the number 0, not as
 * the text the row needs.
 */
function ServiceSheetBody({ service }: { service: ExtensionService }) {
  const { t } = useAgricultureTexts();
  return (
    <Box>
      <Title title={service.title} subtitle={agricultureCodeWord(t, 'service_type', service.serviceType, service.serviceTypeDisplay)} />
      <Paragraph text={service.description} />
      <Box sx={{ mt: 3 }}>
        <Rows
          rows={[
            [Schedule, t('agriculture.detail_schedule'), service.schedule],
            [Place, t('agriculture.detail_venue'), service.venue],
            [CalendarToday, t('agriculture.detail_start_date'), service.dateFrom && formatAgriDate(service.dateFrom)],
            [EventAvailable, t('agriculture.detail_end_date'), service.dateTo && formatAgriDate(service.dateTo)],
            [People, t('agriculture.detail_target_participants'), service.targetParticipants],
            [GroupAdd, t('agriculture.detail_max_participants'), service.maxParticipants === null ? null : formatPlainInteger(service.maxParticipants)],
            [Person, t('agriculture.detail_contact_person'), service.contactPerson],
            [Phone, t('agriculture.detail_contact_number'), service.contactNumber],
          ]}
        />
        <Block heading={t('agriculture.detail_requirements')} text={service.requirements} />
      </Box>
    </Box>
  );
}

/**
 * The member count follows the same rule as other numbers in these sheets: null hides the row,
 * while 0 is formatted and shown.
 */
function CooperativeSheetBody({ cooperative }: { cooperative: FarmerCooperative }) {
  const { t } = useAgricultureTexts();
  const kind = AgricultureKinds.cooperatives;
  // The position is only ever an addition to a name. "Ana" with "Chair" gives "Ana (Chair)", "Ana"
  // without a position gives "Ana", and a position without a person gives null, which removes the
  // whole row.
  const contact = cooperative.contactPerson === null ? null : cooperative.position === null ? cooperative.contactPerson : `${cooperative.contactPerson} (${cooperative.position})`;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={kind.icon} color={kind.color} size={28} />
        <Title title={cooperative.name} subtitle={cooperative.cooperativeTypeDisplay} />
      </Box>
      <Paragraph text={cooperative.description} />
      <Box sx={{ mt: 3 }}>
        <Rows
          rows={[
            [People, t('agriculture.detail_members'), cooperative.memberCount === null ? null : formatPlainInteger(cooperative.memberCount)],
            [Grass, t('agriculture.detail_main_commodity'), cooperative.mainCommodity],
            [Badge, t('agriculture.detail_registration_no'), cooperative.registrationNumber],
            [Place, t('agriculture.detail_address'), cooperative.address],
            [HomeWork, t('agriculture.detail_barangay'), cooperative.barangayName],
            [Person, t('agriculture.detail_contact_person'), contact],
            [Phone, t('agriculture.detail_phone'), cooperative.contactNumber],
            [Email, t('agriculture.detail_email'), cooperative.email],
          ]}
        />
        <Block heading={t('agriculture.detail_services_offered')} text={cooperative.servicesOffered} />
      </Box>
    </Box>
  );
}

/**
 * The order differs from the other bodies: the agency is the subtitle, the rows come first, and
 * the description is a headed block among the other long texts. Type and beneficiaries pass both
 * code and display text to agricultureCodeWord, which settles the wording for the current
 * language.
 */
function ProgramSheetBody({ program }: { program: FarmProgram }) {
  const { t } = useAgricultureTexts();
  return (
    <Box>
      <Title title={program.name} subtitle={program.implementingAgency} />
      <Box sx={{ mt: 2 }}>
        <Rows
          rows={[
            [Category, t('agriculture.detail_program_type'), agricultureCodeWord(t, 'program_type', program.programType, program.programTypeDisplay)],
            [People, t('agriculture.detail_target_beneficiaries'), agricultureCodeWord(t, 'target_beneficiaries', program.targetBeneficiaries, program.targetBeneficiariesDisplay)],
            [CalendarToday, t('agriculture.detail_start_date'), program.startDate && formatAgriDate(program.startDate)],
            [EventAvailable, t('agriculture.detail_end_date'), program.endDate && formatAgriDate(program.endDate)],
            [Person, t('agriculture.detail_contact_person'), program.contactPerson],
            [Phone, t('agriculture.detail_contact_number'), program.contactNumber],
          ]}
        />
        <Block heading={t('agriculture.detail_description')} text={program.description} />
        <Block heading={t('agriculture.detail_benefits')} text={program.benefits} />
        <Block heading={t('agriculture.detail_eligibility')} text={program.eligibility} />
        <Block heading={t('agriculture.detail_requirements')} text={program.requirements} />
        <Block heading={t('agriculture.detail_how_to_apply')} text={program.howToApply} />
      </Box>
    </Box>
  );
}

/**
 * The keys are the detail kinds that can be dragged. Resource is left out on purpose, since its
 * sheet takes no height range, and as const keeps the keys exact so that the lookup below is
 * checked: a new kind without an entry fails to compile.
 */
const HEIGHTS = {
  facility: { initial: 0.65, min: 0.4, max: 0.9 },
  service: { initial: 0.65, min: 0.4, max: 0.9 },
  cooperative: { initial: 0.7, min: 0.4, max: 0.9 },
  program: { initial: 0.75, min: 0.4, max: 0.95 },
} as const;

/**
 * Supplies the sheet's accessible label, so it should agree with the heading the body draws.
 */
function titleOf(detail: AgricultureDetail): string {
  // Resources and services carry a title, the other kinds a name. The switch narrows the union, so
  // a new kind whose record has no name is a compile error in the default branch.
  switch (detail.kind) {
    case 'resource':
    case 'service':
      return detail.record.title;
    default:
      return detail.record.name;
  }
}

/**
 * The read-only sheet of the record the hub opened. It shows the record as
 * it was when tapped; the resource sheet is as high as its content, the
 * others are draggable.
 */
export function AgricultureDetailSheet({ detail: opened, onClose }: { detail: AgricultureDetail | null; onClose: () => void }) {
  // The last shown detail feeds the body, label, heights and test id, while the open flag follows
  // the prop itself. Keeping the two apart lets the sheet close with its content still in place;
  // with opened used throughout, it would turn blank and lose its height range as soon as the
  // parent passes null.
  const detail = useLastShown(opened);
  // Stays null until a first record has been opened. Each comparison narrows the union, so a body
  // can only be given the record type that belongs to its kind.
  let body: ReactNode = null;
  if (detail?.kind === 'resource') body = <ResourceSheetBody resource={detail.record} />;
  else if (detail?.kind === 'facility') body = <FacilitySheetBody facility={detail.record} />;
  else if (detail?.kind === 'service') body = <ServiceSheetBody service={detail.record} />;
  else if (detail?.kind === 'cooperative') body = <CooperativeSheetBody cooperative={detail.record} />;
  else if (detail?.kind === 'program') body = <ProgramSheetBody program={detail.record} />;
  // Label, heights and test id each check detail for null because they are worked out even while
  // nothing has been opened. A resource passes undefined as its heights, which makes the sheet fit
  // its content; a program, for example, starts at 0.75 and moves between 0.4 and 0.95.
  return (
    <AgricultureSheet
      open={opened !== null}
      onClose={onClose}
      label={detail ? titleOf(detail) : ''}
      heights={detail && detail.kind !== 'resource' ? HEIGHTS[detail.kind] : undefined}
      data-testid={detail ? `e2e-agri-${detail.kind}-detail` : undefined}
    >
      {body}
    </AgricultureSheet>
  );
}
