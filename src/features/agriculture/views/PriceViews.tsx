/*
 * Draws market prices in three places: a short list in the hub card, a full card for the price
 * screen and a detail sheet. The hub section observes the store and hands taps upwards through
 * callbacks, so the parent decides which screen or sheet opens. All three views get the main
 * price, unit, trend and trend wording from the shared price helpers, which keeps one record
 * looking the same wherever it appears. Tappable parts sit inside one another in the hub card, so
 * the inner ones stop their clicks; without that a single tap would open both a price and the
 * price screen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Category from '@mui/icons-material/Category';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Inventory2 from '@mui/icons-material/Inventory2';
import Remove from '@mui/icons-material/Remove';
import Sell from '@mui/icons-material/Sell';
import ShoppingBasket from '@mui/icons-material/ShoppingBasket';
import Storefront from '@mui/icons-material/Storefront';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingFlat from '@mui/icons-material/TrendingFlat';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Agriculture from '@mui/icons-material/Agriculture';
import { observer } from 'mobx-react-lite';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import type { MarketPrice } from '../data/records';
import type { AgricultureStore } from '../stores/AgricultureStore';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';
import { AgricultureColors, textTone, tintOnSurface } from '../../../shared/utils/appColors';
import { formatAgriDate, formatAgriDayMonth } from './formats';
import { displayPrice, marketPriceFormat, priceTrendOf, TREND_COLORS, TREND_TEXT_KEYS, trendWords, unitOf, type PriceTrend } from './prices';
import { AGRI_GREEN, AgricultureDetailRow, AgricultureSheet, styled, useLastShown, useMuted } from './shared';
import { agricultureFailureHeading, useAgricultureTexts } from './texts';
import { AgricultureHubColors } from '../../../shared/utils/sectorColors';

/**
 * Plain arrows for the small hub rows. As a Record over PriceTrend, the table fails to compile if
 * a trend is added without an icon.
 */
const ROW_ICONS: Record<PriceTrend, SvgIconComponent> = { rising: ArrowUpward, falling: ArrowDownward, stable: Remove };
/**
 * Chart-like arrows for the price cards, also used by the trend row of the detail sheet.
 */
export const CARD_ICONS: Record<PriceTrend, SvgIconComponent> = { rising: TrendingUp, falling: TrendingDown, stable: TrendingFlat };

/** One of the first five latest prices in the hub; a tap opens its sheet. */
export function LatestPriceRow({ price, onOpen }: { price: MarketPrice; onOpen: () => void }) {
  const { t } = useAgricultureTexts();
  const theme = useTheme();
  // The words can be null even though the trend below is always one of the three known values.
  // That is why the icon and colour are drawn unconditionally and the pill with the words is not.
  const trendText = trendWords(t, price);
  const muted = useMuted();
  // Turns the raw record value into a key that exists in the colour and icon tables, so neither
  // lookup can come back undefined.
  const trend = priceTrendOf(price.priceTrend);
  const { color } = TREND_COLORS[trend];
  const Icon = ROW_ICONS[trend];
  // A div with the button role is used because the row contains block elements, which are not
  // valid inside a real button. ButtonBase adds focus and handles Enter and Space for it. In the
  // second line the dot needs both parts: variety "Red" and type "Rice" read "Red · Rice", while
  // either one alone stands without a dot.
  return (
    <ButtonBase
      component="div"
      role="button"
      data-testid="e2e-agri-hub-price-row"
      onClick={(e) => {
        // The row lies inside the clickable hub card. If the click went on upwards, the card would
        // open the price screen on top of this price's sheet.
        e.stopPropagation();
        onOpen();
      }}
      sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: 1.5, py: 1, textAlign: 'start', borderRadius: 1 }}
    >
      <Box sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: tintOnSurface(theme, color, 0.1) }}>
        <Icon aria-hidden sx={{ fontSize: 18, color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...styled(AppTextStyles.labelMedium(), { fontWeight: 600 }) }}>{price.productName}</Typography>
        <Typography sx={{ ...textCss(AppTextStyles.labelSmall()) }}>
          {price.variety !== null ? <Box component="span" sx={{ color: muted }}>{price.variety}</Box> : null}
          {price.variety !== null && price.productTypeDisplay !== null ? <Box component="span" sx={{ color: muted }}>{' · '}</Box> : null}
          {price.productTypeDisplay !== null ? <Box component="span" sx={{ color: 'text.secondary' }}>{price.productTypeDisplay}</Box> : null}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
        <Typography sx={styled(AppTextStyles.labelLarge(), { fontWeight: 700 })}>{marketPriceFormat(displayPrice(price))}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5 }}>
          {trendText !== null ? (
            <Box component="span" sx={{ px: 0.75, borderRadius: 10, color: textTone(theme, color, 0.1), bgcolor: tintOnSurface(theme, color, 0.1), ...textCss(AppTextStyles.labelSmall()) }}>
              {trendText}
            </Box>
          ) : null}
          <Typography component="span" sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()) }}>{`/${unitOf(price)}`}</Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The hub's "Market Prices" card: the first five latest prices; the card opens the price screen, a row its sheet. */
