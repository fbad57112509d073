/*
 * Answers read-only governance requests from two JSON fixtures that are read once, when the routes
 * are registered. Handlers send deep copies of those rows, either as a bare array or inside a
 * single-page envelope, and the tests rely on which route uses which. Reports and full-disclosure
 * documents also pass through a shared helper that can render the same rows as a file. The
 * assessments are not in the fixture: they are built once from the area list and a fixed score
 * plan.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DevContext } from '../context';
import { FIXTURES_DIR, type JsonObject } from '../fixtures';
import { MIME_TYPES, csvOf, isFormat, pdfOf, xlsxOf } from './transparency';

/**
 * The parsed file is cast to this shape without a run-time check, so a misspelt or absent key
 * shows up only when its rows are first used.
 */
interface GovernanceFixture {
  reports: JsonObject[];
  fdpDocuments: JsonObject[];
  /**
   * Keyed by the bid's id as text, holding the fields added to the list row on the detail page.
   */
  bidDetails: Record<string, JsonObject>;
  officials: JsonObject[];
  departments: JsonObject[];
  sglgYears: JsonObject[];
  sglgAreas: JsonObject[];
  sglgAwards: JsonObject[];
  elaPeriods: JsonObject[];
  elaThematicAreas: JsonObject[];
  elaPrograms: JsonObject[];
}

/**
 * Everything fits on one page, so both links stay null and the count is that of the rows passed
 * in, after any filtering.
 */
const paged = (rows: JsonObject[]) => ({ count: rows.length, next: null, previous: null, results: rows });
/**
 * Deep copies, so a change made to an answer, even in a nested object, cannot reach the rows that
 * later requests share.
 */
const copies = (rows: JsonObject[]) => rows.map((row) => structuredClone(row));

/** A list answered as rows, or, with "format", as the rendered report file. */
async function listOrReport(reply: FastifyReply, format: string | undefined, name: string, title: string, rows: JsonObject[], body: unknown) {
  // The JSON body is passed apart from the rows because its shape differs by route: bare for
  // reports, paged for documents.
  if (format === undefined) return body;
  // Must come before the lookup in MIME_TYPES and the choice below, where whatever is neither pdf
  // nor xlsx is written as CSV.
  if (!isFormat(format)) return reply.code(400).send({ detail: `Unknown format "${format}". Use pdf, xlsx or csv.` });
  const bytes = format === 'pdf' ? pdfOf(title, rows) : format === 'xlsx' ? await xlsxOf(title, rows) : csvOf(rows);
  return reply.type(MIME_TYPES[format]).header('Content-Disposition', `attachment; filename="${name}.${format}"`).send(bytes);
}

/**
 * Scores of the ten governance areas per assessment year: 2023 passes every
 * area, 2024 (the current year) falls short in two, 2022 was assessed in
 * five areas only. The records mix the nested and the plain-id shapes the
 * portal sends.
 */
