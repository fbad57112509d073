import { beforeAll, describe, expect, it } from 'vitest';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { ownerRig, type OwnerRig } from '../testing/harness';
import { localDateText } from './appointments';
import { EbossRemoteDataSource } from './EbossRemoteDataSource';
import { paymentConfigFromJson } from './paymentConfig';

// The stand-in's seeded answers go through the app's own schemas, so the stand-in cannot drift from what the app reads.
describe('the stand-in backend\'s eBOSS answers, read by the same schemas', () => {
  const backend = standInForSuite();
  let rig: OwnerRig;
  let remote: EbossRemoteDataSource;
  beforeAll(async () => {
    rig = await ownerRig(backend);
    await rig.signIn();
    remote = new EbossRemoteDataSource(rig.api);
  });

  it('gives the owner\'s applications, businesses and special permits with their shown fields filled', async () => {
    const applications = await remote.getApplications(1, null);
    expect(applications.length).toBeGreaterThan(0);
    // The length is checked first because `every` is true for an empty list. A draft may lack an
    // application number; a row in any other status must have one.
    expect(applications.every((a) => a.id > 0 && a.businessId > 0 && (a.status === 'draft' || a.applicationNumber !== null))).toBe(true);
    const businesses = await remote.getMyBusinesses(1);
    expect(businesses.length).toBeGreaterThan(0);
    expect(businesses.every((b) => b.businessName !== '' && b.ownerName !== null && b.barangayName !== null)).toBe(true);
    // One business with activities is enough here, since a business may have none.
    expect(businesses.some((b) => b.activities.length > 0)).toBe(true);

    const types = await remote.getSpecialPermitTypes();
    expect(types.every((t) => t.id > 0 && t.name !== '')).toBe(true);
    const specials = await remote.getSpecialPermits();
    expect(specials.every((p) => p.applicationNumber !== '' && p.permitTypeId !== null)).toBe(true);
  });

  it('gives permits, violations and payments with their shown fields filled', async () => {
    const permits = await remote.getPermits(null);
    expect(permits.length).toBeGreaterThan(0);
    expect(permits.every((p) => p.permitNumber !== '' && p.businessId > 0 && p.validUntil !== null)).toBe(true);
    const violations = await remote.getViolations(null);
    expect(violations.length).toBeGreaterThan(0);
    expect(violations.every((x) => x.novNumber !== null && x.violationType !== '')).toBe(true);
    const payments = await remote.getPayments();
    expect(payments.length).toBeGreaterThan(0);
    expect(payments.every((p) => p.applicationId > 0 && p.amount > 0)).toBe(true);
    expect(payments.some((p) => p.receipt !== null)).toBe(true);
  });

  it('gives appointments, open slots and the directory with their shown fields filled', async () => {
    const appointments = await remote.getAppointments();
    expect(appointments.length).toBeGreaterThan(0);
    expect(appointments.every((a) => a.id > 0 && a.purpose !== '' && a.date !== '' && a.timeSlot !== '')).toBe(true);
    // 86,400,000 ms is 24 hours, so the slots are asked for on a day after the present one,
    // written as local date text.
    const tomorrow = new Date(Date.now() + 86_400_000);
    // The purpose is taken from the first seeded appointment, which the length check above has
    // shown to exist.
    const slots = await remote.getAvailableSlots(localDateText(tomorrow), appointments[0].purpose);
    expect(slots.length).toBeGreaterThan(0);
    expect(slots.every((s) => s.id > 0 && s.timeSlot !== '' && s.maxAppointments > 0)).toBe(true);
    const directory = await remote.getBusinessDirectory(null);
    expect(directory.length).toBeGreaterThan(0);
    expect(directory.every((b) => b.businessName !== '' && b.businessType !== '')).toBe(true);
    // More than half must name a barangay: of 10 entries 6 would pass, while 5 would not, as 5 is
    // not greater than 5.
    expect(directory.filter((b) => b.barangay !== null).length).toBeGreaterThan(directory.length / 2);
  });

  it('gives the payment set-up with its methods and fees', async () => {
    // The cast only satisfies the compiler and checks nothing at run time; the parser is what
    // reads the raw answer.
    const config = paymentConfigFromJson((await rig.api.getPaymentConfig()) as Record<string, unknown>);
    expect(config.configured).toBe(true);
    expect(config.enabledMethods.length).toBeGreaterThan(0);
    // The fee rules are spread into an array because the iterator from `values()` is turned into a
    // list before `every` looks at each rule.
    expect([...config.fees.values()].every((rule) => rule.type !== 'none')).toBe(true);
  });

  it('gives the permit office its inspections and checklists with their shown fields filled', async () => {
    // The office gets a rig of its own on the same backend, so the shared `rig` is not signed in
    // as somebody else.
    const office = await ownerRig(backend);
    await office.signIn({ email: 'permits@kelmaro.test', password: 'Permits123!' });
    const staff = new EbossRemoteDataSource(office.api);
    const inspections = await staff.getInspections();
    expect(inspections.length).toBeGreaterThan(0);
    expect(inspections.every((i) => i.id > 0 && i.applicationId > 0 && i.businessName !== null && i.scheduledDate !== null)).toBe(true);
    const checklists = await staff.getInspectionChecklists();
    expect(checklists.length).toBeGreaterThan(0);
    expect(checklists.every((c) => c.name !== '' && c.items.length > 0 && c.items.every((item) => item.label !== ''))).toBe(true);
  });
});
