// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { LegislationRemoteDataSource } from './LegislationRemoteDataSource';
import { LegislationRepositoryImpl } from './LegislationRepository';

describe("the stand-in backend's legislation answers, read by the same schemas", () => {
  const backend = standInForSuite();

  it('gives measures, a measure in full, committees, sessions and comments with their shown fields filled', async () => {
    const repository = new LegislationRepositoryImpl(new LegislationRemoteDataSource(new ApiService(clientFor(backend.apiBase).client)));
    const items = await repository.getItems();
    expect(items.length).toBeGreaterThan(0);
    // More than half is asked for, not all: with 5 measures, 3 must have both a title and a filing
    // date, since 2 is not above 2.5.
    expect(items.filter((item) => item.title !== '' && item.filedDate !== null).length).toBeGreaterThan(items.length / 2);
    const full = await repository.getItemById(items[0].id);
    // The title is a field both schemas read; a list row carries an empty description and null
    // full text, so whole records could not be compared.
    expect(full.title).toBe(items[0].title);
    const committees = await repository.getCommittees();
    expect(committees.length).toBeGreaterThan(0);
    expect(committees.every((committee) => committee.name !== '')).toBe(true);
    // `every` holds on an empty array, so a backend with no sessions passes here, unlike the
    // committees, whose count is checked first.
    expect((await repository.getSessions()).every((session) => session.name !== '')).toBe(true);
    const comments = await Promise.all(items.map((item) => repository.getComments(item.id)));
    // One failed comment request rejects the whole `Promise.all`; measures without comments add
    // nothing to the flattened list.
    expect(comments.flat().every((comment) => comment.commentText !== '')).toBe(true);
  });
});
