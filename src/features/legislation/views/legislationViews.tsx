/*
 * Draws the building blocks of the legislation pages: a card for the list, and the body, metadata
 * and comments blocks of one item. Texts come in through a `t` prop of the shape
 * useLegislationTexts returns, so the blocks don't call the translation hook themselves. A type or
 * status turns into a label through LEGISLATION_TEXT_KEYS and into a colour through TYPE_COLORS or
 * legislationStatusColor, and the two meet in the chips of the card. Only the comments section
 * reads the store and can start a load; the other blocks draw what their props hold.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Groups from '@mui/icons-material/Groups';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { OnFillColors, textTone, withOpacity } from '../../../shared/utils/appColors';
import { formatWallClockDay, formatWallClockDayTime } from '../../../shared/utils/dates';
import { type LegislationComment, type LegislationItem, type LegislationStatus, type LegislationType } from '../data/legislationRecords';
import type { LegislationStore } from '../stores/LegislationStore';
import { LegislationTexts } from '../stores/LegislationStore';
import { translateFixed } from '../../../shared/i18n/fixedText';
import { LegislationColors } from '../../../shared/utils/civicColors';

/**
 * A plain signature with string keys, so components can take `t` as a prop without depending on
 * the type i18next gives its own function.
 */
export type CivicT = (key: string, values?: Record<string, unknown>) => string;

/** The legislation texts, in the "civic" object; `fixed` shows the store's own fixed text in the user's language. */
export function useLegislationTexts(): { t: CivicT; fixed: (text: string) => string } {
  const { t } = useTranslation();
  // The pair keeps its identity until `t` changes, so memos and effects that depend on it don't
  // run again on each render.
  return useMemo(() => {
    // `fixed` below tries its sources in order: the store's own post failure first, then the
    // shared sentences. A text that translateFixed answers with null or undefined is returned
    // unchanged.
    const tr: CivicT = t;
    // Past the store's own text, the shared failure sentences; the server's own words stay as they came.
    const fixed = (text: string) => (text === LegislationTexts.postFailed ? tr('civic.leg_post_failed') : (translateFixed(t, [], text) ?? text));
    return { t: tr, fixed };
  }, [t]);
}

/**
 * Ordinances have a colour of their own and the other three types share one. The Record over
 * LegislationType makes a type without a colour a compile error.
 */
const TYPE_COLORS: Readonly<Record<LegislationType, string>> = { ordinance: LegislationColors.ordinance, resolution: LegislationColors.otherType, executiveOrder: LegislationColors.otherType, memo: LegislationColors.otherType };

/**
 * Sorts the statuses into three colours. What the two tests don't catch, such as draft, filed, the
 * readings and committeeReview, counts as in progress. A status added to the type later would land
 * there too without a compile error, unlike in the label map, so decide its colour here.
 */
export function legislationStatusColor(status: LegislationStatus): string {
  if (status === 'approved' || status === 'enacted') return LegislationColors.passed;
  if (status === 'vetoed' || status === 'repealed') return LegislationColors.struckDown;
  return LegislationColors.inProgress;
}

/** The labels of the types and the statuses, by translation key. */
export const LEGISLATION_TEXT_KEYS = {
  type: {
    ordinance: 'civic.leg_type_ordinance',
    resolution: 'civic.leg_type_resolution',
    executiveOrder: 'civic.leg_type_executiveOrder',
    memo: 'civic.leg_type_memo',
  },
  status: {
    draft: 'civic.leg_status_draft',
    filed: 'civic.leg_status_filed',
    firstReading: 'civic.leg_status_firstReading',
    committeeReview: 'civic.leg_status_committeeReview',
    secondReading: 'civic.leg_status_secondReading',
    thirdReading: 'civic.leg_status_thirdReading',
    approved: 'civic.leg_status_approved',
    enacted: 'civic.leg_status_enacted',
    vetoed: 'civic.leg_status_vetoed',
    repealed: 'civic.leg_status_repealed',
  },
} as const satisfies { type: Record<LegislationType, string>; status: Record<LegislationStatus, string> };

/** The typed label of a type or a status, looked up in the user's language. */
export const typeLabelKey = (type: LegislationType) => LEGISLATION_TEXT_KEYS.type[type];
/**
 * `as const` on the map keeps the result a union of the literal keys, while `satisfies` makes a
 * status without a key fail to compile.
 */
export const statusLabelKey = (status: LegislationStatus) => LEGISLATION_TEXT_KEYS.status[status];

/** "Mar 5, 2024": the day in the app's date form, its month in words (never a machine's "5/3/2024"). */
export function formatDayMonthYear(date: Date): string {
  return formatWallClockDay(date);
}

/**
 * Callers pass the base colour only. The text shade is derived from it together with the theme,
 * the background from the colour alone.
 */
function Chip({ text, color }: { text: string; color: string }) {
  const theme = useTheme();
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 10, fontSize: 11, fontWeight: 600, color: textTone(theme, color, 0.2), bgcolor: withOpacity(color, 10) }}>
      {text}
    </Box>
  );
}

/**
 * The whole card is the click target. The two fallbacks differ: the number gives way to its
 * placeholder when it is an empty string, the committee when it is null or undefined. Without an
 * approval date the calendar icon goes as well, so no icon stands without its text.
 */
