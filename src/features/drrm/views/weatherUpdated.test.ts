/*
 * Follows a reading's update time from server JSON through model and entity to the text on screen,
 * and once more through the cached copy. A time written without an offset must keep its clock as
 * written, while one with an offset is converted to Philippine time, whatever zone the device runs
 * in.
 */
import { describe, expect, it } from 'vitest';
import { weatherInfoFromJson, weatherInfoToJson, weatherModelFromJson, weatherModelToEntity } from '../data/drrmRecords';
import { weatherUpdatedText } from './weatherFormats';

// The phone runs in Los Angeles (see the test config), 16 hours behind Manila.
describe('the weather reading’s "Last updated"', () => {
  // 16:07 UTC plus eight hours is 00:07 on the next day, so the date has to move from Mar 5 to Mar
  // 6 as well.
  it.each([
    ['a time without an offset, as written', '2025-03-05T14:07:00', 'Mar 5, 2025 at 14:07'],
    ['a time without an offset just before Kelmaro’s midnight', '2025-03-05T23:59:00', 'Mar 5, 2025 at 23:59'],
    ['a time in UTC, in Philippine time', '2025-03-05T16:07:00Z', 'Mar 6, 2025 at 00:07'],
    ['a time with the Philippine offset', '2025-03-06T00:07:00+08:00', 'Mar 6, 2025 at 00:07'],
  ])('shows %s', (_name, updatedAt, shown) => {
    const reading = weatherModelToEntity(weatherModelFromJson({ temperature: 29, condition: 'Clear', updated_at: updatedAt }));
    expect(weatherUpdatedText(reading)).toBe(shown);
    // The cached copy reads back the same.
    expect(weatherUpdatedText(weatherInfoFromJson(weatherInfoToJson(reading)))).toBe(shown);
  });
});
