// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import StoreOutlined from '@mui/icons-material/StoreOutlined';
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import type { i18n } from 'i18next';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException, NotFoundException, ServerException } from '../../../core/network/ApiException';
import type { SupportedLocale } from '../../../core/i18n/locales';
import { englishTexts, renderWithTexts, textsIn } from '../testing/texts';
import { ApplicationProgressStepper } from './ApplicationProgressStepper';
import { ArtaSlaCountdown } from './ArtaSlaCountdown';
import { ebossDayText } from './ebossDates';
import { EbossDetailSkeleton, EbossListSkeleton } from './EbossSkeletons';
import { EbossBusyOverlay, EbossEmptyState, EbossErrorState, EbossStatCard } from './EbossStateViews';
import { EbossStatusBadge } from './EbossStatusBadge';
import { PermitQrView } from './PermitQrView';
import { applicationStageIndex, EbossColors, slaCountdown, slaTimeText } from './presentation';
import { RecordLoadErrorView } from './RecordLoadErrorView';

// Replaces the animation player with a component that draws nothing. Vitest hoists this call above
// the imports, so the views already get the stub when they load.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * One English instance serves the tests that render through show; those for other languages load
 * their own with textsIn.
 */
let texts: i18n;
beforeAll(async () => {
  texts = await englishTexts();
});
afterEach(() => {
  cleanup();
  // Some tests freeze Date. Restoring it here, and not at the end of those tests, keeps the frozen
  // clock from leaking into the next test even when an assertion fails.
  vi.useRealTimers();
});

/**
 * Reads texts when a test calls it, not when it is defined, because beforeAll fills the variable
 * only later.
 */
const show = (ui: Parameters<typeof renderWithTexts>[0]) => renderWithTexts(ui, texts);

describe('EbossStatusBadge', () => {
  // The code picks the colour by exact comparison; the words are the caller's, whatever the code.
  it.each([
    ['requirements_incomplete', EbossColors.amber],
    ['ACTIVE', EbossColors.teal],
    ['', EbossColors.teal],
    ['returned', EbossColors.grey],
    ['closed', EbossColors.red],
    ['verified', EbossColors.green],
    ['under_review', EbossColors.teal],
    ['payment_pending', EbossColors.amber],
    ['on_hold', EbossColors.grey],
  ])('%j is coloured %j', (status, colour) => {
    // The label matches none of the codes, so a badge that made up its words from the status would
    // fail here.
    show(<EbossStatusBadge status={status} label="Nakabinbin" data-testid="badge" />);
    const badge = screen.getByTestId('badge');
    expect(badge.textContent).toBe('Nakabinbin');
    expect(badge.getAttribute('data-colour')).toBe(colour);
  });
});

