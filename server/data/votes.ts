/*
 * Builds a fresh list of seven votes whose windows are given in days before or after the moment of
 * the call. One clock reading serves the whole list, and small helpers turn day offsets into
 * timestamps and labels into options. Ballots point to options by id, so the ids written out in
 * them must match those the helper makes from the vote id and the label's position.
 */
import { SAMPLE_USER_IDS } from './users';

// The start state of the votes: every kind of window the app tells apart, laid around the moment
// of the reset so the open ones stay open whenever the stand-in starts.

export type SampleVoteOption = { id: string; label: string };

export type SampleVote = {
  id: string;
  title: string;
  description?: string;
  voteType: string;
  /**
   * Either end may be absent: q-5005 has no start and q-5006 has neither. q-5007 holds bare dates
   * in place of timestamps.
   */
  startDate?: string;
  endDate?: string;
  options: SampleVoteOption[];
  /** Who chose what: user id to option id. */
  ballots: Record<string, string>;
};

/** The open vote that the featured notice's action opens. */
export const PLAYGROUND_VOTE_ID = 'q-5001';

const DAY_MS = 24 * 3600 * 1000;

/**
 * Ids count from 1: 'q-5003' with Approve and Reject gives q-5003-o1 and q-5003-o2. Reordering the
 * labels changes which choice a written-out ballot means.
 */
const options = (prefix: string, labels: string[]): SampleVoteOption[] =>
  labels.map((label, index) => ({ id: `${prefix}-o${index + 1}`, label }));

const { resident, staff: first, colleague: second } = SAMPLE_USER_IDS;

export function sampleVotes(): SampleVote[] {
  const now = Date.now();
  const at = (days: number) => new Date(now + days * DAY_MS).toISOString();
  // The UTC calendar date, whatever the local time zone: called at 2026-03-05T23:30Z, day(-1)
  // gives 2026-03-04.
  const day = (days: number) => at(days).slice(0, 10);
  return [
    {
      id: PLAYGROUND_VOTE_ID,
      title: 'New playground equipment',
      description: 'Choose the equipment for the playground by the east gate.',
      voteType: 'FacilityRenovation',
      startDate: at(-3),
      endDate: at(14),
      options: options(PLAYGROUND_VOTE_ID, ['Climbing frame', 'Swings and slide', 'Sandpit']),
      ballots: { [first]: `${PLAYGROUND_VOTE_ID}-o1`, [second]: `${PLAYGROUND_VOTE_ID}-o2` },
    },
    {
      id: 'q-5002',
      title: 'Property committee election',
      voteType: 'Election',
      startDate: at(-5),
      endDate: at(5),
      options: options('q-5002', ['Chen Hua', 'Maria Lopez']),
      ballots: { [resident]: 'q-5002-o2', [first]: 'q-5002-o1' },
    },
    {
      id: 'q-5003',
      title: 'Budget for next year',
      voteType: 'Budget',
      startDate: at(7),
      endDate: at(21),
      options: options('q-5003', ['Approve', 'Reject']),
      ballots: {},
    },
    {
      id: 'q-5004',
      title: 'Quiet hours amendment',
      description: 'Quiet hours from 22:00 instead of 23:00.',
      voteType: 'RuleAmendment',
      startDate: at(-30),
      endDate: at(-2),
      options: options('q-5004', ['For', 'Against']),
      ballots: { [first]: 'q-5004-o1', [second]: 'q-5004-o1' },
    },
    {
      id: 'q-5005',
      title: 'Cleaning service contractor',
      voteType: 'PropertyServiceSelection',
      endDate: at(10),
      options: options('q-5005', ['Bright Clean', 'Fresh Homes', 'Keep current']),
      ballots: {},
    },
    {
      id: 'q-5006',
      title: 'Use of the repair fund',
      voteType: 'FundUsage',
      options: options('q-5006', ['Roof repairs', 'Lift upgrade']),
      ballots: { [second]: 'q-5006-o2' },
    },
    {
      id: 'q-5007',
      title: 'Community garden',
      voteType: 'General',
      startDate: day(-1),
      endDate: day(30),
      options: options('q-5007', ['Yes', 'No']),
      ballots: {},
    },
  ];
}
