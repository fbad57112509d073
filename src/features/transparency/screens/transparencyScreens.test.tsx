// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import type { Notice } from '../../../shared/utils/notices';
import { ReportExporter } from '../../../shared/utils/reportExporter';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { screenSuite } from '../../../app/testing/loopbackScreens';
import { viewRig, type ViewRig } from '../../home/testing/viewRig';
import { TransparencyRemoteDataSource } from '../data/TransparencyRemoteDataSource';
import { TransparencyRepositoryImpl } from '../data/TransparencyRepository';
import { ProjectsStore } from '../stores/ProjectsStore';
import { TransparencyStore } from '../stores/TransparencyStore';
import AnnualReportsScreen from './AnnualReportsScreen';
import BidDetailScreen from './BidDetailScreen';
import FdpDocumentsScreen from './FdpDocumentsScreen';
import InfrastructureProjectsScreen from './InfrastructureProjectsScreen';
import TransparencyScreen, { exportTarget } from './TransparencyScreen';

// The animation component is replaced by one that renders nothing, so no animation player has to
// run in jsdom. Vitest hoists this call above the imports, so the screens already receive the
// replacement.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let rig: ViewRig;
let opened: string[];
let notices: Notice[];
let exports: string[];

screenSuite<ViewRig>(backend, {
  rig: viewRig,
  account: null,
  reducedMotion: true,
  notices: true,
  links: true,
  register: (test) => {
    // The outer parentheses are required: a statement starting with a brace would be read as a
    // block, not as an assignment to the variables declared above.
    ({ rig, opened, notices } = test);
    // The store, repository and data source are the real ones over the test's API, so these tests
    // cover the whole path from request to screen. Only the exporter below is replaced.
    serviceLocator.registerSingleton(TransparencyStore, new TransparencyStore(new TransparencyRepositoryImpl(new TransparencyRemoteDataSource(test.api))));
    serviceLocator.registerSingleton(ProjectsStore, new ProjectsStore(test.api));
    // The fake exporter reads this variable when it is called, so its entries go into the array
    // set here.
    exports = [];
    serviceLocator.registerSingleton(ReportExporter, {
      // The comma expression first records the path and name as one text, then yields a successful
      // result, so no file is written. The object has only this one method, hence the cast through
      // unknown.
      export: async (path: string, name: string) => (exports.push(`${path} ${name}`), { success: true, filePath: name, handedOff: true, message: null }),
    } as unknown as ReportExporter);
  },
});

/**
 * Gives the query of each recorded request to a path in the order received; its length serves as a
 * request count.
 */
const queries = async (path: string) => (await backend.requests(path)).map((r) => r.query);

describe('the transparency page', () => {
  it('sums the disclosed amounts, names the newest fiscal year and exports the tab shown', async () => {
    await rig.showAt(<TransparencyScreen />, '/transparency');
    // The summary belongs to the budget tab, which is drawn only after the three lists have
    // settled, so later steps can switch tabs at once.
    await screen.findByTestId('e2e-transp-summary');
    expect(screen.getByTestId('e2e-transp-summary-year').textContent).toBe('Published by the LGU, the most recent for FY 2025');
    expect(screen.getByTestId('e2e-transp-summary-total').textContent).toBe('Amounts disclosed: ₱1,316,800,000.00');
    fireEvent.click(screen.getByTestId('e2e-transp-tab-2'));
    await screen.findByTestId('e2e-transp-projects-list');
    // 45 as a percentage and 0.45 as a fraction both read 45 %.
    expect(screen.getByTestId('e2e-transp-project-3').textContent).toContain('45%');
    // Tab 2 is selected by now, so the button stores the projects target and the sheet carries
    // that title.
    fireEvent.click(screen.getByTestId('e2e-transp-export'));
    await screen.findByText('Export Projects');
    fireEvent.click(screen.getByText('CSV', { exact: true }));
    // One entry is the endpoint, a space and the resourceKey used as file name. An exact match on
    // the array also shows that a single press exports once.
    await waitFor(() => expect(exports).toEqual(['transparency/projects/ projects']));
    // Index 1 has its own entry, while index 7 has none and falls back to the budget's.
    expect([exportTarget(1).endpoint, exportTarget(7).resourceKey]).toEqual(['transparency/bids/', 'budget']);
  });

  it('shows a failed list on its own tab, named, and its Retry asks for that list alone', async () => {
    // The count of 1 uses the fault up on the first request, so the Retry further down gets the
    // normal answer.
    await backend.fault({ path: 'transparency/bids/', status: 500, body: {}, count: 1 });
    await rig.showAt(<TransparencyScreen />, '/transparency');
    // The budget answered: its tab is drawn with its summary, not a failure.
    await screen.findByTestId('e2e-transp-summary');
    fireEvent.click(screen.getByTestId('e2e-transp-tab-1'));
    const failure = await screen.findByTestId('e2e-transp-bids-failed');
    expect(failure.textContent).toContain('The bids could not be loaded.');
    // Counts the budget and projects requests made so far. Comparing the pair before and after
    // Retry shows whether either list was asked for again.
    const asked = async () => [(await queries('transparency/budget/')).length, (await queries('transparency/projects/')).length];
    const before = await asked();
    fireEvent.click(within(failure).getByRole('button'));
    // The list must be awaited before the counts are compared; otherwise the comparison could pass
    // before the retry had done anything.
    await screen.findByTestId('e2e-transp-bids-list');
    expect(await asked()).toEqual(before);
  });

  it('shows the error in place of the tabs when every list fails, and recovers with Retry', async () => {
    // The error replaces the tabs only if no list has anything to show, so each of the three
    // endpoints must fail. One fault apiece lets the single Retry, which reloads them all,
    // succeed.
    for (const path of ['transparency/budget/', 'transparency/bids/', 'transparency/projects/']) await backend.fault({ path, status: 500, body: {}, count: 1 });
    await rig.showAt(<TransparencyScreen />, '/transparency');
    fireEvent.click(within(await screen.findByTestId('e2e-transp-error')).getByRole('button'));
    await screen.findByTestId('e2e-transp-summary');
  });
});