export const MarketPricesHubSection = observer(function MarketPricesHubSection({ store, onOpenScreen, onOpenPrice }: { store: AgricultureStore; onOpenScreen: () => void; onOpenPrice: (price: MarketPrice) => void }) {
  const { t } = useAgricultureTexts();
  const theme = useTheme();
  const muted = useMuted();
  // Takes the store's own order, and slice copies, so the store's array is left alone. With three
  // prices all three are shown, and an empty list gives an empty selection.
  const selection = store.latestPrices.slice(0, 5);
  // Read during the observer's render, like the prices above, so that a change from waiting to
  // loaded or failed redraws the card.
  const state = store.section('latestPrices');
  // In every state but a failure, clicks in the body rise to the card, so tapping the spinner, the
  // empty notice or the space between rows opens the price screen. Dividers are drawn before each
  // row except the first, which gives five rows four dividers and none at the edges. The index
  // works as a key because the rows keep no state.
  const body = (
    // The card opens the price screen on a tap: a tap on a failure's Retry reloads here instead.
    <Box onClick={state.status === 'failed' ? (e) => e.stopPropagation() : undefined}>
      <SectionStateView
        state={state}
        onRetry={() => void store.loadLatestPrices()}
        failureTitle={agricultureFailureHeading(t, 'latest_prices')}
        data-testid="e2e-agri-hub-prices-state"
        waiting={
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={24} />
          </Box>
        }
        empty={
          <Box sx={{ mt: 1, p: 2, borderRadius: '12px', bgcolor: 'action.hover', display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Storefront aria-hidden sx={{ color: AgricultureHubColors.emptyIcon }} />
            <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodyMedium()) }}>{t('agriculture.prices_none')}</Typography>
          </Box>
        }
      >
        {() =>
          selection.map((price, index) => (
            <Box key={index}>
              {index > 0 ? <Divider /> : null}
              <LatestPriceRow price={price} onOpen={() => onOpenPrice(price)} />
            </Box>
          ))
        }
      </SectionStateView>
    </Box>
  );
  return (
    <Box sx={{ mt: 3 }} data-testid="e2e-agri-hub-prices">
      {/* The rows are buttons of their own, so the card is no button around them: a tap anywhere on it still opens the screen, and its heading is the button a keyboard or screen reader reaches. */}
      <Box onClick={onOpenScreen} sx={{ borderRadius: '16px', bgcolor: 'background.paper', boxShadow: `0 1px 3px ${AgricultureColors.cardShadow}`, p: 2, cursor: 'pointer' }}>
        <ButtonBase
          component="div"
          role="button"
          onClick={(e) => {
            // The heading calls onOpenScreen itself so that the keyboard works as well. Without
            // this stop, a mouse click would reach the card's handler too and open the screen
            // twice.
            e.stopPropagation();
            onOpenScreen();
          }}
          sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: 1.5, mb: 1, textAlign: 'start', borderRadius: 1 }}
        >
          <Box sx={{ p: 1, borderRadius: '10px', display: 'inline-flex', bgcolor: tintOnSurface(theme, AGRI_GREEN, 0.12) }}>
            <Storefront aria-hidden sx={{ fontSize: 20, color: AGRI_GREEN }} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <Typography component="h2" sx={textCss(AppTextStyles.titleMedium())}>{t('agriculture.prices_title')}</Typography>
            <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodySmall()) }}>{t('agriculture.prices_latest')}</Typography>
          </Box>
          <ChevronRight aria-hidden sx={{ color: muted }} />
        </ButtonBase>
        {body}
      </Box>
    </Box>
  );
});

