// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import catalogue from '../../../../devserver/fixtures/services.json';
import { resultsList } from '../../../shared/utils/json';
import { GovServiceModelSchema, readServiceAnswer, serviceRequestFromModel, ServiceCategoryModelSchema, ServiceRequestModelSchema } from './serviceModels';

/** The stand-in's catalogue and requests are read by the app's own schemas, so the two cannot drift apart. */
describe("the stand-in backend's services answers, read by the same schemas", () => {
  // Parsing goes through `readServiceAnswer`, so a fixture that no longer fits the schema shows up
  // here.
  it('reads every service with its name and category, and its requirements as plain lines', () => {
    const services = readServiceAnswer(resultsList(GovServiceModelSchema), catalogue.services);
    // The ids are compared in order, so a service that was dropped, added or moved while reading
    // breaks the equality.
    expect(services.map((s) => s.id)).toEqual(catalogue.services.map((s) => s.id));
    expect(services.every((s) => s.name !== '' && s.category !== '' && s.description !== '')).toBe(true);
    // The pattern catches a leading bullet or number, a `<` anywhere, and an empty line. A
    // requirement such as "1. Valid ID" would be caught, because the detail screen draws its own
    // numbers.
    expect(services.flatMap((s) => s.requirements).filter((line) => /^(•|\d+\.)\s|<|^$/.test(line))).toEqual([]);
    expect(services.find((s) => s.id === 101)?.requirements).toHaveLength(3);
  });

  it('reads every category with its count, and every request with its reference and submission time', () => {
    const categories = readServiceAnswer(resultsList(ServiceCategoryModelSchema), catalogue.categories);
    expect(categories.every((c) => c.name !== '' && c.serviceCount > 0)).toBe(true);
    const requests = readServiceAnswer(resultsList(ServiceRequestModelSchema), catalogue.requests);
    expect(requests.every((r) => r.referenceNumber !== '' && r.createdAt !== null)).toBe(true);
    // This pins the first request of the fixture to exactly three steps with the middle one
    // current.
    expect(serviceRequestFromModel(requests[0]).steps.map((step) => step.isCurrent)).toEqual([false, true, false]);
  });
});