describe('the disclosure documents, reports and bid detail', () => {
  it('asks for the chosen quarter, and for no quarter under All', async () => {
    await rig.showAt(<FdpDocumentsScreen />, '/transparency/fdp-documents');
    await screen.findByTestId('e2e-transp-fdp-list');
    fireEvent.click(screen.getByTestId('e2e-transp-fdp-period-Annual'));
    await screen.findByText('Annual Budget 2025');
    // The fourth-quarter document has to leave the page, which shows that the filtered answer
    // replaced the list and was not added to it.
    await waitFor(() => expect(screen.queryByText('Trust Fund Utilization Q4 2024')).toBeNull());
    // Exactly two requests are expected: the opening one under All, with an empty query and no
    // quarter parameter, then the one for the chosen period.
    expect(await queries('transparency/fdp-documents/')).toEqual([{}, { quarter: 'ANNUAL' }]);
    expect(screen.getByTestId('e2e-transp-fdp-doc-0').textContent).toContain('FY 2025 Annual • Published: Jan 15, 2025');
  });

  it('opens a report through an outside application, names a report without a file, and refuses a link that is not a web address', async () => {
    await rig.showAt(<AnnualReportsScreen />, '/transparency/annual-reports');
    await screen.findByTestId('e2e-transp-reports-list');
    // The buttons come in list order: index 0 has a file, index 2 has none, and index 3 is the row
    // whose link is dropped.
    const downloads = screen.getAllByRole('button', { name: 'Download' });
    fireEvent.click(downloads[0]);
    await waitFor(() => expect(opened).toEqual(['https://kelmaro.test/media/reports/accomplishment-2024.pdf']));
    fireEvent.click(downloads[2]);
    await waitFor(() => expect(notices.map((n) => n.message)).toEqual(['No file is attached to "State of the Municipality Address 2023"']));
    // The fourth report has no title and a "javascript:" link, which is dropped when it is read: it is shown as "Annual Report", as a report without a file, and nothing opens.
    expect(screen.getByTestId('e2e-transp-report-4').textContent).toContain('Annual Report');
    fireEvent.click(downloads[3]);
    // The earlier notice is still in the list, so only the last one is compared. Waiting for it
    // also ensures the click was handled before the opened links are counted.
    await waitFor(() => expect(notices.at(-1)?.message).toBe('No file is attached to "this report"'));
    // The one entry is the first report's link; the two later clicks added nothing.
    expect(opened).toHaveLength(1);
  });

  it('shows a bid with its key figures; an unknown bid reads "not found" with nothing to retry, a failed load has Retry', async () => {
    await rig.showAt(<BidDetailScreen id={2} />, '/transparency/bid/2');
    await screen.findByTestId('e2e-bid-view');
    expect(screen.getByText('Awarded')).toBeTruthy();
    expect(screen.getByText('Tacloban School Supplies Co.')).toBeTruthy();
    expect(screen.getByText('₱1,198,500.00')).toBeTruthy();
    // Unmounts the first bid before the next is shown, so that queries cannot find elements of
    // both screens.
    cleanup();
    await rig.showAt(<BidDetailScreen id={99} />, '/transparency/bid/99');
    expect((await screen.findByTestId('e2e-bid-not-found')).textContent).toBe('This bid was not found. It may have been withdrawn.');
    // Asking again would not bring the bid into being, so this state has no Retry, unlike the
    // failed load below.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    cleanup();
    // A 503 must lead to the error view and not to "not found"; it is used up once, so Retry then
    // loads the bid.
    await backend.fault({ path: 'transparency/bids/2/', status: 503, count: 1 });
    await rig.showAt(<BidDetailScreen id={2} />, '/transparency/bid/2');
    const failure = await screen.findByTestId('e2e-bid-error');
    expect(failure.textContent).toContain('Failed to load bid details');
    expect(failure.textContent).toContain('The server is currently unavailable.');
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-bid-view');
  });
});

