// @vitest-environment jsdom
import Description from '@mui/icons-material/Description';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LguStatusType } from '../../core/config/enums';
import { renderView } from '../testing/viewTesting';
import { LguStatusChip } from './LguStatusChip';
import { StatusHeroHeader, heroTransitionName } from './StatusHeroHeader';
import { StepIndicator } from './StepIndicator';

afterEach(cleanup);

describe('StatusHeroHeader', () => {
  // Case does not matter, but the exact word does: "for_pickup" is orange, while "for pickup" with
  // a space matches nothing and gets blue. Blue is also the answer for the empty status.
  it.each([
    ['Approved', 'green'],
    ['APPROVED', 'green'],
    ['paid', 'green'],
    ['released', 'green'],
    ['success', 'green'],
    ['for_pickup', 'orange'],
    ['for pickup', 'blue'],
    ['Aging', 'orange'],
    ['processing', 'orange'],
    ['cancelled', 'red'],
    ['ERROR', 'red'],
    ['filed', 'blue'],
    ['', 'blue'],
  ])('status %o is %s', (status, tone) => {
    expect(StatusHeroHeader.gradientFor(status)).toBe(tone);
  });

  // An empty text counts as not given. The empty status removes the pill even though a status
  // label is passed, and the caption is left out altogether.
  it('leaves out the pill, subtitle and caption it was not given', () => {
    const { container } = renderView(
      <StatusHeroHeader title="Clearance" subtitle="" icon={Description} status="" statusLabel="Pending" heroTag="cert:hero:7" />,
    );
    expect(container.querySelector('[data-part="status-pill"]')).toBeNull();
    // The heading must be the only child of its parent, which shows that no empty element was left
    // behind for the subtitle or the caption.
    expect(screen.getByRole('heading', { name: 'Clearance' }).parentElement!.children).toHaveLength(1);
    expect(container.firstElementChild!.getAttribute('data-tone')).toBe('blue');
  });

  it('shows the status label in its pill', () => {
    renderView(<StatusHeroHeader title="Clearance" caption="Filed today" icon={Description} status="for_pickup" statusLabel="Ready for Pickup" heroTag="t" />);
    expect(screen.getByText('Ready for Pickup')).toBeTruthy();
    expect(screen.getByText('Filed today')).toBeTruthy();
  });

  // The four tags differ only in their separators. Swapping each unusual character for a hyphen
  // would turn both "cert:hero:1" and "cert hero 1" into "cert-hero-1", and two elements sharing a
  // transition name break a view transition.
  it('gives distinct hero tags distinct transition names', () => {
    const names = ['cert:hero:1', 'cert-hero-1', 'cert_hero_1', 'cert hero 1'].map(heroTransitionName);
    expect(new Set(names).size).toBe(4);
    // A name must also work as a CSS identifier, so it starts with a letter and then holds only
    // letters, digits, underscores and hyphens.
    for (const name of names) expect(name).toMatch(/^[A-Za-z][A-Za-z0-9_-]*$/);
  });
});

describe('StepIndicator', () => {
  // `querySelectorAll` answers in document order, so the list reads as the steps do from first to
  // last.
  const states = (container: HTMLElement) => [...container.querySelectorAll('[data-step]')].map((el) => el.getAttribute('data-step'));
  const connectors = (container: HTMLElement) => [...container.querySelectorAll('[data-connector]')].map((el) => el.getAttribute('data-connector'));

  // Steps count from 0 while the shown numbers count from 1, so step 0 displays "1". Four steps
  // have three connectors between them.
  it('at the first step: no check marks, all connectors still to come', () => {
    const { container } = renderView(<StepIndicator stepCount={4} currentStep={0} labels={['A', 'B', 'C', 'D']} />);
    expect(states(container)).toEqual(['current', 'upcoming', 'upcoming', 'upcoming']);
    expect(connectors(container)).toEqual(['upcoming', 'upcoming', 'upcoming']);
    expect(container.querySelectorAll('[data-testid="CheckIcon"]')).toHaveLength(0);
    expect(screen.getByText('1')).toBeTruthy();
  });

  // A current step equal to the step count is allowed and means finished: indexes 0, 1 and 2 are
  // all below 3, so no step is left as the current one.
  it('past the last step: every step checked, every connector done', () => {
    const { container } = renderView(<StepIndicator stepCount={3} currentStep={3} />);
    expect(states(container)).toEqual(['done', 'done', 'done']);
    expect(connectors(container)).toEqual(['done', 'done']);
    expect(container.querySelectorAll('[data-testid="CheckIcon"]')).toHaveLength(3);
  });

  it('labels only as many steps as it has labels for', () => {
    renderView(<StepIndicator stepCount={4} currentStep={2} labels={['Business', 'Owner']} />);
    expect(screen.getByText('Business')).toBeTruthy();
    expect(screen.getByText('Owner')).toBeTruthy();
    // With current step 2, the first two steps are done and show a check icon, which adds no text,
    // so only their labels are read. The third and fourth have no label and show just their
    // numbers.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Business', 'Owner', '3', '4']);
  });
});

describe('LguStatusChip', () => {
  it('gives every type its own icon', () => {
    const { container } = renderView(
      <>
        {LguStatusType.values.map((type) => (
          <LguStatusChip key={type.name} label={type.name} type={type} />
        ))}
      </>,
    );
    // Material icons carry their own name as test id, so two types sharing an icon would make the
    // set smaller than the list of types.
    const icons = [...container.querySelectorAll('svg')].map((svg) => svg.getAttribute('data-testid'));
    expect(new Set(icons).size).toBe(LguStatusType.values.length);
  });

  it('neutral uses the grey pair and the label icon', () => {
    const { container } = renderView(<LguStatusChip label="Filed" type={LguStatusType.neutral} />);
    const chip = container.firstElementChild as HTMLElement;
    // Computed colours come back in rgb form: 245 is hex f5 and 97 is hex 61, the light and dark
    // grey of the pair.
    expect(getComputedStyle(chip).backgroundColor).toBe('rgb(245, 245, 245)');
    expect(getComputedStyle(chip).color).toBe('rgb(97, 97, 97)');
    expect(container.querySelector('[data-testid="LabelIcon"]')).not.toBeNull();
  });
});
