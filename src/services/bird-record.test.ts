import { Subject, throwError } from 'rxjs';
import { ApiItem } from './api-envelopes';
import { Bird } from './bird-records';
import { BirdRecord } from './bird-record';

const kluut: Bird = { id: 137, name: 'Kluut' };
const eider: Bird = { id: 114, name: 'Eider' };

describe('BirdRecord', () => {
  it('drops the record of a bird tapped earlier that arrives after a newer one', () => {
    const answers = new Map<number, Subject<ApiItem<Bird>>>();
    const record = new BirdRecord((id) => {
      answers.set(id, new Subject());
      return answers.get(id)!;
    });
    record.open(137);
    record.open(114);
    answers.get(114)!.next({ data: eider });
    answers.get(137)!.next({ data: kluut });
    expect(record.bird()).toBe(eider);
    expect(record.shown()).toEqual([eider]);
    expect(record.isOpen()).toBe(true);
    expect(record.isLoading()).toBe(false);
  });

  it.each([
    ['an answer without data', () => new Subject<ApiItem<Bird>>()],
    ['a failure', () => throwError(() => new Error('offline'))],
  ])('after %s nothing is shown and the sheet is closed', (name, answer) => {
    const subject = answer();
    const record = new BirdRecord(() => subject);
    record.isOpen.set(true);
    record.open(137);
    if (subject instanceof Subject) subject.next({});
    expect(record.bird()).toBeUndefined();
    expect(record.isOpen()).toBe(false);
    expect(record.isLoading()).toBe(false);
  });
});
