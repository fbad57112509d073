/*
 * Lists the disclosure documents for a chosen period and opens a document's file when its card is
 * pressed. The period is component state that marks the active chip, and each choice sends a new
 * request with the matching quarter instead of filtering rows already held. `documents` runs the
 * request within the screen's scope and keeps the result, which `ScrollSection` draws once loading
 * ends. Each raw row is read into fields while drawing, then given an icon and colour by category
 * and a line made from its period and publication date.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Download from '@mui/icons-material/Download';
import Engineering from '@mui/icons-material/Engineering';
import Gavel from '@mui/icons-material/Gavel';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import Payments from '@mui/icons-material/Payments';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../../core/network/api/ApiService';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { useScreen } from '../../../shared/screen';
import { textTone, withOpacity } from '../../../shared/utils/appColors';
import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';
import { FDP_PERIODS, fdpCategoryStyle, fdpDocumentFields, fdpPeriodQuarter, type FdpCategoryStyle, type FdpPeriod } from '../data/transparencyDocuments';
import { lenientObjectList } from '../data/transparencyRecords';
import { EmptyPanel, HeaderPanel, ScrollSection, openRowFile, useScreenLoad } from '../views/documentViews';
import '../../../core/network/api/transparencyApi';
import { formatLeadingDay } from '../../../shared/utils/dates';
import { FdpDocumentColors } from '../../../shared/utils/civicColors';

/** A document's quarter in the chips' words where the app knows its code ("ANNUAL", "Q1"); else as the backend words it. */
const quarterLabel = (t: CodeTranslate, doc: { quarterCode: string; period: string }) => (doc.quarterCode !== '' ? codeLabel(t, 'transparency.period_', doc.quarterCode, doc.period) : doc.period);

type JsonObject = Record<string, unknown>;

/**
 * Typing this as a `Record` over `FdpCategoryStyle` makes the compiler demand an entry for each
 * style, so the lookup in the list needs no fallback.
 */
const CATEGORY_LOOK: Record<FdpCategoryStyle, { icon: SvgIconComponent; color: string }> = {
  budget: { icon: AccountBalanceWallet, color: FdpDocumentColors.budget },
  procurement: { icon: Gavel, color: FdpDocumentColors.procurement },
  project: { icon: Engineering, color: FdpDocumentColors.project },
  income: { icon: Payments, color: FdpDocumentColors.income },
  other: { icon: InsertDriveFile, color: FdpDocumentColors.other },
};

/**
 * `satisfies` checks that each period has a key without widening the values, and `as const` keeps
 * them as literal strings, so `t` receives exact key names.
 */
const PERIOD_KEYS = {
  All: 'transparency.period_all',
  Annual: 'transparency.period_annual',
  Q1: 'transparency.period_q1',
  Q2: 'transparency.period_q2',
  Q3: 'transparency.period_q3',
  Q4: 'transparency.period_q4',
} as const satisfies Record<FdpPeriod, string>;