describe('state views', () => {
  it('shows the empty state\'s action only when both its label and its callback are given', () => {
    const onAction = vi.fn();
    // A label without a callback: a button drawn here would do nothing when pressed, so none may
    // appear.
    const { rerender } = show(<EbossEmptyState data-testid="empty" icon={StoreOutlined} title="No Permits" message="None yet." actionLabel="Apply" />);
    expect(screen.getByTestId('empty').textContent).toBe('No Permits\nNone yet.');
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<EbossEmptyState data-testid="empty" icon={StoreOutlined} title="No Permits" actionLabel="Apply" onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onAction).toHaveBeenCalledOnce();
  });

  it('shows a failure with "Something went wrong" and a working "Retry"', () => {
    const onRetry = vi.fn();
    show(<EbossErrorState message="The list could not be loaded." onRetry={onRetry} />);
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(screen.getByText('The list could not be loaded.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  // The incoming lines carry exception names, a field path or a status code. The line with the 500
  // becomes the sentence about the server, the other one the general sentence.
  it.each([
    ['Failed to load business directory: EbossRecordError: directory business."barangay".name must be a text', 'Something went wrong.'],
    ['Failed to load statistics: ApiException(500): Server error', 'The server is currently unavailable. Please try again shortly.'],
  ])('shows a sentence in place of the failure line %j', (line, sentence) => {
    show(<EbossErrorState message={line} onRetry={() => undefined} />);
    expect(screen.getByText(sentence)).toBeTruthy();
    // Checks the whole alert, so the raw line cannot remain next to the friendly sentence.
    expect(screen.getByRole('alert').textContent).not.toMatch(/Exception|Error:|\(500\)/);
  });

  it('blocks the form only while busy, and draws counters and skeletons', () => {
    const { rerender } = show(
      <EbossBusyOverlay busy data-testid="busy">
        <button type="button">Submit</button>
      </EbossBusyOverlay>,
    );
    expect(screen.getByTestId('busy').getAttribute('aria-busy')).toBe('true');
    // The children stay mounted while busy; an inert ancestor is what keeps clicks and focus away
    // from them. Once busy is false, that ancestor must be gone too, or the form would stay
    // blocked.
    expect(screen.getByText('Submit').closest('[inert]')).not.toBeNull();
    rerender(
      <EbossBusyOverlay busy={false} data-testid="busy">
        <button type="button">Submit</button>
      </EbossBusyOverlay>,
    );
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.getByText('Submit').closest('[inert]')).toBeNull();

    // Takes the first tree down before the next one is drawn, because a second render would
    // otherwise add to the same document.
    cleanup();
    show(
      <>
        <EbossStatCard label="Active Permits" value="12" icon={StoreOutlined} />
        <EbossListSkeleton count={3} shrinkWrap data-testid="list" />
        <EbossDetailSkeleton data-testid="detail" />
      </>,
    );
    expect(screen.getByText('12')).toBeTruthy();
    const list = screen.getByTestId('list');
    expect(list.querySelectorAll('.MuiCard-root')).toHaveLength(3);
    // With shrinkWrap the list takes its full height and leaves scrolling to whatever surrounds
    // it.
    expect(getComputedStyle(list).overflowY).not.toBe('auto');
    expect(screen.getByTestId('detail').querySelectorAll('.MuiCard-root')).toHaveLength(6);
  });
});

describe('ApplicationProgressStepper', () => {
  it.each([
    ['draft', 0],
    ['requirements_incomplete', 3],
    ['clearance_complete', 8],
    ['released', 13],
    ['denied', null],
    ['cancelled', null],
    ['appeal_review', null],
    ['', null],
    ['Released', null],
  ])('%j is on stage %j', (status, index) => {
    // Stages count from zero, so released, the last of fourteen, is 13. The status
    // requirements_incomplete is looked up as requirements_check and lands on 3, while 'Released'
    // finds nothing because the comparison is exact.
    expect(applicationStageIndex(status)).toBe(index);
    const { container } = show(<ApplicationProgressStepper status={status} />);
    const items = [...container.querySelectorAll('[data-stage]')];
    if (index === null) {
      // A status off the path draws no stepper at all, not a stepper without a current stage.
      expect(container.textContent).toBe('');
      return;
    }
    expect(items).toHaveLength(14);
    // For index 3, stages 0 to 2 must be passed, 3 current and 4 to 13 later.
    expect(items.map((i) => i.getAttribute('data-state'))).toEqual(items.map((_, i) => (i < index ? 'passed' : i === index ? 'current' : 'later')));
    expect(items[index].getAttribute('aria-current')).toBe('step');
  });

  it('puts clearances before inspections and labels each stage', () => {
    const { container } = show(<ApplicationProgressStepper status="clearance_complete" />);
    const items = [...container.querySelectorAll('[data-stage]')];
    // Stage 8 is current. The passed stage before it shows no number, while the current and later
    // ones show their index plus one, so index 8 reads 9. The number and the label run together
    // because textContent puts nothing between elements.
    expect(items.slice(7, 11).map((i) => i.textContent)).toEqual(['Clearance Pending', '9Clearance Complete', '10Inspection Pending', '11Inspection Complete']);
  });

  it('centres the current stage once after a new status', async () => {
    // jsdom does no layout, so the sizes are supplied by hand: 2000 pixels of content in a strip
    // 400 wide, with a stage 100 wide that starts at 900.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(2000);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
    const offsets = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockReturnValue(900);
    const { getByRole, rerender } = show(<ApplicationProgressStepper status="assessment" />);
    const strip = getByRole('list');
    // The middle of the stage is 900 + 50 = 950; taking off half the strip, 200, gives 750.
    await waitFor(() => expect(strip.scrollLeft).toBe(750));
    offsets.mockReturnValue(1900);
    rerender(<ApplicationProgressStepper status="released" />);
    // Centring would ask for 1900 + 50 - 200 = 1750, but the strip can scroll no further than 2000
    // - 400 = 1600.
    await waitFor(() => expect(strip.scrollLeft).toBe(1600));
  });
});

describe('application statuses in the reader\'s language', () => {
  it.each<[SupportedLocale, string[], string]>([
    ['war', ['Borador', 'Naipasa', 'Ginsusuri', 'Pagsusi han Rekisito'], 'Naihatag'],
    ['fil', ['Borador', 'Naisumite', 'Sinusuri', 'Pagsusuri ng Rekisito'], 'Nailabas'],
  ])('%s: the stepper names its stages from the catalogue', async (language, first, last) => {
    const { container } = renderWithTexts(<ApplicationProgressStepper status="submitted" />, await textsIn(language));
    // Each stage has one direct span, which holds the label without its number, so positions in
    // this array are stage indexes and 13 is released.
    const labels = [...container.querySelectorAll('[data-stage] > span')].map((i) => i.textContent);
    expect(labels.slice(0, 4)).toEqual(first);
    expect(labels[13]).toBe(last);
  });
});

describe('ArtaSlaCountdown', () => {
  // A fixed instant with its offset written out, so the results depend neither on the machine's
  // clock nor on its zone. Negative hours passed to inHours give a deadline already past.
  const now = new Date('2026-03-01T08:00:00+08:00');
  const inHours = (h: number) => new Date(now.getTime() + h * 3_600_000).toISOString();

  // The window is 168 hours. With 53 left, 115 are used: 115 / 168 is 68%, a warning. With 20 left
  // it is 88%, critical. With 245 left the share would be negative and is held at 0. Half the
  // window is still ok, because a warning needs more than 0.5. Thirty hours past splits into 1 day
  // and 6 hours, and the share stops at 100%.
  it.each([
    ['2 days 5 hours ahead', inHours(53), false, { tone: 'warning', days: 2, hours: 5, percent: 68, overdue: false }],
    ['10 days ahead', inHours(245), false, { tone: 'ok', days: 10, hours: 5, percent: 0, used: 0 }],
    ['30 hours past', inHours(-30), false, { tone: 'overdue', days: 1, hours: 6, percent: 100, overdue: true }],
    ['20 hours ahead', inHours(20), false, { tone: 'critical', days: 0, hours: 20, percent: 88 }],
    ['exactly half the window', inHours(84), false, { tone: 'ok', used: 0.5 }],
    ['deemed approved past the deadline', inHours(-30), true, { tone: 'deemed', color: EbossColors.slaGreen }],
  ])('%s', (_name, deadline, deemed, expected) => {
    // toMatchObject compares only the fields a row names, so each case lists just what it is
    // about.
    expect(slaCountdown(deadline, deemed, now)).toMatchObject(expected);
  });

  // English changes the unit word with its number, and zero takes the plural. The Filipino and
  // Waray unit words read the same for one as for more.
  it.each([
    ['en', { overdue: false, days: 4, hours: 1 }, '4 days 1 hour left'],
    ['en', { overdue: false, days: 1, hours: 0 }, '1 day 0 hours left'],
    ['en', { overdue: true, days: 0, hours: 5 }, 'OVERDUE by 0 days 5 hours'],
    ['fil', { overdue: false, days: 4, hours: 1 }, '4 araw 1 oras na lang'],
    ['fil', { overdue: true, days: 1, hours: 6 }, 'LAMPAS NA nang 1 araw 6 oras'],
    ['war', { overdue: false, days: 4, hours: 1 }, '4 ka adlaw 1 ka oras nga nahibilin'],
    ['war', { overdue: true, days: 1, hours: 6 }, 'LAPOS NA hin 1 ka adlaw 6 ka oras'],
  ] as const)('in %s the time %j reads %j, every unit written whole', async (language, sla, text) => {
    // slaTimeText calls t as a bare function, so it is bound to its instance first.
    const lang = await textsIn(language);
    expect(slaTimeText(lang.t.bind(lang), sla)).toBe(text);
  });

  // The clock runs while the office owes the applicant its next move; once it has acted (or the code is one the app does not know) nothing counts down.
  it.each([
    ['submitted', true],
    ['under_review', true],
    ['requirements_check', true],
    ['assessment', true],
    ['payment_received', true],
    ['inspection_pending', true],
    ['clearance_complete', true],
    ['for_approval', true],
    ['appeal_review', true],
    ['draft', false],
    ['requirements_incomplete', false],
    ['payment_pending', false],
    ['approved', false],
    ['released', false],
    ['denied', false],
    ['rejected', false],
    ['cancelled', false],
    ['Approved', false],
    ['something_new', false],
  ])('a deadline 183 days past in status %s is counted as overdue: %s', (status, overdue) => {
    // The same deadline is used for each status, so the status alone decides between overdue and
    // no countdown.
    const sla = slaCountdown(inHours(-183 * 24), false, now, status);
    expect(sla === null ? null : sla.tone).toBe(overdue ? 'overdue' : null);
    // The card is given no current time, so the system date is set to the one used above. Only
    // Date is faked; the other timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { container } = show(<ArtaSlaCountdown deadline={inHours(-183 * 24)} isDeemedApproved={false} status={status} />);
    // The deadline lies a whole number of days back, which leaves 0 hours. For a status whose
    // clock does not run, the card must be wholly empty, heading included.
    expect(container.textContent).toBe(overdue ? 'ARTA SLA CountdownOVERDUE by 183 days 0 hours100% of SLA used' : '');
  });

  it('keeps the backend\'s deemed approval whatever the status says', () => {
    // The status approved stops the clock by itself, so this would be null if the deemed flag did
    // not override the status check.
    expect(slaCountdown(inHours(-30), true, now, 'approved')).toMatchObject({ tone: 'deemed' });
  });

  it.each([[null], ['soon'], ['']])('draws nothing for the deadline %j', (deadline) => {
    expect(slaCountdown(deadline, false, now)).toBeNull();
    // The clock runs in under_review, so only the unusable deadline can explain the empty card.
    // The direct call above passes no status, which skips the status check altogether.
    const { container } = show(<ArtaSlaCountdown deadline={deadline} isDeemedApproved={false} status="under_review" />);
    expect(container.textContent).toBe('');
  });

  it('shows the time left or over, the share used, and the deemed-approved card; the detail\'s deadline stands in', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { container, rerender } = show(<ArtaSlaCountdown deadline={inHours(53)} isDeemedApproved={false} status="under_review" />);
    expect(container.textContent).toBe('ARTA SLA Countdown2 days 5 hours left68% of SLA used');
    // Only slaDeadline is given here, and the card must count from it when deadline is absent.
    rerender(<ArtaSlaCountdown slaDeadline={inHours(-30)} isDeemedApproved={false} status="under_review" />);
    expect(container.textContent).toBe('ARTA SLA CountdownOVERDUE by 1 day 6 hours100% of SLA used');
    // The deemed card takes the place of the countdown: the same past deadline now shows neither a
    // time nor a share.
    rerender(<ArtaSlaCountdown deadline={inHours(-30)} isDeemedApproved status="under_review" />);
    expect(container.textContent).toBe(
      'DEEMED APPROVEDARTA §5Per ARTA rules, this application is deemed approved due to government inaction beyond the SLA deadline.',
    );
  });
});

/** Paints the drawn squares and dots into a grey-level bitmap `scale` times the view's size. */
function rasterise(svg: SVGSVGElement, scale: number): { pixels: Uint8ClampedArray; side: number } {
  // The width serves for both sides, as the view is square. At scale 3, a view 120 wide becomes a
  // bitmap of 360 by 360.
  const size = Number(svg.getAttribute('width'));
  const side = Math.round(size * scale);
  // One byte for each pixel, row after row, so pixel (px, py) sits at py * side + px. The bitmap
  // starts white at 255, and drawing sets pixels to 0.
  const pixels = new Uint8ClampedArray(side * side).fill(255);
  const rects = [...svg.querySelectorAll('rect')].map((r) => ['x', 'y', 'width', 'height'].map((a) => Number(r.getAttribute(a)) * scale));
  const circles = [...svg.querySelectorAll('circle')].map((c) => ['cx', 'cy', 'r'].map((a) => Number(c.getAttribute(a)) * scale));
  for (const [x, y, w, h] of rects) {
    // Edges are rounded outwards to whole pixels, so neighbouring squares with fractional
    // positions leave no white seam between them.
    for (let py = Math.floor(y); py < Math.ceil(y + h); py++) for (let px = Math.floor(x); px < Math.ceil(x + w); px++) pixels[py * side + px] = 0;
  }
  for (const [cx, cy, r] of circles) {
    for (let py = Math.floor(cy - r); py <= Math.ceil(cy + r); py++) {
      for (let px = Math.floor(cx - r); px <= Math.ceil(cx + r); px++) {
        // The loops walk the box around the dot; a pixel turns dark only if its centre, hence the
        // 0.5, lies within the radius.
        if ((px + 0.5 - cx) ** 2 + (py + 0.5 - cy) ** 2 <= r * r) pixels[py * side + px] = 0;
      }
    }
  }
  return { pixels, side };
}

describe('PermitQrView', () => {
  it.each([
    ['an 80-character link at 120 points', `https://portal.kelmaro.test/eboss/verify/?code=${'KLM-MP-2026-0412-'.repeat(2)}ABCDEFGHIJKL`, 120],
    ['a short code at 200 points', 'KLM-MP-2026-0412', 200],
  ])('reads back %s', (_name, data, size) => {
    show(<PermitQrView data={data} size={size} />);
    // The query is typed as returning an HTMLElement, which an SVG element is not, so the cast has
    // to go through unknown.
    const svg = screen.getByRole('img', { name: 'qr code' }) as unknown as SVGSVGElement;
    expect(svg.querySelectorAll('circle').length).toBeGreaterThan(0);
    // Each of the three corner patterns has a ring of 7 × 7 - 5 × 5 = 24 modules and a core of 3 ×
    // 3 = 9. Exactly 99 squares means that only the corners are drawn square; the remaining marks
    // are dots.
    expect(svg.querySelectorAll('rect').length).toBe(3 * (24 + 9));
    // A phone screen has about three device pixels to a CSS pixel.
    const { pixels, side } = rasterise(svg, 3);
    const hints = new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]],
      [DecodeHintType.TRY_HARDER, true],
    ]);
    // The pixels hold one byte each, so the source takes them as grey levels directly. The
    // binarizer then splits them into dark and light before the reader looks for the code.
    const result = new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, side, side))), hints);
    expect(result.getText()).toBe(data);
  });
});

