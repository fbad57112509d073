/*
 * Starts the whole dev server once and checks the news feed, the transparency reports and the
 * announcement rules through its public HTTP address. The helpers build on each other: api sends a
 * request, json also reads the answer, and tokenOf logs in through json to get the token that
 * later calls pass back to api. The control reset before each test keeps requests stored by one
 * test from reaching the next. Expected ids, counts and titles come from the fixtures, so a change
 * there has to be matched here.
 */
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

let server: DevServer;

async function api(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = {};
  // Sent only with a body, since Fastify refuses a request that declares JSON and carries none.
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  return fetch(`${server.url}/api/v1/${path}`, { method: init.method ?? 'GET', headers, body: init.body === undefined ? undefined : JSON.stringify(init.body) });
}

/**
 * Only for answers that hold JSON; file downloads and checks of the status alone use api directly.
 */
async function json(path: string, init?: Parameters<typeof api>[1]): Promise<{ status: number; body: Record<string, unknown> & { results?: Record<string, unknown>[] } }> {
  const response = await api(path, init);
  return { status: response.status, body: (await response.json()) as never };
}

async function tokenOf(account: { email: string; password: string }): Promise<string> {
  return ((await json('auth/login/', { method: 'POST', body: account })).body as { access: string }).access;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  // If the start failed there is no server to close, and the optional call keeps that first error
  // from being joined by a second one.
  await server?.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
});

describe('news', () => {
  it('pages newest first and filters by category name (any case) and by barangay', async () => {
    // Of 18 matching articles a page of 15 leaves three over, so a next link must exist.
    const first = await json('news/?page=1&page_size=15');
    expect([first.body.count, first.body.results?.length, first.body.results?.[0].id]).toEqual([18, 15, 1]);
    expect(String(first.body.next)).toContain('page=2');
    const health = await json('news/?category=health&page_size=15');
    expect(health.body.results?.map((a) => a.id)).toEqual([1, 7, 14]);
    const malinao = await json('news/?related_barangay=3');
    expect(malinao.body.results?.map((a) => a.id)).toEqual([1, 13]);
    // The fixture's "{api}" placeholder must have become the address this server really listens
    // on.
    expect(String(first.body.results?.[0].featured_image)).toBe(`${server.url}/api/v1/news/images/1.svg`);
    expect((await api('news/images/1.svg')).headers.get('content-type')).toContain('image/svg+xml');
  });

  it('answers one article, 404 for an unknown one, and the categories as a bare list', async () => {
    expect((await json('news/5/')).body.title).toBe('Kelmaro Pasayaw Festival schedule released');
    expect((await api('news/999/')).status).toBe(404);
    // Without page_size the 18 articles fit on one page of 20, so page 9 is past the end.
    expect((await api('news/?page=9')).status).toBe(404);
    const categories = (await (await api('news/categories/')).json()) as { name: string }[];
    expect(categories.map((c) => c.name)).toContain('Public Safety');
  });
});

describe('transparency reports', () => {
  it('answers the rows, and each format as a real file of its type', async () => {
    // The two families differ in shape: budget answers a bare list, bids an object with a count.
    expect(Array.isArray(await (await api('transparency/budget/')).json())).toBe(true);
    expect((await json('transparency/bids/')).body.count).toBe(5);

    const pdf = await api('transparency/projects/?format=pdf');
    // Latin-1 maps each byte to one character, so positions in this string equal byte offsets in
    // the file, which the table check below depends on.
    const pdfText = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect([pdf.headers.get('content-type'), pdfText.startsWith('%PDF-1.4'), pdfText.trimEnd().endsWith('%%EOF')]).toEqual(['application/pdf', true, true]);
    // The cross-reference table points at each object where it really starts.
    const offsets = [...pdfText.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Only in-use entries match the pattern, not the free entry for object 0, so index 0 belongs
    // to object 1. Eight characters cover "1 0 obj" and its line break, which holds for one-digit
    // object numbers.
    offsets.forEach((offset, i) => expect(pdfText.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj\n`));

    const workbook = new ExcelJS.Workbook();
    // Loading the answer with a real workbook reader proves more than its content type would.
    await workbook.xlsx.load(await (await api('transparency/bids/?format=xlsx')).arrayBuffer());
    expect(workbook.worksheets[0].getCell('B2').value).toBe('Invitation to Bid: Concreting of the Ibabao farm-to-market road');

    const csv = await (await api('transparency/budget/?format=csv')).text();
    // Pins the column names and their order; rows are separated by CR LF.
    expect(csv.split('\r\n')[0]).toBe('id,title,fiscal_year,amount,file_type,file_size,document_url,download_url,name,file,quarter,category_name,category,budget,quarter_display');
    expect((await api('transparency/budget/?format=docx')).status).toBe(400);
  });
});

describe('announcements filed as service requests', () => {
  // The type value is what makes a service request an announcement; the last test posts another
  // type.
  const announcement = { type: 'create_announcement', title: 'Water interruption', content: 'Tomorrow 8 AM to 5 PM.' };

  it('are refused to a resident and stored for an official', async () => {
    const resident = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
    const captain = await tokenOf(DEFAULT_DEMO_ACCOUNTS.admin);
    // A signed-in resident lacks the right and gets 403, while the request without a token further
    // down gets 401.
    expect((await json('services/requests/', { method: 'POST', body: announcement, token: resident })).status).toBe(403);
    const stored = await json('services/requests/', { method: 'POST', body: announcement, token: captain });
    expect([stored.status, stored.body.title]).toEqual([201, 'Water interruption']);
    expect((await api('services/requests/', { method: 'POST', body: announcement })).status).toBe(401);
  });

  it('need a title and content, with a message per field', async () => {
    const captain = await tokenOf(DEFAULT_DEMO_ACCOUNTS.admin);
    // One field holds a space and the other nothing, so both kinds of blank must give the same
    // message, and both fields must be reported at once.
    const refused = await json('services/requests/', { method: 'POST', body: { ...announcement, title: ' ', content: '' }, token: captain });
    expect([refused.status, refused.body]).toEqual([400, { title: ['This field may not be blank.'], content: ['This field may not be blank.'] }]);
  });

  it('leave other service requests alone', async () => {
    const resident = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
    // The same role that was refused above succeeds here, so the restriction must hang on the
    // type, not on the endpoint.
    expect((await api('services/requests/', { method: 'POST', body: { type: 'service_request' }, token: resident })).status).toBe(201);
  });
});
