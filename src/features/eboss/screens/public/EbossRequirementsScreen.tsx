/*
 * Lists the kinds of permit transaction with the documents each one needs, as cards that unfold.
 * The screen starts the load through the public store and hands the store's section to the shared
 * list page, which deals with waiting, failure, empty and refresh. Opening, retrying and pulling
 * to refresh go through the same store call. Each loaded record becomes one card, whose title,
 * documents and details are picked out of loose JSON by the public record helpers.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Description from '@mui/icons-material/Description';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FactCheck from '@mui/icons-material/FactCheck';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useScreen } from '../../../../shared/screen';
import type { JsonObject } from '../../../../shared/utils/json';
import { ebossRequirementDetails, ebossRequirementDocuments, ebossRequirementTitle, nonEmptyText } from '../../data/publicRecords';
import { EbossPublicStore } from '../../stores/EbossPublicStore';
import { PublicColors, RoundBadge } from './publicViews';
import { ReferenceListPage } from './ReferenceListPage';

/** A detail line's label before its value. */
const labelled = (label: string) => `${label}: `;

/**
 * Works out the documents, time and details once, then uses them in both halves: the folded
 * summary gives the document count, and the unfolded part gives the names behind that count.
 */
function EbossRequirementCard({ requirement }: { requirement: JsonObject }) {
  const { t } = useTranslation();
  const documents = ebossRequirementDocuments(requirement);
  // Null means there is no usable text, and the subtitle then leaves the time out instead of
  // ending in a dangling separator.
  const time = nonEmptyText(requirement.processing_time);
  // Pairs of translation key and value. The label is translated at render and also serves as the
  // React key, so labels must differ within one card.
  const details = ebossRequirementDetails(requirement);
  // The count is passed under two names: count, which i18next uses to choose a plural form, and 0,
  // for a text that places it by position. With three documents and a time of "2 days", the line
  // is the count text for 3, then " · ", then "2 days"; with no time it is the count text alone.
  const subtitle = [t('ebossPublic.requirement_documents_count', { count: documents.length, 0: documents.length }), ...(time !== null ? [time] : [])].join(' · ');
  return (
    <Accordion disableGutters elevation={1} data-testid="e2e-eboss-requirement-card" sx={{ borderRadius: 3, '&:before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1.5 } }}>
        <RoundBadge>
          <Description aria-hidden />
        </RoundBadge>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 600, fontSize: 15 }}>
            {ebossRequirementTitle(requirement, t)}
          </Typography>
          <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        <Divider />
        {documents.map((name, i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
            <CheckCircleOutline aria-hidden sx={{ fontSize: 20, color: PublicColors.green }} />
            <Typography component="span" sx={{ fontSize: 14 }}>
              {name}
            </Typography>
          </Box>
        ))}
        {details.length > 0 ? <Divider sx={{ my: 1 }} /> : null}
        {details.map(([label, value]) => (
          <Typography key={label} component="p" sx={{ fontSize: 12, py: 0.25 }}>
            <Box component="span" sx={{ fontWeight: 600 }}>
              {labelled(t(label))}
            </Box>
            {value}
          </Typography>
        ))}
        <Box sx={{ height: 8 }} />
      </AccordionDetails>
    </Accordion>
  );
}

/** What each kind of permit transaction asks for. */
const EbossRequirementsScreen = observer(function EbossRequirementsScreen() {
  const { t } = useTranslation();
  // The callback receives the screen's store and starts the first load. Its promise is not
  // awaited, because the list page follows progress through the section state passed below.
  const { store } = useScreen({ store: EbossPublicStore }, ({ store }) => {
    void store.loadRequirements();
  });
  return (
    <ReferenceListPage
      title={t('ebossPublic.eboss_appbar_permit_requirements')}
      area="requirements"
      state={store.section('requirements')}
      load={() => store.loadRequirements()}
      empty={{ icon: FactCheck, title: t('ebossPublic.eboss_empty_no_requirements'), message: t('ebossPublic.eboss_empty_no_requirements_desc') }}
      row={(requirement, i) => <EbossRequirementCard key={i} requirement={requirement} />}
    />
  );
});

export default EbossRequirementsScreen;