describe('RecordLoadErrorView', () => {
  it('shows a record the store already holds without a request', () => {
    const load = vi.fn(() => Promise.resolve());
    // The record is already there at the first render, so the view must go straight to the
    // builder.
    show(<RecordLoadErrorView select={() => ({ id: 3 })} load={load} notFound={<p>Permit Not Found</p>} builder={(r) => <p>Permit #{r.id}</p>} />);
    expect(screen.getByText('Permit #3')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  // An exception with an empty message is still judged by its code 500. The one without a code
  // gets the general sentence, as does an error that is no ApiException.
  it.each([
    ['a 404', new NotFoundException('Not found'), 'Permit Not Found'],
    ['a load that leaves no record', null, 'Permit Not Found'],
    ['a server failure', new ServerException(), 'The server is currently unavailable. Please try again shortly.'],
    ['a failure with an empty message', new ApiException('', 500), 'The server is currently unavailable. Please try again shortly.'],
    ['a failure the app made itself', new ApiException('Invalid response format'), 'This record could not be loaded.'],
    ['a failure that is no API error', new TypeError('bad shape'), 'This record could not be loaded.'],
  ])('after %s shows %j', async (_name, error, text) => {
    // A null error means a load that succeeds while select still returns nothing, which the view
    // shows just like a 404.
    const load = vi.fn(() => (error ? Promise.reject(error) : Promise.resolve()));
    show(<RecordLoadErrorView select={() => null} load={load} notFound={<p>Permit Not Found</p>} builder={() => null} />);
    // Checked before anything is awaited, so the loading state must be there from the first
    // render.
    expect(screen.getByRole('status')).toBeTruthy();
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  });

  it('shows loading on retry until the new load ends, and a record that arrives replaces the error at once', async () => {
    let fail = true;
    let finish!: () => void;
    // With observable.ref, MobX tracks the replacement of the record but leaves the object itself
    // plain.
    const store = observable({ record: null as { id: number } | null }, { record: observable.ref });
    // The first load rejects. The one after the retry stays pending until the test calls finish,
    // which holds the loading state still long enough to be checked.
    const load = vi.fn(() => (fail ? Promise.reject(new ServerException()) : new Promise<void>((resolve) => (finish = resolve))));
    show(<RecordLoadErrorView select={() => store.record} load={load} notFound={<p>Permit Not Found</p>} builder={(r) => <p>Permit #{r.id}</p>} />);
    await waitFor(() => expect(screen.getByText('The server is currently unavailable. Please try again shortly.')).toBeTruthy());

    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('status')).toBeTruthy();
    await act(async () => {
      // The record goes in before the load ends, so the view never sees a finished load without
      // one. The extra awaited microtask lets the code waiting on the load run inside act.
      runInAction(() => (store.record = { id: 8 }));
      finish();
      await Promise.resolve();
    });
    // Read without waitFor: the record must be on screen as soon as act returns.
    expect(screen.getByText('Permit #8')).toBeTruthy();
  });
});

describe('dates on the cards', () => {
  // Half past eleven at night in UTC is 07:30 the next morning at +08:00, so the first row shows
  // June 16. Times without a zone keep the day as written, and a bare year, which is no full date,
  // is shown trimmed.
  it.each([
    ['2026-06-15T23:30:00Z', 'Jun 16, 2026'],
    ['2026-06-15T09:00:00+08:00', 'Jun 15, 2026'],
    ['2026-06-15T09:00:00', 'Jun 15, 2026'],
    ['2026-06-15', 'Jun 15, 2026'],
    [' 2026 ', '2026'],
  ])('%j is shown as %j', (text, day) => {
    expect(ebossDayText(text)).toBe(day);
  });
});
