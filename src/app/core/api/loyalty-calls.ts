import { ApiError } from '../../models/api-error';
import { DigitalCard, LoyaltyLoginAnswer } from '../../models/loyalty';
import { ApiContext } from './api-context';
import { errorText } from './api-helpers';

// The loyalty card service.

function loyaltyRefusal(err: ApiError, text: string): boolean {
  return err.status === 500 && errorText(err).includes(text);
}

/**
 * The loyalty service takes the password only in the query, so this call
 * names no arguments in the log, and no log line or error carries its URL.
 * A refused login (500 with "401 Unauthorized") completes with the error.
 */
export function smartLoyaltyLogin(context: ApiContext, cardNumber: string, password: string): Promise<LoyaltyLoginAnswer | ApiError> {
  return context.rest.send<LoyaltyLoginAnswer | ApiError>({
    name: 'smartLoyaltyLogin',
    opening: "Call API Method 'smartLoyaltyLogin'",
    tag: '=86=',
    method: 'GET',
    path: () => '/lumevrak/app/login',
    query: () => [
      ['cardNumber', cardNumber],
      ['password', password],
    ],
    acceptError: (err) => loyaltyRefusal(err, '401 Unauthorized'),
  });
}

/** `fields`: comma-joined names of the customer fields wanted. */
export function smartLoyaltyDigitalCard(context: ApiContext, cardNumber: string, fields: string): Promise<DigitalCard> {
  return context.rest.send<DigitalCard>({
    name: 'smartLoyaltyDigitalCard',
    args: [cardNumber, fields],
    tag: '=87=',
    method: 'GET',
    path: () => '/lumevrak/app/digital-card',
    query: () => [
      ['cardNumber', cardNumber],
      ['fields', fields],
    ],
  });
}

/** A conflict (500 with "409 Conflict") completes with the error. */
export async function smartLoyaltyPush(context: ApiContext, cardNumber: string): Promise<unknown> {
  const answer = await context.rest.send<unknown>({
    name: 'smartLoyaltyPush',
    args: [cardNumber],
    tag: '=89=',
    method: 'POST',
    path: () => '/lumevrak/app/push/',
    form: () => [['cardNumber', cardNumber]],
    acceptError: (err) => {
      context.logger.debug(JSON.stringify(err));
      return loyaltyRefusal(err, '409 Conflict');
    },
  });
  context.logger.debug(JSON.stringify(answer));
  return answer;
}
