import { Event, ParticipationResponseType } from '../../../models/content';

type Answerable = Pick<Event, 'participationAllowed' | 'participationRestrictionType'>;

/** Whether this reader may answer the event at all: "ALL", or "REGISTRATED" for a registered reader. */
export function mayAnswer(event: Answerable | null | undefined, anonymous: boolean): boolean {
  if (!event || event.participationAllowed !== true) return false;
  const restriction = event.participationRestrictionType;
  return restriction === 'ALL' || (restriction === 'REGISTRATED' && !anonymous);
}

/** An answer worth a badge: set and not withdrawn. */
export function isAnswered(answer: ParticipationResponseType | '' | null | undefined): boolean {
  return !!answer && answer !== 'NONE';
}

/** The small badge of an answer: given, on an event this reader may answer. */
export function showsAnswerBadge(
  answer: ParticipationResponseType | '' | null | undefined,
  event: Answerable | null | undefined,
  anonymous: boolean,
): boolean {
  return isAnswered(answer) && mayAnswer(event, anonymous);
}