/*
 * Every date and time field is shown in the app's forms, a time with an offset in Manila's day and hour:
 * a UTC 09:00 deadline is Manila's 5:00 PM. A text that is no date stays as it came.
 */
describe('the dates of the disclosures, in Manila', () => {
  // Each row holds a label for the test title, the text sent and the text expected, and the same
  // rows run against a bid, a document and a project. For example, 16:30 UTC on Dec 31, 2026 plus
  // eight hours is 12:30 AM on Jan 1, 2027, so the year changes too. A time without an offset is
  // not shifted, and words after a day are kept behind the formatted day.
  const sent = [
    ['a UTC date-time', '2027-01-15T09:00:00Z', 'Jan 15, 2027 5:00 PM'],
    ['a Manila date-time', '2027-01-15T17:00:00+08:00', 'Jan 15, 2027 5:00 PM'],
    ['a UTC time past Manila midnight', '2026-12-31T16:30:00Z', 'Jan 1, 2027 12:30 AM'],
    ['a date-time without an offset, as written', '2027-01-15T09:00:00', 'Jan 15, 2027 9:00 AM'],
    ['a day', '2027-01-15', 'Jan 15, 2027'],
    ['a day with words after it', '2027-01-15 until noon', 'Jan 15, 2027 until noon'],
    ['a text that is no date', 'to be announced', 'to be announced'],
  ] as const;

  it.each(sent)("shows a bid's deadline sent as %s in Manila's form", async (_what, text, shown) => {
    await backend.answerOnce('transparency/bids/2/', { body: { title: 'Seawall', status: 'open', submission_deadline: text } });
    await rig.showAt(<BidDetailScreen id={2} />, '/transparency/bid/2');
    await screen.findByTestId('e2e-bid-view');
    // Reads the element right after the label and compares it whole, so a leftover offset or an
    // extra word would fail the test.
    expect(screen.getByText('Submission Deadline').nextElementSibling?.textContent).toBe(shown);
  });

  it.each(sent)("shows a document's publication sent as %s in Manila's form", async (_what, text, shown) => {
    await backend.answerOnce('transparency/fdp-documents/', { body: [{ title: 'Budget', quarter: 'ANNUAL', fiscal_year: '2027', uploaded_at: text }] });
    await rig.showAt(<FdpDocumentsScreen />, '/transparency/fdp-documents');
    expect((await screen.findByTestId('e2e-transp-fdp-doc-0')).textContent).toContain(`Published: ${shown}`);
  });

  it.each(sent)("shows a project's start sent as %s in Manila's form", async (_what, text, shown) => {
    // The end date is fixed at 16:00 UTC on Dec 31, which is midnight in Manila and so reads Jan
    // 1, 2028. Both ends of the range are thus shown to pass through the same conversion.
    await backend.fault({ path: 'transparency/projects/', body: [{ name: 'Seawall', status: 'ongoing', start_date: text, target_completion: '2027-12-31T16:00:00Z' }] });
    await rig.showAt(<InfrastructureProjectsScreen />, '/infrastructure-projects');
    expect((await screen.findByTestId('e2e-project-Seawall')).textContent).toContain(`${shown} – Jan 1, 2028 12:00 AM`);
  });
});