export function LegislationListCard({ item, onTap, t, 'data-testid': testId }: { item: LegislationItem; onTap: () => void; t: CivicT; 'data-testid'?: string }) {
  return (
    <Card onClick={onTap} sx={{ p: 2, mb: 1.5, borderRadius: '12px', cursor: 'pointer' }} data-testid={testId}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
        <Chip text={t(typeLabelKey(item.type))} color={TYPE_COLORS[item.type]} />
        <Chip text={t(statusLabelKey(item.status))} color={legislationStatusColor(item.status)} />
      </Box>
      <Typography sx={{ fontWeight: 700 }}>{item.number !== '' ? item.number : t('civic.leg_no_number')}</Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>{item.title}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, color: 'text.secondary' }}>
        <Groups sx={{ fontSize: 14 }} aria-hidden />
        <Typography sx={{ fontSize: 12, flex: 1, minWidth: 0 }}>{item.committee ?? t('civic.leg_unassigned')}</Typography>
        {item.approvedDate ? (
          <>
            <CalendarToday sx={{ fontSize: 14 }} aria-hidden />
            <Typography sx={{ fontSize: 12 }}>{formatDayMonthYear(item.approvedDate)}</Typography>
          </>
        ) : null}
      </Box>
    </Card>
  );
}

/**
 * `pre-wrap` keeps the line breaks and spacing of the text while long lines still wrap, and
 * `userSelect` lets the reader select it for copying.
 */
export function LegislationBodySection({ text, 'data-testid': testId }: { text: string; 'data-testid'?: string }) {
  return (
    <Box sx={{ p: 2, borderRadius: '12px', border: 1, borderColor: 'divider', userSelect: 'text' }} data-testid={testId}>
      <Typography sx={{ whiteSpace: 'pre-wrap', lineHeight: 1.6 }}>{text}</Typography>
    </Box>
  );
}

export function LegislationMetaSection({ item, t, 'data-testid': testId }: { item: LegislationItem; t: CivicT; 'data-testid'?: string }) {
  // Null marks a row to leave out, and the filter below drops it and narrows the type to two
  // strings. An item with just a filing date and a committee gives two rows, in that order. An
  // empty string is not null and would still get its row. The labels double as React keys, so the
  // five translations have to differ from each other.
  const rows: [string, string | null][] = [
    [t('civic.leg_filed'), item.filedDate ? formatDayMonthYear(item.filedDate) : null],
    [t('civic.leg_approved'), item.approvedDate ? formatDayMonthYear(item.approvedDate) : null],
    [t('civic.leg_effective'), item.effectivityDate ? formatDayMonthYear(item.effectivityDate) : null],
    [t('civic.leg_principal_author'), item.principalAuthor],
    [t('civic.leg_committee'), item.committee],
  ];
  return (
    <Box sx={{ p: 2, borderRadius: '12px', border: 1, borderColor: 'divider' }} data-testid={testId}>
      {rows
        .filter((row): row is [string, string] => row[1] !== null)
        .map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', gap: 1, mb: 1 }}>
            <Typography sx={{ width: 120, flexShrink: 0, fontSize: 13, color: 'text.secondary' }}>{label}</Typography>
            <Typography sx={{ fontWeight: 500, wordBreak: 'break-word' }}>{value}</Typography>
          </Box>
        ))}
    </Box>
  );
}

export function LegislationCommentTile({ comment }: { comment: LegislationComment }) {
  // `charAt(0)` of an empty name would leave the circle blank, hence the question mark. "maria"
  // gives "M".
  const initial = comment.commenterName === '' ? '?' : comment.commenterName.charAt(0).toUpperCase();
  return (
    <Box sx={{ p: 1.5, mb: 1, borderRadius: '12px', bgcolor: 'action.hover' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        <Box sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: 'primary.main', color: OnFillColors.text, fontWeight: 700, fontSize: 13, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{initial}</Box>
        <Typography sx={{ fontWeight: 600, flex: 1 }}>{comment.commenterName}</Typography>
        {comment.submittedAt ? <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{formatWallClockDayTime(comment.submittedAt)}</Typography> : null}
      </Box>
      <Typography sx={{ whiteSpace: 'pre-wrap' }}>{comment.commentText}</Typography>
    </Box>
  );
}

/**
 * The observer wrapper makes this section redraw when the observable state behind
 * `commentsSection(id)` changes, without the parent having to observe it. Retry drops the promise
 * of `loadComments`, so its outcome can reach the reader only through that state. Tiles are keyed
 * by position, which suffices while they hold no state of their own.
 */
export const LegislationCommentsSection = observer(function LegislationCommentsSection({ store, id, t, 'data-testid': testId }: { store: LegislationStore; id: number; t: CivicT; 'data-testid'?: string }) {
  return (
    <Box data-testid={testId}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('civic.leg_public_comments')}</Typography>
      {/* "No comments yet" only from the comments' answer: failed comments say so, with Retry. */}
      <SectionStateView
        state={store.commentsSection(id)}
        onRetry={() => void store.loadComments(id)}
        failureTitle={t('civic.leg_comments_failed')}
        waiting={<LottieLoadingIndicator size={48} />}
        empty={
          <Typography sx={{ color: 'text.secondary' }} data-testid="e2e-legdetail-comments-empty">
            {t('civic.leg_no_comments')}
          </Typography>
        }
      >
        {(comments) => comments.map((comment, i) => <LegislationCommentTile key={i} comment={comment} />)}
      </SectionStateView>
    </Box>
  );
});
