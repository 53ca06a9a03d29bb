/** The seven things a member rates, in the order the rating screen shows them. */
export const RATING_CRITERIA = [
  { field: 'coach', heading: 'Coach' },
  { field: 'session', heading: 'Session' },
  { field: 'music', heading: 'Music' },
  { field: 'workout', heading: 'Workout' },
  { field: 'equipment', heading: 'Equipment' },
  { field: 'admin', heading: 'Admin' },
  { field: 'venue', heading: 'Venue' },
] as const;

export type CriterionField = (typeof RATING_CRITERIA)[number]['field'];

/** What the rating form sends: every field a text, empty until the member sets it. */
export type RatingForm = Record<CriterionField | 'comment' | 'branch_user' | 'coach_user', string>;

export const EMPTY_RATING: RatingForm = {
  coach: '',
  session: '',
  music: '',
  workout: '',
  equipment: '',
  admin: '',
  venue: '',
  comment: '',
  branch_user: '',
  coach_user: '',
};

const STAR_WORDS = ['Sucks big time', 'Kinda bad', 'Meh', 'Pretty good', 'Awesome'] as const;

/** A star's tooltip and accessible name, e.g. "Awesome - 5 coachs" or "Sucks big time - 1 venue". */
export function starTitle(field: string, stars: number): string {
  return `${STAR_WORDS[stars - 1]} - ${stars} ${field}${stars > 1 ? 's' : ''}`;
}