describe('the infrastructure projects', () => {
  it('counts every row whatever the filter, and shows the empty view for a bucket without projects', async () => {
    // The two rows send progress in different forms: the number 150 is capped at 100%, and the
    // text "45%" is read as 45%.
    await backend.fault({ path: 'transparency/projects/', body: [{ name: 'Seawall', status: 'Delayed - weather', progress: 150, budget: 2500000 }, { name: 'Road', status: 'In Progress', progress: '45%' }] });
    await rig.showAt(<InfrastructureProjectsScreen />, '/infrastructure-projects');
    const card = await screen.findByTestId('e2e-project-Seawall');
    expect(card.textContent).toContain('100%');
    expect(card.textContent).toContain('₱2.5M');
    expect(screen.getByTestId('e2e-project-Road').textContent).toContain('45%');
    // One project is delayed and the other in progress, so the Planned bucket is empty although
    // the list has rows.
    fireEvent.click(screen.getByTestId('e2e-projects-filter-Planned'));
    await screen.findByTestId('e2e-projects-empty');
    // Numbers and labels run together in textContent: 2 in total, 1 ongoing (Road) and 0 done. The
    // delayed project counts only towards the total, and the Planned filter changes none of the
    // figures.
    expect(screen.getByTestId('e2e-projects-summary').textContent).toBe('2Total1Ongoing0Done');
  });

  it('names a status outside the buckets in words, never as the code sent', async () => {
    // Each row is the project name, the status sent and the words shown. Codes with underscores or
    // capitals are turned into words, while a status already written as a phrase stays as sent.
    const rows = [
      ['Dike', 'on_hold', 'On hold'],
      ['Market', 'SUSPENDED', 'Suspended'],
      ['Bridge', 'awaiting_funds', 'Awaiting Funds'],
      ['Plaza', 'Awaiting the rains', 'Awaiting the rains'],
    ];
    // Only Dike gets an empty end date, which sets up the check on the dash below.
    await backend.fault({ path: 'transparency/projects/', body: rows.map(([name, status]) => ({ name, status, progress: 10, start_date: '2026-03-02', end_date: name === 'Dike' ? '' : '2026-11-30' })) });
    await rig.showAt(<InfrastructureProjectsScreen />, '/infrastructure-projects');
    await screen.findByTestId('e2e-project-Dike');
    // The status label directly follows the name in the card's text, so joining the two checks
    // that each label stands on its own project.
    expect(rows.map(([name]) => screen.getByTestId(`e2e-project-${name}`).textContent)).toEqual(rows.map(([name, , shown]) => expect.stringContaining(`${name}${shown}`)));
    // Their days as the app writes days, and no dash for an end not sent.
    expect(screen.getByTestId('e2e-project-Bridge').textContent).toContain('Mar 2, 2026 – Nov 30, 2026');
    // Checking the end of the text shows that nothing, not even a dash, follows the start date.
    expect(screen.getByTestId('e2e-project-Dike').textContent?.endsWith('Mar 2, 2026')).toBe(true);
  });
});

describe('the infrastructure projects when their load fails', () => {
  it('reads "--" for every count and offers Retry, on a fresh screen and beside the copy of an earlier answer', async () => {
    await backend.fault({ path: 'transparency/projects/', status: 503, count: 1 });
    await rig.showAt(<InfrastructureProjectsScreen />, '/infrastructure-projects');
    const failure = await screen.findByTestId('e2e-projects-failed');
    // Without an answer the counts are unknown, so they read as dashes; zeros would claim that
    // there are no projects.
    expect(screen.getByTestId('e2e-projects-summary').textContent).toBe('--Total--Ongoing--Done');
    expect(screen.queryByTestId('e2e-projects-empty')).toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-projects-list');
    // The screen counts by bucket, so its 2 ongoing can exceed the store's ongoingCount, which
    // accepts only the exact word "ongoing" in any case.
    expect(screen.getByTestId('e2e-projects-summary').textContent).toBe('6Total2Ongoing1Done');

    await backend.fault({ path: 'transparency/projects/', status: 503, count: 1 });
    // Reloads through the registered store, the same instance the mounted screen observes, so the
    // failure arrives as a refresh over rows already shown.
    await serviceLocator.get(ProjectsStore).loadProjects();
    const kept = await screen.findByTestId('e2e-projects-failed');
    expect(kept.textContent).toContain('Showing the copy kept on this phone from');
    // The dash at the end of the prefix matters: it matches the project cards but not ids such as
    // "e2e-projects-summary".
    expect(screen.getByTestId('e2e-projects').querySelectorAll('[data-testid^="e2e-project-"]')).toHaveLength(6);
    // The six kept rows stay visible, yet the counts go back to dashes, since after a failed
    // refresh they are no longer known to be current.
    expect(screen.getByTestId('e2e-projects-summary').textContent).toBe('--Total--Ongoing--Done');
  });
});
