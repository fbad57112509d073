/*
 * Draws one preparedness checklist as a collapsible card with a progress bar, a count line and a
 * checkbox per item. The table of translation keys also serves as the source of the section types,
 * so a title or item key outside it does not compile. While the card is mounted, its state is a
 * set of ticked item positions. A checkbox change goes through toggle, which swaps in a new set,
 * and the redraw derives the bar, the count and the struck-through labels from that set.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

/** The checklists' titles and items, written out whole so the namespaces carry each one. */
export const PREPAREDNESS_TEXT_KEYS = {
  kit: {
    title: 'safetyhub.prep_kit',
    items: [
      'safetyhub.prep_kit_1',
      'safetyhub.prep_kit_2',
      'safetyhub.prep_kit_3',
      'safetyhub.prep_kit_4',
      'safetyhub.prep_kit_5',
      'safetyhub.prep_kit_6',
      'safetyhub.prep_kit_7',
      'safetyhub.prep_kit_8',
      'safetyhub.prep_kit_9',
      'safetyhub.prep_kit_10',
      'safetyhub.prep_kit_11',
      'safetyhub.prep_kit_12',
    ],
  },
  docs: {
    title: 'safetyhub.prep_docs',
    items: [
      'safetyhub.prep_docs_1',
      'safetyhub.prep_docs_2',
      'safetyhub.prep_docs_3',
      'safetyhub.prep_docs_4',
      'safetyhub.prep_docs_5',
      'safetyhub.prep_docs_6',
      'safetyhub.prep_docs_7',
      'safetyhub.prep_docs_8',
    ],
  },
  typhoon: {
    title: 'safetyhub.prep_typhoon',
    items: [
      'safetyhub.prep_typhoon_1',
      'safetyhub.prep_typhoon_2',
      'safetyhub.prep_typhoon_3',
      'safetyhub.prep_typhoon_4',
      'safetyhub.prep_typhoon_5',
      'safetyhub.prep_typhoon_6',
      'safetyhub.prep_typhoon_7',
      'safetyhub.prep_typhoon_8',
    ],
  },
  earthquake: {
    title: 'safetyhub.prep_earthquake',
    items: [
      'safetyhub.prep_earthquake_1',
      'safetyhub.prep_earthquake_2',
      'safetyhub.prep_earthquake_3',
      'safetyhub.prep_earthquake_4',
      'safetyhub.prep_earthquake_5',
      'safetyhub.prep_earthquake_6',
      'safetyhub.prep_earthquake_7',
      'safetyhub.prep_earthquake_8',
    ],
  },
  flood: {
    title: 'safetyhub.prep_flood',
    items: [
      'safetyhub.prep_flood_1',
      'safetyhub.prep_flood_2',
      'safetyhub.prep_flood_3',
      'safetyhub.prep_flood_4',
      'safetyhub.prep_flood_5',
      'safetyhub.prep_flood_6',
      'safetyhub.prep_flood_7',
      'safetyhub.prep_flood_8',
    ],
  },
} as const;

/**
 * Union of the five checklist entries. Because the table is declared as const, its keys stay
 * literal types, and a key added there is accepted here without a second edit.
 */
type PreparednessText = (typeof PREPAREDNESS_TEXT_KEYS)[keyof typeof PREPAREDNESS_TEXT_KEYS];

/** One checklist: its title and items are translation keys. */
export interface ChecklistSection {
  /**
   * Title and items are typed independently: the kit title over flood items would still compile,
   * so whoever builds a section has to pair them.
   */
  title: PreparednessText['title'];
  /**
   * The component itself, not a rendered element, since the card adds its own colour and
   * aria-hidden to it.
   */
  icon: SvgIconComponent;
  /**
   * Goes through alpha() for the icon tile and the bar's track, so it has to be a format MUI can
   * parse, such as hex or rgb(); a named colour like "red" throws.
   */
  color: string;
  /**
   * Keys must not repeat within a section, because each one is also the React key of its row.
   */
  items: readonly PreparednessText['items'][number][];
}

/** Ticked over total; 0 for a section without items. */
export function checklistProgress(ticked: number, total: number): number {
  // Without the guard an empty section would compute 0 / 0 and hand NaN to the progress bar. The
  // result is a fraction: 3 of 12 gives 0.25, which the card multiplies by 100 for the bar.
  return total === 0 ? 0 : ticked / total;
}

/**
 * One section of the preparedness checklist as an expandable card. Ticks
 * live in the card only: they start empty whenever the card is made and are
 * never stored or sent.
 */
export function PreparednessChecklistCard({ section, 'data-testid': testId }: { section: ChecklistSection; 'data-testid'?: string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Holds positions in section.items, not text keys. A mounted card that is handed a different
  // section would therefore keep its ticks at the same positions, so give cards of different
  // sections different React keys.
  const [ticked, setTicked] = useState<ReadonlySet<number>>(() => new Set());
  const Icon = section.icon;
  // Takes the state the checkbox reports instead of flipping the stored one, so applying the same
  // change twice ends in the same set.
  const toggle = (index: number, on: boolean) =>
    setTicked((current) => {
      // Copied because React compares state by reference: changing the current set and returning
      // it would skip the redraw.
      const next = new Set(current);
      if (on) next.add(index);
      else next.delete(index);
      return next;
    });
  // Derived on each render rather than stored, so the bar and the count beneath it cannot disagree
  // with the ticks.
  const progress = checklistProgress(ticked.size, section.items.length);
  // Used twice, as the visible heading and as the progress bar's accessible name.
  const title = t(section.title);
  return (
    <Accordion data-testid={testId} disableGutters variant="outlined" sx={{ borderRadius: '12px', mb: 1, '&:before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', minWidth: 0 }}>
          <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '10px', bgcolor: alpha(section.color, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Icon aria-hidden sx={{ color: section.color }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
            <LinearProgress
              variant="determinate"
              value={progress * 100}
              aria-label={title}
              sx={{ height: 4, borderRadius: 2, my: 0.5, bgcolor: alpha(section.color, 0.15), '& .MuiLinearProgress-bar': { bgcolor: section.color } }}
            />
            <Typography data-testid={testId ? `${testId}-progress` : undefined} variant="caption" sx={{ color: theme.palette.text.secondary }}>
              {t('safetyhub.prep_completed', { 0: ticked.size, 1: section.items.length })}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {section.items.map((item, index) => {
          // Drives the checkbox as a controlled input and styles its label, so both follow the
          // set.
          const on = ticked.has(index);
          return (
            <FormControlLabel
              key={item}
              sx={{ display: 'flex', mr: 0 }}
              control={<Checkbox size="small" checked={on} onChange={(_e, value) => toggle(index, value)} sx={{ color: section.color, '&.Mui-checked': { color: section.color } }} />}
              label={
                <Typography variant="body2" sx={{ textDecoration: on ? 'line-through' : 'none', color: on ? theme.palette.text.disabled : undefined }}>
                  {t(item)}
                </Typography>
              }
            />
          );
        })}
      </AccordionDetails>
    </Accordion>
  );
}
