/*
 * Checks how AidService caches the aid user and sorts failures, with ApiProvider replaced by a
 * stub. Each test sets the stub's answer before it calls the service, and a counter shows how many
 * requests went out.
 */
import { TestBed } from '@angular/core/testing';

import { AidUser } from '../../models/aid';
import { ApiProvider } from '../api/api.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { AidService } from './aid.service';

describe('AidService', () => {
  let answer: () => Promise<AidUser | null>;
  let calls: number;
  let service: AidService;
  const lena = { id: 12, firstname: 'Lena', lastname: 'Berger', postalCode: '48151', city: 'Tovenquill', phone: '0251 1', offer: true } as AidUser;

  beforeEach(() => {
    calls = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiProvider,
          useValue: {
            // Reads answer when it is called, so a test can set it after the service has been
            // created.
            getAidUserByFingerprint: () => {
              calls++;
              return answer();
            },
          },
        },
        { provide: LoggingProvider, useValue: { debug: () => undefined, warn: () => undefined, error: () => undefined } },
      ],
    });
    service = TestBed.inject(AidService);
  });

  it('caches the aid user and answers from the cache until reset', async () => {
    answer = () => Promise.resolve(lena);
    expect(await service.getAidUser()).toEqual(lena);
    expect(await service.getAidUser()).toEqual(lena);
    expect(calls).toBe(1);
    expect([service.getUserId(), service.getUserPostalCode(), service.aidUserExists()]).toEqual([12, '48151', true]);
    service.reset();
    // This getter never asks the API, so null here proves that the cache is empty.
    expect(await service.getAidUserOnlyFromService()).toBeNull();
    expect([service.getUserId(), service.getUserPostalCode()]).toEqual([-1, -1]);
  });

  it('a device without aid user completes with nothing', async () => {
    // The text ends with a full stop that the service's constant lacks; the service looks for the
    // text inside the message.
    answer = () => Promise.reject({ status: 500, error: { error: 'Benutzer konnte nicht gefunden werden.' } });
    expect(await service.getAidUser()).toBeNull();
    expect(service.getUserId()).toBe(-1);
  });

  it('any other failure fails the load', async () => {
    // No error body and no status 500, so the service passes the same object on.
    answer = () => Promise.reject({ status: 0, name: 'HttpErrorResponse' });
    await expect(service.loadAidUser()).rejects.toEqual({ status: 0, name: 'HttpErrorResponse' });
  });
});
