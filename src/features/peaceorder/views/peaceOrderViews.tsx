import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Call from '@mui/icons-material/Call';
import ContactPhone from '@mui/icons-material/ContactPhone';
import Flood from '@mui/icons-material/Flood';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocalHospital from '@mui/icons-material/LocalHospital';
import LocalPolice from '@mui/icons-material/LocalPolice';
import MedicationLiquid from '@mui/icons-material/MedicationLiquid';
import Policy from '@mui/icons-material/Policy';
import Sailing from '@mui/icons-material/Sailing';
import Support from '@mui/icons-material/Support';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import Business from '@mui/icons-material/Business';
import type { TFunction } from 'i18next';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { linksPlatform } from '../../../core/platform/links';
import { STAGGERED_ROWS } from '../../../shared/components/staggeredEntrance';
import type { HotlineType, PeaceOrderHotline } from '../data/peaceOrderRecords';
import { PeaceOrderColors, textTone } from '../../../shared/utils/appColors';
import { PeaceOrderHotlineColors } from '../../../shared/utils/civicColors';

export const PEACE_ORDER_GREEN = PeaceOrderHotlineColors.deepGreen;

// Entrances fade where the element stands: a slide or a rise would carry a control from under a thumb that went for it as it showed.
const enterSideways = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

const enterRising = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** A dashboard block that fades in over 300 ms while it slides sideways or up, after its delay. */
export function entering(child: ReactElement, delayMs: number | null, sideways: boolean): ReactElement {
  if (delayMs === null) return child;
  return (
    <Box key={child.key ?? undefined} sx={{ animation: `${sideways ? enterSideways : enterRising} 300ms cubic-bezier(0.215, 0.61, 0.355, 1) ${delayMs}ms both` }}>
      {child}
    </Box>
  );
}

/** Card n of a list starts n × 60 ms after the first, from `baseMs`; cards after the tenth appear at once, so long lists pay nothing for the motion. */
export const cardDelay = (index: number, baseMs = 0): number | null => (index < STAGGERED_ROWS ? baseMs + index * 60 : null);

/** A neutral badge, the same in every language. */
const ROUND_THE_CLOCK = '24/7';

export const HOTLINE_LOOKS: Record<HotlineType, { color: string; icon: SvgIconComponent }> = {
  police: { color: PeaceOrderHotlineColors.police, icon: LocalPolice },
  fire: { color: PeaceOrderHotlineColors.fire, icon: LocalFireDepartment },
  medical: { color: PeaceOrderHotlineColors.medical, icon: LocalHospital },
  disaster: { color: PeaceOrderHotlineColors.disaster, icon: Flood },
  rescue: { color: PeaceOrderHotlineColors.rescue, icon: Support },
  general: { color: PeaceOrderHotlineColors.general, icon: Call },
  other: { color: PeaceOrderHotlineColors.other, icon: ContactPhone },
};

const AGENCY_ICON_RULES: readonly [readonly string[], SvgIconComponent][] = [
  [['police', 'pnp'], LocalPolice],
  [['fire', 'bfp'], LocalFireDepartment],
  [['coast'], Sailing],
  [['drug', 'pdea'], MedicationLiquid],
  [['disaster', 'drrm'], Flood],
  [['social', 'welfare'], VolunteerActivism],
];

/** An agency's icon by its type name: the first keyword it contains wins. */
export function agencyIconFor(typeName: string): SvgIconComponent {
  const lower = typeName.toLowerCase();
  return AGENCY_ICON_RULES.find(([words]) => words.some((w) => lower.includes(w)))?.[1] ?? Business;
}

/** Keeps only digits and "+", and offers the "tel" address to the platform; silent when nothing can dial it. */
export async function dialHotline(number: string): Promise<void> {
  try {
    const url = new URL(`tel:${number.replace(/[^0-9+]/g, '')}`);
    const links = linksPlatform();
    if (await links.canOpen(url)) await links.open(url, 'platformDefault');
  } catch {
    // Nothing is shown when the call cannot be placed.
  }
}

/**
 * The distinct years, ascending: one year alone, a gapless run as
 * "first–last", anything else joined by ", "; no years give "".
 */
export function yearsLabel(years: readonly number[]): string {
  const distinct = [...new Set(years)].sort((a, b) => a - b);
  if (distinct.length === 0) return '';
  if (distinct.length === 1) return String(distinct[0]);
  const gapless = distinct[distinct.length - 1] - distinct[0] === distinct.length - 1;
  return gapless ? `${distinct[0]}\u2013${distinct[distinct.length - 1]}` : distinct.join(', ');
}

/** Each list's fixed failure beginning, as the store writes it and by translation key. */
const FAILURES = {
  hotlines: ['Failed to load emergency hotlines: ', 'peaceorder.failed_hotlines'],
  agencies: ['Failed to load agencies: ', 'peaceorder.failed_agencies'],
  crime: ['Failed to load crime statistics: ', 'peaceorder.failed_crime'],
  fire: ['Failed to load fire incidents: ', 'peaceorder.failed_fire'],
} as const;

/** The store's error with its fixed beginning in the current language; the failure sentence after it through `fixed` (the shared failure texts). */
export function peaceOrderErrorText(t: TFunction, text: string, fixed: (text: string) => string | null = (s) => s): string {
  for (const [prefix, key] of Object.values(FAILURES)) {
    if (text.startsWith(prefix)) {
      const rest = text.slice(prefix.length);
      return `${t(key)} ${fixed(rest) ?? rest}`;
    }
  }
  return fixed(text) ?? text;
}

/** A list's fixed failure beginning ("Failed to load crime statistics: ") as a heading, the failure sentence standing under it. */
export function peaceOrderFailureHeading(t: TFunction, key: keyof typeof FAILURES): string {
  return t(FAILURES[key][1]).trim().replace(/:$/, '');
}

/** One hotline; a tap anywhere dials it. */
export function HotlineCard({ hotline, 'data-testid': testId }: { hotline: PeaceOrderHotline; 'data-testid': string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { color, icon: Icon } = HOTLINE_LOOKS[hotline.type];
  return (
    <Card variant="outlined" sx={{ mb: 1, borderRadius: '12px' }}>
      <ButtonBase data-testid={testId} aria-label={t('peaceorder.call_hotline', { 0: hotline.name })} onClick={() => void dialHotline(hotline.phone)} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, textAlign: 'start' }}>
        <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '10px', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon aria-hidden sx={{ color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontWeight: 600 }}>{hotline.name}</Typography>
            {hotline.is24Hours ? (
              <Typography variant="caption" sx={{ fontWeight: 700, color: textTone(theme, PeaceOrderColors.roundTheClock, 0.3), bgcolor: alpha(PeaceOrderColors.roundTheClock, 0.12), px: 0.75, borderRadius: '6px' }}>
                {ROUND_THE_CLOCK}
              </Typography>
            ) : null}
          </Box>
          <Typography sx={{ fontWeight: 700, color: textTone(theme, color, 0.3) }}>{hotline.phone}</Typography>
          {hotline.agency ? (
            <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
              {hotline.agency}
            </Typography>
          ) : null}
        </Box>
        <Box aria-hidden sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: '50%', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Call sx={{ color, fontSize: 20 }} />
        </Box>
      </ButtonBase>
    </Card>
  );
}

export { Policy as PeaceOrderHeaderIcon };
