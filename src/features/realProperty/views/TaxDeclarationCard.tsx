/*
 * Draws one tax declaration of a result list as a card that is a single tap target. The
 * declaration comes in whole as a prop and the card keeps no state; a tap only calls `onOpen`, so
 * the parent decides what opens. Blank PIN and location lines are left out, while the two pills at
 * the bottom stay and fall back to a translated text.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import Category from '@mui/icons-material/CategoryOutlined';
import Place from '@mui/icons-material/PlaceOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTranslation } from 'react-i18next';
import { heroTransitionName } from '../../../shared/components/StatusHeroHeader';
import type { TaxDeclaration } from '../data/realPropertyRecords';
import { formatRptMoney, hasDues, rptHeroTag } from './rptTexts';

/**
 * The prop is renamed to `Icon` because JSX takes a lower-case tag for a plain DOM element.
 * `minWidth: 0` lets the pill shrink below its text's width inside the flex row, and `anywhere`
 * then breaks even one long word.
 */
function PropertyInfoPill({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 5, bgcolor: 'action.hover', minWidth: 0 }}>
      <Icon sx={{ fontSize: 14 }} />
      <Typography variant="caption" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** One declaration of a result list; tapping opens its detail in place of the list. */
export function TaxDeclarationCard({ declaration: d, onOpen }: { declaration: TaxDeclaration; onOpen: () => void }) {
  const { t } = useTranslation();
  // Browsers skip a view transition when two rendered elements share a name, so the name is built
  // from the declaration's id and a list must not show the same id twice. `hasDues` is what makes
  // the `!` on `agingSummary` hold: it is true only for a summary with a total above 0, so a total
  // of 0 gets no pill.
  return (
    <Card elevation={0} sx={{ border: 1, borderColor: 'divider', borderRadius: 3, viewTransitionName: heroTransitionName(rptHeroTag(d.id)) }}>
      <CardActionArea data-testid={`e2e-rpt-card-${d.id}`} onClick={onOpen} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 700, flex: 1 }}>{d.tdNumber}</Typography>
          {hasDues(d) ? (
            <Box sx={{ px: 1, borderRadius: 5, bgcolor: 'error.main', color: 'error.contrastText', fontSize: 12, fontWeight: 600 }}>{t('rpt.due_pill', { 0: formatRptMoney(d.agingSummary!.totalDue) })}</Box>
          ) : null}
        </Box>
        {d.pin !== '' ? (
          <Typography variant="body2" color="text.secondary">
            {t('rpt.pin_line', { 0: d.pin })}
          </Typography>
        ) : null}
        <Typography sx={{ fontWeight: 500 }}>{d.ownerName}</Typography>
        {d.propertyLocation !== '' ? (
          <Typography variant="body2" color="text.secondary">
            {d.propertyLocation}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <PropertyInfoPill icon={Category} text={d.classificationName !== '' ? d.classificationName : t('rpt.property')} />
          <PropertyInfoPill icon={Place} text={d.barangayName !== '' ? d.barangayName : t('rpt.none')} />
        </Box>
      </CardActionArea>
    </Card>
  );
}
