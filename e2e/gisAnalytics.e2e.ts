/*
 * Drives a browser through the AI briefing, sea-level and analytics screens, and checks what is
 * drawn against the requests the backend logged. The tests share one browser, but each opens its
 * own app context and signs in again. Each also clears the request log just before the stretch it
 * measures, so that earlier traffic stays out of the expected lists. The backend is reset before
 * each test and once more at the end.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, loggedRequests, open, openApp, signIn } from './support/browser';
import { tap } from './support/taps';

const CAPTAIN = { email: 'captain@kelmaro.test', password: 'Captain123!' };

describe('GIS analytics and AI briefings', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    // The optional call matters when the launch itself failed: browser is then undefined, and a
    // plain call would add a second error.
    await browser?.close();
  });

  it('gives the captain the default briefing, a briefing of the chosen scope and focus, and chat replies with follow-ups', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    await signIn(page, CAPTAIN);
    await control('requests', undefined, 'DELETE');
    await open(page, '/ai-situation-briefing');

    await page.getByText('Key Findings', { exact: true }).waitFor();
    expect(await page.getByText(/^Summary: Rainfall over the past week/).count()).toBe(1);
    // Comparing the whole list, not just its first entry, also proves that opening the screen asks
    // for one briefing: a repeated POST would fail here.
    expect((await loggedRequests('/ai/city/situation-briefing/', 'POST')).map((r) => r.body)).toEqual([{ scope: 'overview', focus: 'general' }]);

    await tap(page.getByRole('button', { name: 'Executive' }));
    await tap(page.getByRole('button', { name: 'Drrm' }));
    await tap(page.getByRole('button', { name: 'Generate Briefing' }));
    await page.getByText('Situation Briefing — EXECUTIVE / DRRM').waitFor();
    // Reads the latest POST alone, since the log still holds the default briefing from the
    // opening.
    expect((await loggedRequests('/ai/city/situation-briefing/', 'POST')).map((r) => r.body).at(-1)).toEqual({ scope: 'executive', focus: 'drrm' });

    await tap(page.getByRole('tab', { name: 'Chat' }));
    await page.getByRole('textbox', { name: 'Ask about GIS data...' }).fill('Where does it flood?');
    await tap(page.getByRole('button', { name: 'Send' }));
    await page.getByText('AI Assistant').waitFor();
    // The key differs from run to run, so any string passes, but a message sent without one fails.
    expect((await loggedRequests('/ai/city/chatbot/', 'POST')).map((r) => r.body)).toEqual([{ message: 'Where does it flood?', _idempotency_key: expect.any(String) }]);
    expect(await page.getByRole('button', { name: 'Which barangays are in the high risk tier?' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'What happens at a 2 metre sea-level rise?' }).count()).toBe(1);

    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('moves the simulator to +2m: the summary of scenario 2m is asked and the wider inundation polygons are drawn', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/sea-level-rise');
    await page.getByText('+1m Scenario Impact').waitFor();
    // The inundation polygons are the ones filled in the flood blue; the municipal outline has no fill.
    const inundation = page.locator('[data-testid="e2e-slr-map"] path.leaflet-interactive[fill="#1e88e5"]');
    await expect.poll(() => inundation.count()).toBe(1);
    // boundingBox gives null while the polygon is not visible. Turning that into 0 lets the polls
    // below keep trying instead of throwing.
    const widthAt = async () => (await inundation.first().boundingBox())?.width ?? 0;
    await expect.poll(widthAt).toBeGreaterThan(0);
    const before = await widthAt();
    // Cleared after the +1m scenario has loaded, so the lists below hold what the move to +2m asks
    // for. The width is measured before the move too, because the old polygon is gone afterwards.
    await control('requests', undefined, 'DELETE');

    await page.getByRole('slider').focus();
    await page.keyboard.press('ArrowRight');
    await page.getByText('+2m Scenario Impact').waitFor();
    type Logged = { path: string; query: Record<string, unknown> };
    const asked = await control<Logged[]>('requests?path=/gis/&method=GET');
    expect(asked.filter((r) => r.path.endsWith('/gis/city/sea-level-rise/')).map((r) => r.query)).toEqual([{ scenario: '2m' }]);
    expect(asked.filter((r) => r.path.endsWith('/gis/layers/hazard/')).map((r) => r.query.layer)).toEqual(['inundation_2m']);
    await expect.poll(widthAt).toBeGreaterThan(before);

    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('walks the analytics hub, the cross-domain dashboard and a barangay GIS detail', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    await signIn(page);
    await control('requests', undefined, 'DELETE');

    await open(page, '/city-analytics');
    await page.getByText(/^\d+ facilities · \d+ evac centers · \d+ incidents$/).waitFor();
    await page.getByText('Facility Coverage').waitFor();
    await tap(page.getByRole('tab', { name: 'Evacuation' }));
    await page.getByText('Evacuation Centers').waitFor();
    expect(await page.getByTestId('e2e-analytics-centre').count()).toBe(12);
    // Each path is cut down to what follows /gis/city/, so one ending in
    // /gis/city/facility-coverage/ becomes facility-coverage/. Sorting keeps the check independent
    // of the order in which the requests arrive.
    expect((await loggedRequests('/gis/city/', 'GET')).map((r) => r.path.replace(/.*\/gis\/city\//, '')).sort()).toEqual(['evacuation-capacity/', 'facility-coverage/', 'incident-statistics/']);

    await open(page, '/shared-domain-dashboard');
    await page.getByText('Health Intelligence').waitFor();
    await tap(page.getByRole('button', { name: 'Crime' }));
    await page.getByText('Crime Intelligence').waitFor();
    expect(await page.getByTestId('e2e-domain-breakdown-row').count()).toBe(10);
    // The trend chart is drawn: one bar per crime in the distribution, the largest 80 px tall.
    const trendBars = page.getByTestId('e2e-domain-trend-bar');
    await expect.poll(() => trendBars.count()).toBeGreaterThan(2);
    const barHeights = await trendBars.evaluateAll((bars) => bars.map((b) => b.getBoundingClientRect().height));
    expect(Math.max(...barHeights)).toBe(80);
    // Left unsorted on purpose of the check: disease-surveillance/ comes from opening the
    // dashboard and crime-statistics/ from the tap on Crime, so the order shows that the second is
    // not asked for ahead of time.
    expect((await loggedRequests('/gis/shared/', 'GET')).map((r) => r.path.replace(/.*\/gis\/shared\//, ''))).toEqual(['disease-surveillance/', 'crime-statistics/']);

    await open(page, '/barangay-gis-detail/bagong-silang?name=Bagong%20Silang');
    await page.getByTestId('e2e-barangay-risk-chip').waitFor();
    expect(await page.getByRole('heading', { name: 'Bagong Silang' }).count()).toBe(1);
    await tap(page.getByRole('tab', { name: 'Hazards' }));
    await page.getByText('Active Hazards').waitFor();
    await tap(page.getByRole('tab', { name: 'Facilities' }));
    await page.getByText(/^\d+ Facilities$/).waitFor();
    // The log is read after both tabs have been visited, so the six parts cover the opening and
    // the tabs together. A part asked for twice would appear twice and fail the comparison.
    const parts = (await loggedRequests('/gis/barangay/bagong-silang/', 'GET')).map((r) => r.path.replace(/.*\/bagong-silang\//, '')).sort();
    expect(parts).toEqual(['boundary/', 'facilities/', 'flood-status/', 'hazard-map/', 'incidents/', 'vulnerable-pop/']);

    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
