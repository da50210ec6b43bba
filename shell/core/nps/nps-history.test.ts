import { isInvitationDue, recordJobStart, type NpsHistory } from './nps-history';
import { surveyLink } from './nps.service';

const at = (day: number, hour = 10) => new Date(2026, 2, day, hour);
const firstLaunchLongAgo: NpsHistory = { twoWeeksAfterFirstLaunch: new Date(2026, 0, 1) };

function run(days: number[]): { history: NpsHistory; dueAfter: boolean[] } {
  let history = firstLaunchLongAgo;
  const dueAfter: boolean[] = [];
  for (const day of days) {
    history = recordJobStart(history, at(day));
    dueAfter.push(isInvitationDue(history, at(day, 11)));
  }
  return { history, dueAfter };
}

describe('survey invitation', () => {
  it.each([
    ['Mon, Tue, Wed', [2, 3, 4], [false, false, true]],
    ['several starts on one day count once', [2, 2, 3, 3, 4], [false, false, false, false, true]],
    ['Mon and Wed restart the run on Wed', [2, 4, 5], [false, false, false]],
    ['a gap, then three days', [2, 5, 6, 7], [false, false, false, true]],
  ])('%s', (_name, days, due) => {
    expect(run(days).dueAfter).toEqual(due);
  });

  it('restarts the list with the later day alone after a gap', () => {
    expect(run([2, 4]).history.consecutiveProcessStartedDays).toEqual([new Date(2026, 2, 4)]);
  });

  it('is not due before two weeks after the first start, nor until a reset has passed', () => {
    const met: NpsHistory = { consecutiveDaysConditionMet: true, twoWeeksAfterFirstLaunch: at(20) };
    expect(isInvitationDue(met, at(19))).toBe(false);
    expect(isInvitationDue(met, at(21))).toBe(true);
    expect(isInvitationDue({ ...met, reset: at(25) }, at(22))).toBe(false);
  });

  it('URL-encodes the values of the survey link', () => {
    expect(surveyLink('https://survey.example/r/x', 'a&b=c', 'Version 26 (beta)', 'pt-br')).toBe(
      'https://survey.example/r/x?in=a%26b%3Dc&v=Version%2026%20(beta)&lang=pt-br',
    );
  });
});
