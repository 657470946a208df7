/*
 * Drives `BirdRecord` with hand-made fetch functions instead of HTTP, so each test decides what
 * arrives and when. Subjects stand for answers still under way, `of` and `throwError` for those
 * that settle during `open()`. The signals are read straight after each step, without waiting.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of, Subject, throwError } from 'rxjs';
import { ApiItem } from './api-envelopes';
import { Bird } from './bird-records';
import { BirdRecord } from './bird-record';

const eider: Bird = { id: 114, name: 'Eider' };

describe('BirdRecord', () => {
  it('cancels the request for a bird tapped earlier when a newer one is asked for', () => {
    const answers = new Map<number, Subject<ApiItem<Bird>>>();
    const record = new BirdRecord((id) => {
      answers.set(id, new Subject());
      return answers.get(id)!;
    });
    record.open(137);
    record.open(114);
    // `observed` turns false once nobody is subscribed, which is how the cancelled request shows.
    expect(answers.get(137)!.observed).toBe(false);
    answers.get(114)!.next({ data: eider });
    expect(record.bird()).toBe(eider);
    expect(record.shown()).toEqual([eider]);
    expect(record.isOpen()).toBe(true);
    expect(record.isLoading()).toBe(false);
  });

  it.each([
    ['an answer without data', () => new Subject<ApiItem<Bird>>()],
    ['a failure', () => throwError(() => new Error('offline'))],
  ])('after %s nothing is shown, the sheet is closed and a retry asks again', (name, answer) => {
    const subject = answer();
    const asked: number[] = [];
    const record = new BirdRecord((id) => {
      asked.push(id);
      // The first call gets the answer of the case; the retry gets a silent Subject, so `isFailed`
      // is read while the new request is pending.
      return asked.length === 1 ? subject : new Subject<ApiItem<Bird>>();
    });
    // A new record starts closed, so only a sheet opened beforehand can show that the failure
    // closes it.
    record.isOpen.set(true);
    record.open(137);
    if (subject instanceof Subject) subject.next({});
    expect(record.bird()).toBeUndefined();
    expect(record.isOpen()).toBe(false);
    expect(record.isLoading()).toBe(false);
    expect(record.isFailed()).toBe(true);

    record.retry();
    expect(asked).toEqual([137, 137]);
    expect(record.isFailed()).toBe(false);
  });
});

describe('BirdRecord.isMissing', () => {
  // All four cases count as failed; `isMissing` separates "no such bird" from trouble worth
  // retrying. Status 0 is what HttpClient reports when no response came.
  it.each([
    ['a 404', () => throwError(() => new HttpErrorResponse({ status: 404 })), true],
    ['an answer without a record', () => of({} as ApiItem<Bird>), true],
    ['a server error', () => throwError(() => new HttpErrorResponse({ status: 503 })), false],
    ['no connection', () => throwError(() => new HttpErrorResponse({ status: 0 })), false],
  ])('after %s: %s', (_, answer, missing) => {
    const record = new BirdRecord(answer);
    record.open(999);
    expect(record.isFailed()).toBe(true);
    expect(record.isMissing()).toBe(missing);
  });
});
