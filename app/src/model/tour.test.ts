// Stored wall-clock values must never shift with the zone; run these in one far from UTC.
process.env.TZ = 'America/Guatemala';

import { departureDay, formatAmount, hasDepartureBegun, isOwner, isPast, wallClock } from './tour';

describe('formatAmount', () => {
  it.each([
    [1250, 'Q.1,250.00'],
    [85.5, 'Q.85.50'],
    [999, 'Q.999.00'],
    ['1500', 'Q.1,500.00'],
    ['no digits', 'Q.0.00'],
    [1200000.5, 'Q.1,200,000.50'],
    ['0', 'Q.0.00'],
    ['', 'Q.0.00'],
    [null, 'Q.0.00'],
    ['GTQ 1,250.5', 'Q.1,250.50'],
    ['Q. 1,250.5', 'Q.0.00'],
    ['1.2.3', 'Q.0.00'],
    [-1250, 'Q.-1,250.00'],
  ])('%p gives %p', (amount, text) => {
    expect(formatAmount(amount, 'Q.')).toBe(text);
  });
});

describe('isOwner', () => {
  it.each([
    [7, { ID: '7' }, true],
    ['12', { ID: 12 }, true],
    [7, { ID: 8 }, false],
    [7, null, false],
  ])('owner %p, viewer %p: %p', (ownerId, viewer, owns) => {
    expect(isOwner({ owner: { ID: ownerId, full_name: 'Ana' } }, viewer)).toBe(owns);
  });
});

describe('departure day', () => {
  it('keeps the stored digits, whatever the zone', () => {
    expect(wallClock('2026-12-22 21:05:00')).toEqual(new Date(2026, 11, 22, 21, 5, 0));
    expect(wallClock('2026-12-22T00:30:00Z')).toEqual(new Date(2026, 11, 22, 0, 30, 0));
    expect(departureDay({ departure_date: '2026-12-22 00:30:00' })).toEqual(new Date(2026, 11, 22));
    expect(departureDay({ departure_date: 'soon' })).toBeNull();
  });

  const tour = { departure_date: '2026-12-22 14:30:00' };
  it.each([
    ['the evening before', new Date(2026, 11, 21, 23, 59), false, false],
    ['midnight of the day', new Date(2026, 11, 22, 0, 0, 0), false, false],
    ['just after midnight of the day', new Date(2026, 11, 22, 0, 0, 1), false, true],
    ['the last minute of the day', new Date(2026, 11, 22, 23, 59), false, true],
    ['the day after', new Date(2026, 11, 23, 0, 0), true, true],
  ])('%s: past %p, begun %p', (_when, now, past, begun) => {
    expect(isPast(tour, now)).toBe(past);
    expect(hasDepartureBegun(tour, now)).toBe(begun);
  });
});