/** The documents published under the Full Disclosure Policy, by period. */
const FdpDocumentsScreen = observer(function FdpDocumentsScreen() {
  const theme = useTheme();
  const { t } = useTranslation();
  // Starts at "All", which must match the period passed to the first load below; otherwise the
  // marked chip and the listed documents would disagree.
  const [period, setPeriod] = useState<FdpPeriod>('All');
  const documents = useScreenLoad<JsonObject[]>('FDP documents');
  // The period is an argument, not read from state, because a choice has to be requested before
  // the new state is visible to this render's functions.
  const request = (api: ApiService, chosen: FdpPeriod) => async () => lenientObjectList(await api.getFdpDocuments({ quarter: fdpPeriodQuarter(chosen) }));
  const { api, scope } = useScreen({ api: ApiService }, ({ api }, scope) => void documents.run(scope, request(api, 'All')));
  // Called without an argument it repeats the period now selected, as retry and refresh need.
  // Refresh is wired as `() => load()`, so nothing a caller passes can be mistaken for a period.
  const load = (chosen: FdpPeriod = period) => documents.run(scope, request(api, chosen));
  // `setPeriod` does not change `period` in the running handler. Going from "All" to "Q2", a bare
  // `load()` here would ask for "All" again, so the choice is passed on explicitly.
  const choose = (chosen: FdpPeriod) => {
    setPeriod(chosen);
    void load(chosen);
  };
  const open = (row: JsonObject) =>
    void openRowFile(row, scope, { noFile: (title) => t('transparency.no_file', { 0: title }), cannotOpen: t('transparency.cannot_open_document'), untitled: t('transparency.this_document') });

  let body;
  // While loading, the spinner takes the list's place, but the chips are drawn outside `body` and
  // remain on screen.
  if (documents.isLoading) body = <LottieLoadingIndicator size={72} data-testid="e2e-transp-fdp-loading" />;
  else
    body = (
      <ScrollSection
        state={documents.section}
        onRetry={() => void load()}
        onRefresh={() => load()}
        failureTitle={t('transparency.fdp_failed')}
        empty={<EmptyPanel icon={LibraryBooks} text={t('transparency.no_fdp')} testId="e2e-transp-fdp-empty" />}
        testId="e2e-transp-fdp"
        listTestId="e2e-transp-fdp-list"
        sx={{ px: 2, pb: 3 }}
      >
        {(rows) => rows.map((row, index) => {
          const doc = fdpDocumentFields(row);
          // The look is chosen even when the document has no category, so the tile always has an
          // icon; the category pill further down appears only when there is text for it.
          const look = CATEGORY_LOOK[fdpCategoryStyle(doc.category)];
          const Icon = look.icon;
          // Inside this callback `period` is the document's own quarter text and hides the
          // selected filter of the same name.
          const period = quarterLabel(t, doc);
          // Joins the year phrase and the quarter with a space, dropping whichever is empty.
          // Fiscal year "2024" with "Q1" gives the phrase for 2024 followed by Q1; without a year
          // it is just "Q1", and with neither it is an empty string.
          const periodPart = doc.fiscalYear !== '' || period !== '' ? [doc.fiscalYear !== '' ? t('transparency.fy', { 0: doc.fiscalYear }) : '', period].filter((p) => p !== '').join(' ') : '';
          const publishedPart = doc.published !== '' ? t('transparency.published_on', { 0: formatLeadingDay(doc.published) }) : '';
          // Empty halves are filtered out before joining, so the bullet appears only between two
          // real parts. If both are empty the line is "" and the card leaves it out.
          const line = [periodPart, publishedPart].filter((p) => p !== '').join(' • ');
          return (
            <Card key={index} sx={{ mb: 1, borderRadius: '12px' }} data-testid={`e2e-transp-fdp-doc-${index}`}>
              <CardActionArea onClick={() => open(row)} sx={{ p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center' }}>
                <Box sx={{ width: 44, height: 44, borderRadius: '10px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: look.color, bgcolor: withOpacity(look.color, 10) }}>
                  <Icon aria-hidden />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>{doc.title ?? t('transparency.untitled_document')}</Typography>
                  {doc.category ? (
                    <Box component="span" sx={{ display: 'inline-block', fontSize: 11, color: textTone(theme, look.color, 0.2), bgcolor: withOpacity(look.color, 10), borderRadius: '6px', px: 0.75, py: 0.25, mt: 0.5 }}>
                      {doc.category}
                    </Box>
                  ) : null}
                  {line !== '' ? <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5 }}>{line}</Typography> : null}
                </Box>
                <Download sx={{ color: 'text.secondary' }} aria-hidden />
              </CardActionArea>
            </Card>
          );
        })}
      </ScrollSection>
    );

  // The chip row has `flexShrink: 0` so that a long list cannot squeeze it, and it scrolls
  // sideways when the periods do not fit. `aria-pressed` tells assistive technology which period
  // is active, which the colour alone would not.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('transparency.fdp_documents')} />
      <HeaderPanel icon={LibraryBooks} title={t('transparency.fdp_title')} line={t('transparency.fdp_line')} />
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, pb: 1.5, flexShrink: 0 }} data-testid="e2e-transp-fdp-periods">
        {FDP_PERIODS.map((p) => (
          <Chip key={p} label={t(PERIOD_KEYS[p])} clickable color={p === period ? 'primary' : 'default'} aria-pressed={p === period} onClick={() => choose(p)} data-testid={`e2e-transp-fdp-period-${p}`} />
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
});

export default FdpDocumentsScreen;
