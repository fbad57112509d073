/*
 * Looks up tax declarations by text on one tab and lists the user's own on the other, both read
 * from one RealPropertyStore. Each render first turns the store's section states into two finished
 * elements, `results` and `mine`, and the pager below only places them. Submitting the form runs
 * searchTd; moving to the second tab runs loadMyDeclarations unless that section is already
 * loaded. Because the screen is an observer, changes to the store state read during render bring
 * up the next view without local copies. A card in either list leads to the detail route by its
 * id.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Home from '@mui/icons-material/HomeOutlined';
import HomeWork from '@mui/icons-material/HomeWorkOutlined';
import ManageSearch from '@mui/icons-material/ManageSearch';
import Search from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/router/context';
import { ApiErrorView } from '../../../shared/components/ApiErrorView';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { FACT_VIEW_ATTR, SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { TabPager } from '../../../shared/components/TabPager';
import { useScreen } from '../../../shared/screen';
import { VirtualRows } from '../../../shared/components/VirtualRows';
import type { TaxDeclaration } from '../data/realPropertyRecords';
import { RealPropertyStore } from '../stores/RealPropertyStore';
import { TaxDeclarationCard } from '../views/TaxDeclarationCard';

/**
 * Centres an icon and text in the space left over. The `flex: 1` only takes effect inside a flex
 * parent, which is why the no-match view wraps it in a flex column of its own.
 */
function Hint({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3, gap: 1, color: 'text.disabled' }}>
      {icon}
      <Box sx={{ color: 'text.secondary' }}>{children}</Box>
    </Box>
  );
}

/** A virtualised column of declaration cards; each opens its detail in place of this screen. */
export function DeclarationList({ list, onRefresh, testId }: { list: readonly TaxDeclaration[]; onRefresh: () => Promise<unknown>; testId: string }) {
  const router = useAppRouter();
  // The row key joins id and index, so the same declaration listed at positions 0 and 3 gives
  // "7-0" and "7-3" instead of two equal keys. A row that changes position therefore gets a new
  // key.
  return (
    <VirtualRows
      data-testid={testId}
      count={list.length}
      estimate={150}
      rowKey={(i) => `${list[i].id}-${i}`}
      row={(i) => <TaxDeclarationCard declaration={list[i]} onOpen={() => router.goNamed('rpt-detail', { params: { id: String(list[i].id) } })} />}
      onRefresh={onRefresh}
    />
  );
}

