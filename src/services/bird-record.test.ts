import { Subject, throwError } from 'rxjs';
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
      return asked.length === 1 ? subject : new Subject<ApiItem<Bird>>();
    });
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