function sglgAssessments(areas: JsonObject[]): JsonObject[] {
  // Scores go by position in the area list, while "failed" and "conditional" hold positions
  // counted from 1. In 2024, 5 marks the score 65 as failed and 3 marks 72 as conditional. The
  // status comes from these lists, not from the score, so both must be edited together.
  const plan: { yearId: number; year: number; scores: (number | null)[]; failed: number[]; conditional: number[] }[] = [
    { yearId: 1, year: 2022, scores: [78, 82, 70, 88, 74, null, null, null, null, null], failed: [3], conditional: [] },
    { yearId: 2, year: 2023, scores: [92, 95, 88, 90, 86, 91, 89, 93, 87, 90], failed: [], conditional: [] },
    { yearId: 3, year: 2024, scores: [94, 97, 72, 91, 65, 88, 90, 95, 84, 89], failed: [5], conditional: [3] },
  ];
  const rows: JsonObject[] = [];
  // Runs on across the years: 2022 takes ids 1 to 5, 2023 takes 6 to 15 and 2024 takes 16 to 25.
  let id = 1;
  for (const entry of plan) {
    areas.forEach((area, i) => {
      const score = entry.scores[i];
      // Leaves before the id is taken, so unassessed areas make no gaps. The undefined case covers
      // an area list longer than the scores.
      if (score === null || score === undefined) return;
      const status = entry.failed.includes(i + 1) ? 'failed' : entry.conditional.includes(i + 1) ? 'conditional' : 'passed';
      // Every third score is sent as text: in 2023 the first is "92" and the second the number 95.
      const base: JsonObject = { id: id++, status, score: i % 3 === 0 ? String(score) : score, max_score: 100, remarks: status === 'passed' ? 'Meets the passing threshold' : 'Below the passing threshold', assessed_by: 'DILG Region VIII', assessed_date: `${entry.year}-10-15` };
      // Alternating shapes on a step of two and score types on a step of three gives all four
      // combinations within the first four areas.
      if (i % 2 === 0) rows.push({ ...base, assessment_year: { id: entry.yearId, year: entry.year }, governance_area: { id: area.id, name: area.name, code: area.code } });
      else rows.push({ ...base, assessment_year: entry.yearId, governance_area_id: area.id, governance_area_name: area.name, area_code: String(area.code).toLowerCase() });
    });
  }
  return rows;
}

/**
 * The public governance pages: annual reports, full-disclosure documents
 * and one bid's detail under "transparency/", the government directory, the
 * Seal of Good Local Governance record and the executive-legislative agenda.
 * None needs a sign-in.
 */
export function governanceRoutes(app: FastifyInstance, _ctx: DevContext): void {
  // Read synchronously, so a missing or malformed file stops registration instead of failing a
  // later request.
  const fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, 'governance.json'), 'utf8')) as GovernanceFixture;
  const bids = (JSON.parse(readFileSync(join(FIXTURES_DIR, 'transparency.json'), 'utf8')) as { bids: JsonObject[] }).bids;
  const assessments = sglgAssessments(fixture.sglgAreas);

  app.get('/transparency/reports/', async (request, reply) => {
    const rows = copies(fixture.reports);
    return listOrReport(reply, (request.query as { format?: string }).format, 'annual-reports', 'Annual Reports', rows, rows);
  });

  app.get('/transparency/fdp-documents/', async (request, reply) => {
    const { quarter, format } = request.query as { quarter?: string; format?: string };
    // Upper-casing both sides lets "q2" match "Q2". The file and the JSON answer share these
    // filtered rows.
    const rows = copies(fixture.fdpDocuments).filter((row) => quarter === undefined || String(row.quarter).toUpperCase() === quarter.toUpperCase());
    return listOrReport(reply, format, 'fdp-documents', 'Full Disclosure Documents', rows, paged(rows));
  });

  app.get('/transparency/bids/:id/', async (request, reply) => {
    const { id } = request.params as { id: string };
    // Number() alone would also accept forms such as "0x2" or "2.0" as bid 2.
    const bid = /^\d+$/.test(id) ? bids.find((row) => row.id === Number(id)) : undefined;
    if (!bid) return reply.code(404).send({ detail: 'Not found.' });
    // The detail is spread last, so its fields win over those of the list row; a bid without a
    // detail entry is answered with the row alone.
    return { ...structuredClone(bid), ...structuredClone(fixture.bidDetails[id] ?? {}) };
  });

  app.get('/government/officials/', async () => paged(copies(fixture.officials)));
  app.get('/government/departments/', async () => copies(fixture.departments));

  app.get('/sglg/years/', async () => copies(fixture.sglgYears));
  app.get('/sglg/areas/', async () => paged(copies(fixture.sglgAreas)));
  app.get('/sglg/assessments/', async () => paged(copies(assessments)));
  app.get('/sglg/awards/', async () => copies(fixture.sglgAwards));

  app.get('/ela/periods/', async () => paged(copies(fixture.elaPeriods)));
  app.get('/ela/thematic-areas/', async () => copies(fixture.elaThematicAreas));
  app.get('/ela/programs/', async () => paged(copies(fixture.elaPrograms)));
}
