/*
 * Lists the active schools with a search field and two filter chips above them. The store keeps
 * the search text, both filters and the filtered list, so typing or choosing only writes to the
 * store and the observer redraws from filteredSchools. Schools, levels and types load as three
 * separate sections: the state of the schools decides the whole body, while a failure of the other
 * two only adds a notice under the chips. The list element is built once and placed either alone
 * or below the search panel.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Close from '@mui/icons-material/Close';
import Layers from '@mui/icons-material/Layers';
import Apartment from '@mui/icons-material/Apartment';
import Search from '@mui/icons-material/Search';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { VirtualRows } from '../../../shared/components/VirtualRows';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useScreen } from '../../../shared/screen';
import { SectionState } from '../../../shared/utils/sectionState';
import { EducationColors, surfaceRoles } from '../../../shared/utils/appColors';
import { EducationStore } from '../stores/EducationStore';
import { FilterSelectorChip } from '../views/FilterSelectorChip';
import { EduColors as C, SchoolCard } from '../views/schoolCards';
import { educationFailureHeading, useEducationTexts } from '../views/texts';

/** The municipality's active schools, searched by name, place or principal and filtered by level and type. */
const SchoolsDirectoryScreen = observer(function SchoolsDirectoryScreen() {
  const { store } = useScreen({ store: EducationStore }, ({ store }) => {
    // What the hub loaded stands; a list that failed or never came is asked again.
    if (store.section('schools').status !== 'loaded' || store.schools.length === 0) void store.loadSchools();
    // Unlike the schools, levels that loaded as an empty list are accepted and not asked for
    // again; the same goes for the types.
    if (store.section('schoolLevels').status !== 'loaded') void store.loadSchoolLevels();
    if (store.section('schoolTypes').status !== 'loaded') void store.loadSchoolTypes();
  });
  const { t } = useEducationTexts();
  const roles = surfaceRoles(useTheme());
  // The field starts from the search the store still holds.
  const [text, setText] = useState(store.searchQuery);
  // Both copies have to change together: the field draws the local text, while the store's query
  // drives the filtering. useState reads the store only on the first render, so a query set in the
  // store alone would leave the old text in the field.
  const search = (value: string) => {
    setText(value);
    store.setSearchQuery(value);
  };
  // Resets the search and both filters, for the button of the empty view. The small cross inside
  // the field calls search('') instead and leaves the filters standing.
  const clearSearch = () => {
    search('');
    store.setLevelFilter(null);
    store.setTypeFilter(null);
  };

  const schools = store.filteredSchools;
  // Only picks the wording of the empty view: with a level chosen and no match it suggests other
  // criteria, with nothing set it says that no schools are registered.
  const filtered = store.searchQuery !== '' || !!store.selectedLevelFilter || !!store.selectedTypeFilter;

  const state = store.section('schools');
  const levels = store.section('schoolLevels');
  const types = store.section('schoolTypes');
  const shown = SectionState.shownValue(state);
  // Asks again just for the lists that failed. When both did, one press of Retry reloads both,
  // although the notice names only one.
  const retryFilters = () => {
    if (levels.status === 'failed') void store.loadSchoolLevels();
    if (types.status === 'failed') void store.loadSchoolTypes();
  };
  // One notice at a time, levels before types. If both fail, the levels are named; once they load
  // and the types still fail, the notice changes to the types. Null draws no notice.
  const filtersFailure = levels.status === 'failed' ? { failure: levels.failure, title: educationFailureHeading(t, 'levels') } : types.status === 'failed' ? { failure: types.failure, title: educationFailureHeading(t, 'types') } : null;
  // Emptiness is tested on the filtered list, so the same empty view serves a search without a
  // match and a municipality without schools. Rows are keyed by school id, which lets a row keep
  // its identity when filtering moves it to another index.
  const list = (
    <SectionStateView
      state={state}
      onRetry={() => void store.loadSchools()}
      failureTitle={educationFailureHeading(t, 'schools')}
      isEmpty={() => schools.length === 0}
      empty={
        <EmptyStateView
          icon={SchoolOutlined}
          title={t('education.no_schools_title')}
          message={t(filtered ? 'education.no_schools_filtered' : 'education.no_schools_registered')}
          onAction={store.searchQuery !== '' ? clearSearch : undefined}
          actionLabel={store.searchQuery !== '' ? t('education.clear_search') : undefined}
          data-testid="e2e-edu-schools-empty"
        />
      }
    >
      {() => (
        <VirtualRows
          count={schools.length}
          estimate={190}
          rowKey={(index) => schools[index].id}
          onRefresh={() => store.loadSchools()}
          data-testid="e2e-edu-schools-list"
          row={(index) => staggeredEntrance(<SchoolCard school={schools[index]} data-testid={`e2e-edu-school-${schools[index].id}`} />, index)}
        />
      )}
    </SectionStateView>
  );

  // The null test has to come before the length is read. A failure that still has earlier schools
  // goes to the last branch, so they can be searched and filtered while the failed state is passed
  // on to the list.
  let body;
  if (state.status === 'waiting') {
    body = <SkeletonListView itemCount={6} data-testid="e2e-edu-schools-loading" />;
  } else if (shown === null || (state.status === 'failed' && shown.length === 0)) {
    // Nothing to search yet: the failure alone, with Retry.
    body = <Box sx={{ p: 2 }}>{list}</Box>;
  } else {
    // The panel sits outside the list, so a search without a match leaves the field and chips in
    // place to be changed. The count follows the filtered schools, for example 7 before a search
    // and 1 after it, and is drawn only while the section is loaded.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <Box sx={{ bgcolor: 'background.paper', boxShadow: `0 1px 4px ${EducationColors.cardShadow}`, p: 2, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, borderRadius: 2, bgcolor: roles.surfaceContainerLow }}>
            <Search sx={{ color: 'text.secondary' }} />
            <InputBase
              value={text}
              onChange={(e) => search(e.target.value)}
              placeholder={t('education.search_hint')}
              fullWidth
              sx={{ py: 1 }}
              inputProps={{ 'data-testid': 'e2e-edu-schools-search', 'aria-label': t('education.search_hint') }}
            />
            {store.searchQuery !== '' ? (
              <IconButton size="small" aria-label={t('education.clear')} onClick={() => search('')}>
                <Close fontSize="small" />
              </IconButton>
            ) : null}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto', minHeight: 48 }}>
            <FilterSelectorChip
              icon={Layers}
              label={t('education.level')}
              value={store.selectedLevelFilter}
              options={store.schoolLevels.map((l) => l.name)}
              onChoose={(value) => store.setLevelFilter(value)}
              color={C.blue}
              data-testid="e2e-edu-schools-filter-level"
            />
            <FilterSelectorChip
              icon={Apartment}
              label={t('education.type')}
              value={store.selectedTypeFilter}
              options={store.schoolTypes.map((l) => l.name)}
              onChoose={(value) => store.setTypeFilter(value)}
              color={C.green}
              data-testid="e2e-edu-schools-filter-type"
            />
            {state.status === 'loaded' ? (
              <Box sx={{ px: 1.25, py: 0.5, borderRadius: 99, bgcolor: roles.surfaceContainerHigh, color: roles.secondaryText, fontSize: 13, whiteSpace: 'nowrap', flexShrink: 0 }} data-testid="e2e-edu-schools-count">
                {t('education.school_count', { count: schools.length, 0: schools.length })}
              </Box>
            ) : null}
          </Box>
          {filtersFailure ? <SectionFailure data-testid="e2e-edu-schools-filters-failed" failure={filtersFailure.failure} title={filtersFailure.title} onRetry={retryFilters} /> : null}
        </Box>
        {list}
      </Box>
    );
  }

  // The fixed viewport height bounds the column, so the list scrolls in the space below the top
  // bar and the bar stays in view.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('education.schools_title')} backgroundColor={C.blue} />
      {body}
    </Box>
  );
});

export default SchoolsDirectoryScreen;
