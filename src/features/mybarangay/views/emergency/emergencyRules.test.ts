import { describe, expect, it } from 'vitest';
import { evacuationCenterFromJson } from '../../data/records';
import { alertPriorityColor, amenityLabels, dialableNumber } from './emergencyRules';

describe('emergency block rules', () => {
  it.each([
    ['CRITICAL', '#D32F2F'],
    ['critical', '#00838F'],
    ['HIGH', '#FF5722'],
    ['MEDIUM', '#F57F17'],
    ['LOW', '#00838F'],
  ])('priority %s', (priority, colour) => {
    expect(alertPriorityColor(priority)).toBe(colour);
  });

  it.each([
    ['(053) 555-0911', '0535550911'],
    ['+63 917 123 4567', '+639171234567'],
    ['911', '911'],
    ['call us', null],
  ])('a hotline written %s dials %s', (number, dialled) => {
    expect(dialableNumber(number)).toBe(dialled);
  });

  it('lists a centre’s amenities in their fixed order, and none without any', () => {
    expect(amenityLabels(evacuationCenterFromJson({ has_restrooms: true, has_water: true, has_kitchen: true }))).toEqual(['water', 'kitchen', 'restrooms']);
    expect(amenityLabels(evacuationCenterFromJson({}))).toEqual([]);
  });
});
