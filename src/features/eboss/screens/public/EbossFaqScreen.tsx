/*
 * Lists questions whose answers unfold when a row is opened. The load is started through the
 * useScreen callback, its outcome lands in the store's faqs section, and the observer wrapper
 * redraws the screen when that section changes. ReferenceListPage receives the section, a way to
 * load again and a renderer for one row, so no list data is held here.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useScreen } from '../../../../shared/screen';
import { jsonText } from '../../data/publicRecords';
import { EbossPublicStore } from '../../stores/EbossPublicStore';
import { PublicColors, RoundBadge } from './publicViews';
import { ReferenceListPage } from './ReferenceListPage';
import { ebossInk } from '../../views/ink';
import { formatCount } from '../../../../shared/utils/formatters';

/** The permit office's questions and answers, each collapsed until opened. */
const EbossFaqScreen = observer(function EbossFaqScreen() {
  const { t } = useTranslation();
  const { store } = useScreen({ store: EbossPublicStore }, ({ store }) => {
    // The promise is dropped with void because nothing here waits for it; the outcome reaches the
    // screen through the store's faqs section.
    void store.loadFaqs();
  });
  // Rows are keyed and numbered by position, so an entry needs no id of its own. The badge adds
  // one to the zero-based index: index 0 is formatted as 1. Question and answer both pass through
  // jsonText before they are drawn.
  return (
    <ReferenceListPage
      title={t('ebossPublic.eboss_action_faqs')}
      area="faq"
      state={store.section('faqs')}
      load={() => store.loadFaqs()}
      empty={{ icon: HelpOutline, title: t('ebossPublic.eboss_empty_no_faqs'), message: t('ebossPublic.eboss_empty_no_faqs_desc') }}
      row={(faq, i) => (
        <Accordion key={i} disableGutters elevation={1} sx={{ borderRadius: 3, '&:before': { display: 'none' } }}>
          <AccordionSummary expandIcon={<ExpandMore />} sx={{ gap: 1.5, '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1.5 } }}>
            <RoundBadge size={32}>
              <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: (theme) => ebossInk(theme, PublicColors.blue, 0.1) }}>
                {formatCount(i + 1)}
              </Typography>
            </RoundBadge>
            <Typography component="span" sx={{ fontSize: 14, fontWeight: 600 }}>
              {jsonText(faq.question)}
            </Typography>
          </AccordionSummary>
          <AccordionDetails>
            <Typography component="p" sx={{ fontSize: 14, color: 'text.secondary', lineHeight: 1.5 }}>
              {jsonText(faq.answer)}
            </Typography>
          </AccordionDetails>
        </Accordion>
      )}
    />
  );
});

export default EbossFaqScreen;
