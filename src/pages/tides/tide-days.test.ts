/*
 * Drives TideDays without a page or a server. The setup gives it a clock the test can move and a
 * loader that records each request and returns a Subject, which the test settles by the request's
 * place in the list. Cases open a station, step through days and answer, fail or ignore the months
 * asked for. They then check the day shown, the rows, the table's state and whether a request is
 * still being listened to.
 */
import dayjs from 'dayjs/esm';
import { Subject } from 'rxjs';
import { ApiList } from '../../services/api-envelopes';
import { Tide, TideLocation, TidesRequest } from '../../services/location-records';
import { instantAt } from '../../services/tide-time';
import { canStepForward, monthRequest, TideDays, tidesOnDay } from './tide-days';

const tide = (date: string, time: string, kind = 'HW'): Tide => ({
  date,
  time,
  value: kind === 'HW' ? 112 : -98,
  tide: kind,
});

/** A month of two entries a day, as the service sends them. */
function month(year: number, month: number): Tide[] {
  const first = dayjs(new Date(year, month - 1, 1));
  const list: Tide[] = [];
  // Month numbers count from 1 but Date counts from 0, hence the minus one. The loop stops once
  // the day rolls into another month, so June gives 30 days and 60 entries without a table of
  // month lengths.
  for (let d = first; d.month() === month - 1; d = d.add(1, 'day')) {
    const date = `${d.format('YYYY-MM-DD')}T00:00:00`;
    list.push(tide(date, '04:12', 'LW'), tide(date, '10:31', 'HW'));
  }
  return list;
}

/**
 * The embedded times differ from the 04:12 and 10:31 of a loaded month, so the two sources can be
 * told apart.
 */
const harlingen: TideLocation = {
  id: 5,
  name: 'Harlingen',
  latitude: 53.1756,
  longitude: 5.4094,
  tides: [tide('2024-06-03T00:00:00', '03:40', 'LW'), tide('2024-06-03T00:00:00', '09:58')],
};
/**
 * Its embedded day is a week after the default clock, so a day left behind by this station shows
 * up in the next one.
 */
const holwerd: TideLocation = {
  id: 9,
  name: 'Holwerd',
  latitude: 53.3972,
  longitude: 5.8797,
  tides: [tide('2024-06-10T00:00:00', '05:02', 'LW')],
};
/**
 * An empty list, unlike the station below, which has no list at all: once opened, the first gives
 * an empty array for today and the second undefined.
 */
const denOever: TideLocation = {
  id: 3,
  name: 'Den Oever',
  latitude: 52.935,
  longitude: 5.036,
  tides: [],
};
const huibertgat: TideLocation = { id: 15, name: 'Huibertgat', latitude: 53.5744, longitude: 6.4 };

function setup(
  created = '2024-06-03T10:00:00',
  stations = [harlingen, holwerd, denOever, huibertgat],
) {
  // Kept in the order of asking, so index 0 is the first request made.
  const requests: { body: TidesRequest; answer: Subject<ApiList<Tide>> }[] = [];
  // The region's clocks; the test moves them on.
  let now = instantAt(dayjs.utc(created));
  // The clock is read through a closure, so a new reading counts from the next call on without
  // building TideDays again.
  const setClock = (reading: string) => (now = instantAt(dayjs.utc(reading)));
  const days = new TideDays(
    () => now,
    (body) => {
      // Every request gets a Subject of its own, so its observed flag tells whether that one
      // request was cancelled.
      const answer = new Subject<ApiList<Tide>>();
      requests.push({ body, answer });
      return answer;
    },
  );
  days.dataPoints.set(stations);
  // Throws when request i was never made, so answering also proves that it was sent.
  const answer = (i: number, data: Tide[] | null) =>
    requests[i].answer.next({
      data,
      count: data?.length ?? 0,
      message: '',
      status: 200,
    } as ApiList<Tide>);
  const shownDay = () => days.selectedDate().format('YYYY-MM-DD');
  return { days, requests, answer, shownDay, setClock };
}

