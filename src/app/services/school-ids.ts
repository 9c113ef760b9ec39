import type { Id } from '../models';
import type { GlobalService } from './global.service';
import type { LiveDataService } from './live-data.service';

/**
 * The id of the school with this code: at once when the app has seen the school, else asked of
 * the server with the school-code check, which here stores nothing, since the stored school stays
 * the one the card shows. One question per code is out at a time; never rejects.
 */
export function lookUpSchoolId(
  live: LiveDataService,
  g: GlobalService,
  code: string,
): Promise<Id | undefined> {
  const known = g.schoolIdOf(code);
  if (known !== undefined) return Promise.resolve(known);
  const asked = g.schoolQuestions.get(code);
  if (asked) return asked;
  const question = live
    .SchoolVerificationSerivce(code, false)
    .then(
      (schools) => {
        // The reply's first school is the one the code names, as everywhere else.
        const first = schools?.[0];
        if (first) {
          g.rememberSchool(first.schoolcode, first.schoolid);
          if (g.schoolIdOf(code) === undefined) g.rememberSchool(code, first.schoolid);
        }
        return g.schoolIdOf(code);
      },
      () => undefined,
    )
    .finally(() => g.schoolQuestions.delete(code));
  g.schoolQuestions.set(code, question);
  return question;
}

/** The school's id when it is known or being asked for; asks nothing itself. */
export function awaitSchoolId(g: GlobalService, code: string): Promise<Id | undefined> {
  const known = g.schoolIdOf(code);
  return known !== undefined
    ? Promise.resolve(known)
    : (g.schoolQuestions.get(code) ?? Promise.resolve(undefined));
}
