import { Event } from '../../models/content';
import { showsAnswerBadge } from '../../shared/widgets/participation/participation-rules';
import { eventPageUrl } from './events.page';

function event(fields: Partial<Event> = {}): Event {
  return { id: 2001, contentTypeId: 2, name: 'Konzert', description: '', startFrom: 1767978000000, ...fields };
}

describe('EventsPage', () => {
  it.each([
    ['yes, open to all, anonymous', { participationAllowed: true, participationRestrictionType: 'ALL' }, 'YES', true, true],
    ['registered only, anonymous', { participationAllowed: true, participationRestrictionType: 'REGISTRATED' }, 'YES', true, false],
    ['registered only, registered', { participationAllowed: true, participationRestrictionType: 'REGISTRATED' }, 'PERHAPS', false, true],
    ['answer withdrawn', { participationAllowed: true, participationRestrictionType: 'ALL' }, 'NONE', true, false],
    ['never answered', { participationAllowed: true, participationRestrictionType: 'ALL' }, null, true, false],
    ['answers not allowed', { participationAllowed: false, participationRestrictionType: 'ALL' }, 'NO', false, false],
    ['unknown restriction', { participationAllowed: true, participationRestrictionType: 'NOBODY' }, 'NO', false, false],
  ] as const)('shows the answer badge: %s', (_name, fields, answer, anonymous, shown) => {
    expect(showsAnswerBadge(answer, event(fields), anonymous)).toBe(shown);
  });

  it.each([
    ['a single event', {}, '/events/103/2001'],
    ['a date of a series', { repetitionRule: 'WEEKLY' }, '/events/103/2001/1767978000000'],
    ['a rule without a start', { repetitionRule: 'WEEKLY', startFrom: 0 }, '/events/103/2001'],
  ] as const)('opens %s at its route', (_name, fields, url) => {
    expect(eventPageUrl('103', event(fields))).toBe(url);
  });
});