describe('tidesOnDay', () => {
  it('keeps the entries of the calendar day, in order, whatever their time of day', () => {
    // The letters sit in the time field and serve only to name the entries. Both b, at midnight,
    // and c, a date without a time, belong to 3 June, while a misses it by one minute.
    const list = [
      tide('2024-06-02T23:59:00', 'a'),
      tide('2024-06-03T00:00:00', 'b'),
      tide('2024-06-03', 'c'),
      tide('2024-06-03T18:00:00', 'd'),
      tide('2024-06-04T00:00:00', 'e'),
    ];
    expect(tidesOnDay(list, dayjs.utc('2024-06-03T10:00:00')).map((t) => t.time)).toEqual([
      'b',
      'c',
      'd',
    ]);
  });
});

describe('monthRequest', () => {
  it.each([
    ['2024-01-01T00:00:00', 2024, 1],
    ['2024-12-31T23:00:00', 2024, 12],
  ])('asks for %s as year %i month %i', (day, year, month) => {
    // The month counts from 1, so the last hour of December still gives 12 and the old year.
    expect(monthRequest(7, dayjs.utc(day))).toEqual({ location: 7, year, month });
  });
});

describe('TideDays', () => {
  describe('opening a station', () => {
    it('shows its embedded day under the date of its first entry, without a request', () => {
      const { days, requests, shownDay } = setup();
      days.openPopup({ latitude: 53.1756, longitude: 5.4094 });
      expect(days.popupContent()).toBe(harlingen);
      // Compared by identity: the station's own list is shown, not a filtered copy. The hour is 0
      // because the day comes from the entry's date and not from the clock, which stands at 10:00.
      expect(days.tidesToday()).toBe(harlingen.tides);
      expect(shownDay()).toBe('2024-06-03');
      expect(days.selectedDate().hour()).toBe(0);
      expect(requests).toHaveLength(0);
    });

    it.each([
      ['a station without tides', { latitude: 53.5744, longitude: 6.4 }, huibertgat, undefined],
      ['a station with an empty day', { latitude: 52.935, longitude: 5.036 }, denOever, []],
    ])(
      '%s opens on today, not on the day left by the station before',
      (_n, point, station, today) => {
        const { days, shownDay } = setup();
        // Leaves 10 June behind first. The station opened next has no first entry to take a day
        // from, so it must fall back on the clock's 3 June.
        days.openPopup({ latitude: 53.3972, longitude: 5.8797 });
        days.openPopup(point);
        expect(days.popupContent()).toBe(station);
        expect(days.tidesToday()).toEqual(today);
        expect(shownDay()).toBe('2024-06-03');
      },
    );

    it('a point that matches no station opens no card', () => {
      const { days } = setup();
      // One hundred-thousandth of a degree off is already no match, so a point has to carry the
      // station's exact coordinates.
      days.openPopup({ latitude: 53.1756, longitude: 5.40941 });
      expect(days.popupContent()).toBeUndefined();
      expect(days.tidesToday()).toBeUndefined();
    });

    it('takes the first of two stations at exactly the same place', () => {
      const twin = { ...holwerd, id: 99, name: 'Holwerd-veer' };
      const { days } = setup(undefined, [holwerd, twin]);
      days.openPopup({ latitude: holwerd.latitude, longitude: holwerd.longitude });
      expect(days.popupContent()?.name).toBe('Holwerd');
    });

    it('a station chosen by itself opens, also the second of two at one place', () => {
      const twin = { ...holwerd, id: 99, name: 'Holwerd-veer' };
      const { days } = setup(undefined, [holwerd, twin]);
      // Coordinates would find the first of the twins, so the station itself is handed over.
      days.openStation(twin);
      expect(days.popupContent()?.name).toBe('Holwerd-veer');
    });

    it("a station with an empty day asks for its month at once and shows today's entries", () => {
      const { days, requests, answer, shownDay } = setup('2024-03-15T10:00:00');
      days.openPopup({ latitude: 52.935, longitude: 5.036 });
      // The request is there before any step is made, since an embedded empty day has no rows to
      // show.
      expect(requests.map((r) => r.body)).toEqual([{ location: 3, year: 2024, month: 3 }]);
      expect(days.table()).toBe('loading');
      answer(0, month(2024, 3));
      expect(shownDay()).toBe('2024-03-15');
      expect(days.tidesToday()?.map((t) => t.date)).toEqual([
        '2024-03-15T00:00:00',
        '2024-03-15T00:00:00',
      ]);
    });

    it('after midnight a station opens on the new day, and the limit moves with it', () => {
      const { days, shownDay, setClock } = setup('2024-06-03T23:50:00');
      setClock('2024-06-04T00:10:00');
      days.openPopup({ latitude: 53.5744, longitude: 6.4 });
      expect(shownDay()).toBe('2024-06-04');
      // The limit is the clock's moment plus seven days, read anew: 4 June 00:10 gives 11 June
      // 00:10, although the object was made on 3 June.
      expect(days.maxDate().format('YYYY-MM-DD HH:mm')).toBe('2024-06-11 00:10');
    });
  });

  describe('day steps and the month cache', () => {
    it('a step in the month asks once; stepping back reads the cache', () => {
      const { days, requests, answer, shownDay } = setup();
      days.openPopup({ latitude: 53.1756, longitude: 5.4094 });
      days.loadNextDay();
      expect(requests.map((r) => r.body)).toEqual([{ location: 5, year: 2024, month: 6 }]);
      expect(shownDay()).toBe('2024-06-04');

      answer(0, month(2024, 6));
      expect(days.tidesToday()?.map((t) => t.date)).toEqual([
        '2024-06-04T00:00:00',
        '2024-06-04T00:00:00',
      ]);

      // Two steps, from 4 June to 2 June, both inside the loaded month, so the count of requests
      // stays at one.
      days.loadPreviousDay();
      days.loadPreviousDay();
      expect(shownDay()).toBe('2024-06-02');
      expect(days.tidesToday()?.[0].date).toBe('2024-06-02T00:00:00');
      expect(requests).toHaveLength(1);
    });

    it.each([
      ['the last day of a month forward', '2024-06-30T00:00:00', 'next', 2024, 7],
      ['January back', '2024-01-01T00:00:00', 'previous', 2023, 12],
      ['December forward', '2024-12-31T00:00:00', 'next', 2025, 1],
    ])('%s asks for the new month', (_name, date, step, year, monthNumber) => {
      // The single entry sets the day the card opens on, which puts each case at the edge of a
      // month whatever the clock says. The year has to move too: a step back from 1 January 2024
      // asks for month 12 of 2023.
      const station = { ...harlingen, tides: [tide(date, '09:00')] };
      const { days, requests, answer } = setup('2024-06-03T10:00:00', [station]);
      days.openPopup(station);
      if (step === 'next') days.loadNextDay();
      else days.loadPreviousDay();
      expect(requests.map((r) => r.body)).toEqual([{ location: 5, year, month: monthNumber }]);
      answer(0, month(year, monthNumber));
      expect(days.tidesToday()).toHaveLength(2);
    });

    it('while the month loads the table shows no rows of another day, and says it is loading', () => {
      const { days, answer } = setup();
      days.openPopup({ latitude: 53.1756, longitude: 5.4094 });
      expect(days.table()).toBe('rows');
      days.loadNextDay();
      // The list is empty at once, before any answer, so only the table state tells a month on its
      // way from a day without tides.
      expect(days.tidesToday()).toEqual([]);
      expect(days.table()).toBe('loading');
      answer(0, month(2024, 6));
      expect(days.table()).toBe('rows');
    });

    // An error and an answer without a data list must end the same way, with the shown day kept so
    // that a retry has a month to ask for.
    it.each([
      ['fails', (a: Subject<ApiList<Tide>>) => a.error(new Error('503'))],
      ['holds no list', (a: Subject<ApiList<Tide>>) => a.next({ count: 0 } as ApiList<Tide>)],
    ])('a month that %s says so, and a retry asks for that month again', (_n, settle) => {
      const { days, requests, answer, shownDay } = setup();
      days.openPopup({ latitude: 53.1756, longitude: 5.4094 });
      days.loadNextDay();
      settle(requests[0].answer);
      expect(days.table()).toBe('failed');
      expect(days.tidesToday()).toEqual([]);
      expect(shownDay()).toBe('2024-06-04');

      days.month.retry();
      expect(requests.map((r) => r.body)).toEqual([
        { location: 5, year: 2024, month: 6 },
        { location: 5, year: 2024, month: 6 },
      ]);
      answer(1, month(2024, 6));
      expect(days.table()).toBe('rows');
      expect(days.tidesToday()?.[0].date).toBe('2024-06-04T00:00:00');
    });

    // The loaded month serves 5 June, but it has nothing for 4 June, so going back there counts as
    // not cached and makes the second request.
    it('a month without the day shows no rows, and coming back to that day asks again', () => {
      const { days, requests, answer } = setup();
      days.openPopup({ latitude: 53.1756, longitude: 5.4094 });
      days.loadNextDay();
      answer(
        0,
        month(2024, 6).filter((t) => !t.date.startsWith('2024-06-04')),
      );
      expect(days.tidesToday()).toEqual([]);
      expect(days.table()).toBe('none');
      days.loadNextDay();
      days.loadPreviousDay();
      expect(requests).toHaveLength(2);
    });

    it('an answer is filtered by the day shown when it arrives', () => {
      const { days, requests, answer } = setup();
      days.openPopup({ latitude: 53.1756, longitude: 5.4094 });
      days.loadNextDay();
      // Set directly instead of by a step, so no second request follows and the first answer meets
      // a day other than the one that asked for it.
      days.selectedDate.set(dayjs.utc('2024-06-20T00:00:00'));
      answer(0, month(2024, 6));
      expect(requests).toHaveLength(1);
      expect(days.tidesToday()?.[0].date).toBe('2024-06-20T00:00:00');
    });

    it('opening another station empties the cache; the next step asks for its month', () => {
      const { days, requests, answer } = setup();
      days.openPopup({ latitude: 53.1756, longitude: 5.4094 });
      days.loadNextDay();
      answer(0, month(2024, 6));
      days.openPopup({ latitude: 53.3972, longitude: 5.8797 });
      expect(days.tidesThisMonth()).toEqual([]);
      expect(days.tidesToday()).toBe(holwerd.tides);
      // Holwerd goes from 10 to 11 June, the same month that was loaded for Harlingen. If the
      // cache outlived the change of station, Harlingen's tides would appear here and no request
      // would be made.
      days.loadNextDay();
      expect(requests[1].body).toEqual({ location: 9, year: 2024, month: 6 });
    });

    it('closing and opening the same station starts again from its embedded day', () => {
      const { days, answer, shownDay } = setup();
      days.openPopup({ latitude: 53.1756, longitude: 5.4094 });
      days.loadNextDay();
      answer(0, month(2024, 6));
      days.closePopup();
      expect(days.popupContent()).toBeUndefined();
      days.openPopup({ latitude: 53.1756, longitude: 5.4094 });
      expect(shownDay()).toBe('2024-06-03');
      expect(days.tidesToday()).toBe(harlingen.tides);
      // The month is dropped even though the station is the same, so nothing of the earlier visit
      // is left.
      expect(days.tidesThisMonth()).toEqual([]);
    });
  });

  describe('late answers', () => {
    it('opening another station cancels the month of the one before', () => {
      const { days, requests, answer } = setup();
      days.openPopup({ latitude: 53.1756, longitude: 5.4094 });
      days.loadNextDay();
      days.openPopup({ latitude: 53.3972, longitude: 5.8797 });
      expect(requests[0].answer.observed).toBe(false);
      // Sent although nobody listens any more, to show that a late answer changes neither the rows
      // nor the month.
      answer(0, month(2024, 6));
      expect(days.tidesThisMonth()).toEqual([]);
      expect(days.tidesToday()).toBe(holwerd.tides);
      expect(days.table()).toBe('rows');
    });

    it('stepping back into the cached month cancels the month still on its way', () => {
      const june30 = { ...harlingen, tides: [tide('2024-06-30T00:00:00', '09:00')] };
      const { days, requests, answer } = setup('2024-06-29T10:00:00', [june30]);
      days.openPopup(june30);
      days.loadPreviousDay();
      answer(0, month(2024, 6));
      days.loadNextDay(); // June 30, from the cache
      days.loadNextDay(); // July 1, not cached
      expect(requests.map((r) => r.body.month)).toEqual([6, 7]);
      days.loadPreviousDay(); // June 30 again
      // The day shown is served from June, so July's answer must not replace that month. Without
      // the cancelling, the table would hold July's entries while 30 June is on show.
      expect(requests[1].answer.observed).toBe(false);
      answer(1, month(2024, 7));
      expect(days.tidesThisMonth()[0].date).toBe('2024-06-01T00:00:00');
      expect(days.tidesToday()?.map((t) => t.date)).toEqual([
        '2024-06-30T00:00:00',
        '2024-06-30T00:00:00',
      ]);
      expect(days.table()).toBe('rows');
    });

    it('a newer request for the same station cancels the older one', () => {
      const { days, requests, answer } = setup();
      days.openPopup({ latitude: 53.1756, longitude: 5.4094 });
      days.loadNextDay();
      // The second step comes before any answer, so June is asked for twice and only the later
      // request, made for 5 June, may fill the table.
      days.loadNextDay();
      expect(requests[0].answer.observed).toBe(false);
      answer(1, month(2024, 6));
      expect(days.tidesToday()?.[0].date).toBe('2024-06-05T00:00:00');
    });

    it('drops what arrives after the page has gone', () => {
      const { days, requests } = setup();
      days.openPopup({ latitude: 53.1756, longitude: 5.4094 });
      days.loadNextDay();
      days.dispose();
      expect(requests[0].answer.observed).toBe(false);
    });
  });

  describe('the seven-day limit', () => {
    it('from 10:00 on day D the next day is offered on D to D+7 and not on D+8', () => {
      const { days, shownDay } = setup('2024-06-03T10:00:00');
      days.openPopup({ latitude: 53.1756, longitude: 5.4094 });
      const offered: string[] = [];
      // Nine days are looked at with eight steps between them. The limit is 10 June 10:00 and the
      // days shown stand at midnight, so 10 June still lies before it and offers a step, while 11
      // June does not.
      for (let i = 0; i <= 8; i++) {
        if (canStepForward(days.selectedDate(), days.maxDate())) offered.push(shownDay());
        if (i < 8) days.loadNextDay();
      }
      expect(shownDay()).toBe('2024-06-11');
      expect(offered).toEqual([
        '2024-06-03',
        '2024-06-04',
        '2024-06-05',
        '2024-06-06',
        '2024-06-07',
        '2024-06-08',
        '2024-06-09',
        '2024-06-10',
      ]);
    });

    it('compares to the millisecond', () => {
      const max = dayjs('2024-06-10T10:00:00.000');
      expect(canStepForward(max.subtract(1, 'ms'), max)).toBe(true);
      // The comparison is strict: a day exactly at the limit offers no further step.
      expect(canStepForward(max, max)).toBe(false);
    });

    it('keeps the time of the page when no station set the day', () => {
      const { days } = setup('2024-06-03T10:00:00');
      // No station is opened here, so the limit follows from the clock alone: 3 June 10:00 plus
      // seven days.
      expect(days.maxDate().format('YYYY-MM-DD HH:mm')).toBe('2024-06-10 10:00');
    });
  });
});