/** Tax declarations by PIN, TD number or owner name, and the signed-in user's own. */
const TaxDeclarationSearchScreen = observer(function TaxDeclarationSearchScreen() {
  const { store } = useScreen({ store: RealPropertyStore });
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  // Holds the field's live text, not the query last sent. The choice of `results` reads it too, so
  // typing or clearing can change the view without a request.
  const [text, setText] = useState('');

  // Shared by the form, Retry and the list's refresh, so each of them searches for what the field
  // holds at that moment.
  const submit = async () => {
    const query = text.trim();
    // "  TD-12 " is sent as "TD-12". A field of spaces alone sends nothing, and the promise
    // resolves at once with the section left as it was.
    if (query !== '') await store.searchTd(query);
  };
  // Both the tab bar and the pager call this, so the own list is requested whichever of them
  // changes the tab.
  const changeTab = (next: number) => {
    setTab(next);
    // Any status but 'loaded' asks again, so coming back to the tab after a failure tries once
    // more, while a loaded list is kept until it is refreshed.
    if (next === 1 && store.section('myDeclarations').status !== 'loaded') void store.loadMyDeclarations();
  };

  const found = store.section('declarations');
  let results;
  // The order of these cases matters: loading comes first and hides earlier results during a new
  // search, then failure, then a non-empty answer. An empty answer reads as "no match" only while
  // the field has text; once it is cleared, the starting hint returns.
  if (store.isLoading) results = <LottieLoadingIndicator size={72} />;
  else if (found.status === 'failed') results = <ApiErrorView error={found.failure} onRetry={() => void submit()} data-testid="e2e-rpt-search-error" />;
  else if (found.status === 'loaded' && found.value.length > 0) results = <DeclarationList list={found.value} onRefresh={submit} testId="e2e-rpt-search-results" />;
  // "No match" is a fact of a search that answered; before one, the hint only says how to begin.
  else if (found.status === 'loaded' && text !== '')
    results = (
      <Box {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Hint icon={<ManageSearch sx={{ fontSize: 64 }} />}>
          <Typography>{t('rpt.search_no_match')}</Typography>
        </Hint>
      </Box>
    );
  else
    results = (
      <Hint icon={<ManageSearch sx={{ fontSize: 64 }} />}>
        <Typography>{t('rpt.search_begin')}</Typography>
      </Hint>
    );

  const own = store.section('myDeclarations');
  // Drops the promise for Retry buttons. The lists get the promise itself instead, since their
  // onRefresh must return one.
  const retryMine = () => void store.loadMyDeclarations();
  let mine;
  // 'waiting' counts as loading, so the tab does not claim the user has no declarations before an
  // answer. After a failure, kept being null or [] gives the full error view, while three kept
  // declarations stay listed under a failure line with the time they were kept.
  if (store.isLoadingMine || own.status === 'waiting') mine = <LottieLoadingIndicator size={72} />;
  else if (own.status === 'failed' && (own.kept === null || own.kept.length === 0)) mine = <ApiErrorView error={own.failure} onRetry={retryMine} />;
  else if (own.status === 'failed')
    mine = (
      <>
        <Box sx={{ px: 2, flexShrink: 0 }}>
          <SectionFailure title={t('rpt.mine_failed')} failure={own.failure} onRetry={retryMine} keptAt={own.keptAt ?? null} data-testid="e2e-rpt-search-mine-kept" />
        </Box>
        <DeclarationList list={own.kept ?? []} onRefresh={() => store.loadMyDeclarations()} testId="e2e-rpt-search-mine" />
      </>
    );
  else
    mine = (
      <SectionStateView
        state={own}
        onRetry={retryMine}
        empty={
          <Hint icon={<HomeWork sx={{ fontSize: 64 }} />}>
            <Typography>{t('rpt.mine_none_title')}</Typography>
            <Typography variant="body2">{t('rpt.mine_none_text')}</Typography>
          </Hint>
        }
      >
        {(list) => <DeclarationList list={list} onRefresh={() => store.loadMyDeclarations()} testId="e2e-rpt-search-mine" />}
      </SectionStateView>
    );

  // The column is exactly as high as the visible viewport. `minHeight: 0` on the pager's box lets
  // it shrink below its content, so long lists scroll inside it rather than pushing the bar and
  // tabs off the screen.
  return (
    <Box data-testid="e2e-rpt-search" sx={{ height: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('rpt.search_title')} />
      <Tabs value={tab} onChange={(_e, next: number) => changeTab(next)} variant="fullWidth">
        <Tab icon={<Search />} iconPosition="start" label={t('rpt.tab_search')} data-testid="e2e-rpt-tab-search" />
        <Tab icon={<Home />} iconPosition="start" label={t('rpt.tab_mine')} data-testid="e2e-rpt-tab-mine" />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TabPager
          tab={tab}
          count={2}
          onTab={changeTab}
          fill
          testId="e2e-rpt-search-body"
          page={(page) =>
            page === 0 ? (
              <>
                <Box
                  component="form"
                  onSubmit={(e) => {
                    // Without this the browser would submit the form itself and reload the page,
                    // losing the typed text and the results.
                    e.preventDefault();
                    void submit();
                  }}
                  sx={{ display: 'flex', gap: 1, p: 2 }}
                >
                  <TextField
                    fullWidth
                    value={text}
                    onChange={(e) => setText(e.target.value)}
                    placeholder={t('rpt.search_hint')}
                    slotProps={{
                      htmlInput: { 'data-testid': 'e2e-rpt-search-field', 'aria-label': t('rpt.search_hint'), enterKeyHint: 'search', type: 'search' },
                      input: {
                        startAdornment: (
                          <InputAdornment position="start">
                            <Search />
                          </InputAdornment>
                        ),
                      },
                    }}
                  />
                  <Button type="submit" variant="contained" sx={{ minHeight: 52 }} data-testid="e2e-rpt-search-button">
                    {t('rpt.search_button')}
                  </Button>
                </Box>
                {results}
              </>
            ) : (
              mine
            )
          }
        />
      </Box>
    </Box>
  );
});

export default TaxDeclarationSearchScreen;