/** Everything held about one price, with no actions. */
export function MarketPriceDetailSheet({ price: opened, onClose }: { price: MarketPrice | null; onClose: () => void }) {
  const { t } = useAgricultureTexts();
  const muted = useMuted();
  // Rows and label use the last shown price, while the open flag uses the prop. When the parent
  // sets the price to null, the sheet can close with its text still visible instead of collapsing
  // to an empty box.
  const price = useLastShown(opened);
  // Worked out ahead of the markup, with a null check because no price may have been opened yet.
  // When the result is null the trend row is left out, so the sheet does not show a trend that has
  // no words.
  const trendText = price ? trendWords(t, price) : null;
  // No heights are passed, so this sheet sets no drag range. Each price is compared with null and
  // not tested for truth, which means a price of 0 still gets its row. The unit row has no
  // condition, since unitOf supplies a text for any price; the other rows disappear when their
  // field is null.
  return (
    <AgricultureSheet open={opened !== null} onClose={onClose} label={price?.productName ?? ''} data-testid="e2e-agri-price-detail">
      {price ? (
        <Box>
          <Typography component="h2" sx={styled(AppTextStyles.titleLarge(), { fontWeight: 700 })}>{price.productName}</Typography>
          {price.variety !== null ? <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodyMedium()) }}>{price.variety}</Typography> : null}
          <Box sx={{ mt: 3 }}>
            {price.retailPrice !== null ? <AgricultureDetailRow icon={Sell} label={t('agriculture.price_retail_price')} value={marketPriceFormat(price.retailPrice)} /> : null}
            {price.wholesalePrice !== null ? <AgricultureDetailRow icon={ShoppingBasket} label={t('agriculture.price_wholesale_price')} value={marketPriceFormat(price.wholesalePrice)} /> : null}
            {price.farmgatePrice !== null ? <AgricultureDetailRow icon={Agriculture} label={t('agriculture.price_farmgate_price')} value={marketPriceFormat(price.farmgatePrice)} /> : null}
            <AgricultureDetailRow icon={Inventory2} label={t('agriculture.price_unit')} value={unitOf(price)} />
            {price.productTypeDisplay !== null ? <AgricultureDetailRow icon={Category} label={t('agriculture.price_product_type')} value={price.productTypeDisplay} /> : null}
            {price.marketSource !== null ? <AgricultureDetailRow icon={Storefront} label={t('agriculture.price_market_source')} value={price.marketSource} /> : null}
            {price.priceDate !== null ? <AgricultureDetailRow icon={CalendarToday} label={t('agriculture.price_date')} value={formatAgriDate(price.priceDate)} /> : null}
            {trendText !== null ? <AgricultureDetailRow icon={CARD_ICONS[priceTrendOf(price.priceTrend)]} label={t('agriculture.price_trend')} value={trendText} /> : null}
          </Box>
        </Box>
      ) : null}
    </AgricultureSheet>
  );
}

/** One column of a card's price breakdown. */
export function PriceBreakdownItem({ label, price, icon: Icon }: { label: string; price: string; icon: SvgIconComponent }) {
  // The price arrives as finished text, so formatting and the null check are the caller's job.
  // Equal flex shares divide the strip by the number of items present: three take a third each,
  // two take a half each, and one fills the strip, centred.
  const muted = useMuted();
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Icon aria-hidden sx={{ fontSize: 16, color: muted }} />
      <Typography sx={styled(AppTextStyles.labelMedium(), { fontWeight: 600 })}>{price}</Typography>
      <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()) }}>{label}</Typography>
    </Box>
  );
}

