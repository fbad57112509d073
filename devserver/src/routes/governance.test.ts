/*
 * Checks the public governance routes over real HTTP against one dev server shared by all the
 * tests. Every request is a GET, so nothing is reset between tests and their order does not
 * matter. The expected counts follow the rows in the fixture files, except the assessments, which
 * the route module derives from its own score plan. Changing either means changing the numbers
 * here.
 */
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';

let server: DevServer;

const api = (path: string) => fetch(`${server.url}/api/v1/${path}`);
/**
 * Does not look at the status, so an error body would come back as data too. Routes that answer a
 * bare array are cast again where they are used.
 */
const json = async (path: string) => (await (await api(path)).json()) as Record<string, unknown> & { results?: Record<string, unknown>[] };

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  // The optional call keeps teardown from failing as well when the server never started.
  await server?.close();
});

describe('public governance pages of the stand-in backend', () => {
  it('answers reports, full-disclosure documents by quarter and a bid detail, 404 for an unknown bid', async () => {
    expect(((await json('transparency/reports/')) as unknown as unknown[]).length).toBe(4);
    expect((await json('transparency/fdp-documents/')).count).toBe(6);
    expect((await json('transparency/fdp-documents/?quarter=Q2')).results?.map((d) => d.quarter)).toEqual(['Q2', 'Q2']);
    expect((await json('transparency/fdp-documents/?quarter=ANNUAL')).count).toBe(1);
    expect(await json('transparency/bids/2/')).toMatchObject({ id: 2, status: 'awarded', winning_bidder: 'Tacloban School Supplies Co.' });
    // 99 is a well-formed id that matches no bid, while "abc" is turned down by the digit check
    // before any lookup; both end as 404.
    expect([(await api('transparency/bids/99/')).status, (await api('transparency/bids/abc/')).status]).toEqual([404, 404]);
  });

  it('renders the report and document lists as real files', async () => {
    const pdf = await api('transparency/reports/?format=pdf');
    expect([pdf.headers.get('content-type'), Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()]).toEqual(['application/pdf', '%PDF-']);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(await (await api('transparency/fdp-documents/?format=xlsx')).arrayBuffer());
    // One row more than the six documents counted in the first test.
    expect(workbook.worksheets[0].rowCount).toBe(7);
    const csv = await api('transparency/fdp-documents/?format=csv&quarter=Q2');
    expect(csv.headers.get('content-disposition')).toBe('attachment; filename="fdp-documents.csv"');
    // Two Q2 documents and one more line, which shows that the quarter filter also applies to
    // files. Trimming keeps a final line break from counting as a line.
    expect((await csv.text()).trim().split('\r\n')).toHaveLength(3);
  });

  it('answers the directory, the SGLG record and the agenda', async () => {
    expect((await json('government/officials/')).count).toBe(10);
    expect(((await json('government/departments/')) as unknown as unknown[]).length).toBe(7);
    const years = (await json('sglg/years/')) as unknown as { year: number; is_current: boolean }[];
    expect([years.map((y) => y.year), years.filter((y) => y.is_current).length]).toEqual([[2022, 2023, 2024], 1]);
    expect((await json('sglg/areas/')).count).toBe(10);
    // 5 scored areas in 2022, plus 10 in 2023 and 10 in 2024.
    expect((await json('sglg/assessments/')).count).toBe(25);
    expect(((await json('sglg/awards/')) as unknown as unknown[]).length).toBe(3);
    expect((await json('ela/periods/')).count).toBe(2);
    expect(((await json('ela/thematic-areas/')) as unknown as unknown[]).length).toBe(8);
    expect((await json('ela/programs/')).results?.[0]).toMatchObject({ name: 'Barangay Health Station Upgrading', milestones: [{ status: 'completed' }, { status: 'completed' }, { status: 'ongoing' }] });
  });
});
