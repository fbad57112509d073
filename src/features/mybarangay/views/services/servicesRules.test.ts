/*
 * Pins the badges and figures that servicesRules derives for the services overview. The inputs go
 * through the real JSON readers instead of being built by hand, so the readers' defaults for
 * missing members are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { barangayCertificateTypeFromJson, barangayOfficialFromJson, barangayProjectFromJson, evacuationCenterFromJson } from '../../data/records';
import { barangayProgramFromJson } from '../../data/residentReaders';
import { evacuationFigures, feeBadge, governanceFigures, programBadge, projectCounts } from './servicesRules';

describe('the services overview figures', () => {
  // The order of the checks matters: 50 places with 48 taken leave 2, 50 of 50 is full, and closed
  // registration wins although 48 places are free. A target of 0 means no limit is known, so it
  // reads as open, not full.
  it.each([
    [{ open_registration: true, target_beneficiaries: 50, beneficiary_count: 48 }, { kind: 'spots', spots: 2 }],
    [{ open_registration: true, target_beneficiaries: 50, beneficiary_count: 50 }, { kind: 'full' }],
    [{ open_registration: false, target_beneficiaries: 50, beneficiary_count: 2 }, { kind: 'closed' }],
    [{ open_registration: true, target_beneficiaries: 0 }, { kind: 'open' }],
  ])('programme %j', (json, badge) => {
    expect(programBadge(barangayProgramFromJson(json))).toEqual(badge);
  });

  it.each([
    ['0.00', { kind: 'free' }],
    // A fee shows its centavos where it has them.
    ['49.99', { kind: 'fee', text: '₱49.99' }],
    ['150.50', { kind: 'fee', text: '₱150.50' }],
    [150, { kind: 'fee', text: '₱150' }],
    // A fee the answer does not state readably is not a free certificate.
    ['abc', { kind: 'unknown' }],
    [null, { kind: 'unknown' }],
    [undefined, { kind: 'unknown' }],
    ['-5.00', { kind: 'unknown' }],
  ])('fee %j', (fee, badge) => {
    // The reader accepts the fee as text or number; the test fixes only the final badge, whichever
    // step turns a value away.
    expect(feeBadge(barangayCertificateTypeFromJson({ id: 1, name: 'Clearance', fee }).fee)).toEqual(badge);
  });

  it('counts projects by exact status only', () => {
    // IN_PROGRESS falls into none of the three counts, so five projects add up to four.
    const projects = ['ONGOING', 'COMPLETED', 'PLANNED', 'IN_PROGRESS', 'ONGOING'].map((status) => barangayProjectFromJson({ status }));
    expect(projectCounts(projects)).toEqual({ ongoing: 2, completed: 1, planned: 1 });
  });

  it('counts only active officials, and takes the first active captain', () => {
    // Kagawad A has no is_active and still counts, so a missing flag reads as active. The only
    // captain is inactive, which leaves the captain null.
    const officials = [
      barangayOfficialFromJson({ name: 'Former', position: 'PUNONG BARANGAY', is_active: false }),
      barangayOfficialFromJson({ name: 'Kagawad A', position: 'KAGAWAD' }),
      barangayOfficialFromJson({ name: 'Kagawad B', position: 'KAGAWAD', is_active: false }),
    ];
    expect(governanceFigures(officials)).toMatchObject({ captain: null, councilors: 1, active: 1 });
  });

  it('counts operational centres and the capacity of all', () => {
    // Centres without is_operational count as operational, hence 2. The closed one still adds its
    // 50: 100 + 50 + 30 = 180.
    const centres = [
      evacuationCenterFromJson({ capacity_persons: 100 }),
      evacuationCenterFromJson({ capacity_persons: 50, is_operational: false }),
      evacuationCenterFromJson({ capacity_persons: 30 }),
    ];
    expect(evacuationFigures(centres)).toEqual({ operational: 2, capacity: 180 });
  });
});