/** One price on the price screen: name, the large price per unit, the breakdown and the trend strip. */
export function MarketPriceCard({ price, onOpen }: { price: MarketPrice; onOpen: () => void }) {
  const { t } = useAgricultureTexts();
  const theme = useTheme();
  const muted = useMuted();
  // One trend drives the round badge, the icon and the strip at the bottom, so the three cannot
  // disagree.
  const trend = priceTrendOf(price.priceTrend);
  const { color } = TREND_COLORS[trend];
  const Icon = CARD_ICONS[trend];
  // Fixed order of retail, wholesale and farmgate, with the raw number kept so that null can still
  // be told from 0. Null entries are skipped when the strip is drawn: with retail 50, wholesale
  // null and farmgate 30, two columns appear. The labels double as React keys and so must differ
  // from one another.
  const breakdown: [string, number | null, SvgIconComponent][] = [
    [t('agriculture.price_retail'), price.retailPrice, Sell],
    [t('agriculture.price_wholesale'), price.wholesalePrice, ShoppingBasket],
    [t('agriculture.price_farmgate'), price.farmgatePrice, Agriculture],
  ];
  // The outer box clips its content so that the button's ripple follows the rounded corners. The
  // breakdown strip has a minimum height, which leaves a thin band when all three prices are null.
  // The trend strip differs from the hub row in always showing words: if trendWords gives null,
  // the general text for the trend is used. Its background and text tone are given the same 0.12,
  // because the tone is worked out for the tint it stands on; change one and the other has to
  // follow.
  return (
    <Box sx={{ mb: 1.5, borderRadius: '16px', bgcolor: 'background.paper', boxShadow: `0 1px 3px ${AgricultureColors.cardShadow}`, overflow: 'hidden' }}>
      <ButtonBase component="div" role="button" onClick={onOpen} data-testid="e2e-agri-price-card" sx={{ display: 'block', width: '100%', p: 2, textAlign: 'start' }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <Box sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '50%', bgcolor: tintOnSurface(theme, color, 0.12), border: `2px solid ${tintOnSurface(theme, color, 0.3)}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Icon aria-hidden sx={{ color }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h3" sx={styled(AppTextStyles.titleSmall(), { fontWeight: 600 })}>{price.productName}</Typography>
            {price.variety !== null ? <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodySmall()) }}>{price.variety}</Typography> : null}
            {price.productTypeDisplay !== null ? <Typography sx={{ color: 'text.secondary', ...textCss(AppTextStyles.labelSmall()) }}>{price.productTypeDisplay}</Typography> : null}
            {price.marketSource !== null ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: muted }}>
                <Storefront aria-hidden sx={{ fontSize: 12 }} />
                <Typography sx={{ ...textCss(AppTextStyles.labelSmall()) }}>{price.marketSource}</Typography>
              </Box>
            ) : null}
          </Box>
          <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
            <Typography sx={{ color: AGRI_GREEN, ...styled(AppTextStyles.titleLarge(), { fontWeight: 700 }) }}>{marketPriceFormat(displayPrice(price))}</Typography>
            <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()) }}>{t('agriculture.price_per_unit', { 0: unitOf(price) })}</Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', mt: 1.5, p: 1, minHeight: 8, borderRadius: '10px', bgcolor: 'action.hover' }}>
          {breakdown.map(([label, value, itemIcon]) => (value !== null ? <PriceBreakdownItem key={label} label={label} price={marketPriceFormat(value)} icon={itemIcon} /> : null))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1, px: 1.25, py: 0.75, borderRadius: '10px', bgcolor: tintOnSurface(theme, color, 0.12), color: textTone(theme, color, 0.12) }}>
          <Icon aria-hidden sx={{ fontSize: 16 }} />
          <Typography sx={{ flex: 1, ...styled(AppTextStyles.labelMedium(), { fontWeight: 600 }) }}>{trendWords(t, price) ?? t(TREND_TEXT_KEYS[trend])}</Typography>
          {price.priceDate !== null ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: muted }}>
              <CalendarToday aria-hidden sx={{ fontSize: 12 }} />
              <Typography sx={textCss(AppTextStyles.labelSmall())}>{formatAgriDayMonth(price.priceDate)}</Typography>
            </Box>
          ) : null}
        </Box>
      </ButtonBase>
    </Box>
  );
}

