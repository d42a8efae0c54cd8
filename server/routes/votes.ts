/*
 * Serves votes from module memory and records one ballot per user. Ballots live inside each vote
 * as a map from user id to option id, and hasVoted, the counts and the percentages are worked out
 * from it on each read, so a cast shows up at once. The open and closed lists and the cast handler
 * share phase, which compares the current time with the vote's dates per request.
 */
import { type SampleVote, sampleVotes } from '../data/votes';
import { failure, ok, type Route } from '../http';
import { pageOf } from '../paging';
import { bearerAccount } from '../roster';

// The votes every signed-in user sees: the three lists, one vote with its results, and one cast
// per user inside the window. A bare date is midnight UTC; both ends of the window are open.

let votes: SampleVote[] = sampleVotes();

/**
 * Replacing the votes also discards the ballots cast since the start, as they are stored inside
 * them.
 */
export function resetVotes(): void {
  votes = sampleVotes();
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');
const notFound = () => failure(404, 'VOTE_NOT_FOUND', 'Vote not found');

/**
 * Null stands for no limit on that side, which is how phase reads it; absent, empty and unparsable
 * text all give it.
 */
function instant(text: string | undefined): number | null {
  if (!text) return null;
  const time = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00Z` : text);
  return Number.isNaN(time) ? null : time;
}

function phase(vote: SampleVote): 'upcoming' | 'open' | 'closed' {
  const now = Date.now();
  const start = instant(vote.startDate);
  const end = instant(vote.endDate);
  // The end is tested first, so a vote past its end is closed whatever its start. Both comparisons
  // are strict: at the exact end instant it is still open. An endDate of 2026-03-10 is over just
  // after that day's first midnight UTC.
  if (end !== null && end < now) return 'closed';
  if (start !== null && start > now) return 'upcoming';
  return 'open';
}

function row(vote: SampleVote, userId: string) {
  const { id, title, voteType, startDate, endDate, options, ballots } = vote;
  return {
    id,
    title,
    voteType,
    startDate,
    endDate,
    optionCount: options.length,
    hasVoted: userId in ballots,
  };
}

/**
 * Adds the caller's own choice and the results to the vote. The raw ballots stay out of the reply,
 * so it does not tell who chose what.
 */
function detail(vote: SampleVote, userId: string) {
  const { title, description, voteType, startDate, endDate, options, ballots } = vote;
  const chosen = Object.values(ballots);
  return {
    title,
    description,
    voteType,
    startDate,
    endDate,
    hasVoted: userId in ballots,
    mySelectedOptionId: ballots[userId] ?? null,
    options: options.map((option) => {
      const count = chosen.filter((id) => id === option.id).length;
      // Rounds to one decimal: 2 of 3 gives round(666.67) = 667, then 66.7. Without ballots it is
      // 0, as the division would give NaN. Rounded shares need not add up to 100: three equal ones
      // make 99.9.
      const percentage = chosen.length ? Math.round((count * 1000) / chosen.length) / 10 : 0;
      return { ...option, count, percentage };
    }),
  };
}

/**
 * Builds the list routes, which differ in path and filter. The filter runs on each request, so a
 * vote changes lists as time passes without any stored status.
 */
function listRoute(path: string, keep: (vote: SampleVote) => boolean): Route {
  return {
    method: 'GET',
    path,
    handler: ({ request, query, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const rows = votes.filter(keep).map((vote) => row(vote, account.user.id));
      return ok(pageOf(rows, query, 20));
    },
  };
}

export const voteRoutes: Route[] = [
  listRoute('/api/app/votes/list', (vote) => phase(vote) === 'open'),
  listRoute('/api/app/votes/all', () => true),
  listRoute('/api/app/votes/history', (vote) => phase(vote) === 'closed'),
  {
    method: 'GET',
    path: '/api/app/votes/:id',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const vote = votes.find(({ id }) => id === params.id);
      return vote ? ok(detail(vote, account.user.id)) : notFound();
    },
  },
  {
    method: 'POST',
    path: '/api/app/votes/:id/cast',
    handler: ({ request, params, body, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const vote = votes.find(({ id }) => id === params.id);
      if (!vote) return notFound();
      // A missing body becomes an empty object, so it ends as an invalid option rather than an
      // exception.
      const { selectedOptionId } = (body ?? {}) as { selectedOptionId?: unknown };
      if (!vote.options.some(({ id }) => id === selectedOptionId)) {
        return failure(400, 'VOTE_OPTION_INVALID', 'selectedOptionId is not an option of the vote');
      }
      // Tested before the window, so a user who has voted gets the 409 even after the vote has
      // closed.
      if (account.user.id in vote.ballots) {
        return failure(409, 'VOTE_ALREADY_CAST', 'This vote has already been cast');
      }
      if (phase(vote) !== 'open') return failure(400, 'VOTE_NOT_OPEN', 'The vote is not open');
      // The cast to string holds because the value has just matched one of the vote's option ids.
      vote.ballots[account.user.id] = selectedOptionId as string;
      return ok();
    },
  },
];
