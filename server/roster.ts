import type { IncomingMessage } from 'node:http';

import {
  type SampleAccount,
  sampleAccounts,
  sampleCompanies,
  type SampleCompany,
} from './data/users';
import type { StandInSettings } from './settings';
import { bearerUser } from './tokens';

// The one in-memory store of the sample accounts and their companies. Routes change the held
// records in place (passwords, e-mails, memberships, current companies) and add accounts to the
// list; the reset drops them all, and the next use builds the start state again.

type Roster = { accounts: SampleAccount[]; companies: SampleCompany[] };

// By settings, since the names and passwords come from them.
let held = new WeakMap<StandInSettings, Roster>();

function roster(settings: StandInSettings): Roster {
  let own = held.get(settings);
  if (!own) {
    own = { accounts: sampleAccounts(settings), companies: sampleCompanies() };
    held.set(settings, own);
  }
  return own;
}

export function rosterAccounts(settings: StandInSettings): SampleAccount[] {
  return roster(settings).accounts;
}

export function accountNamed(
  settings: StandInSettings,
  username: string,
): SampleAccount | undefined {
  return rosterAccounts(settings).find((account) => account.user.username === username);
}

export function accountWithId(settings: StandInSettings, id: string): SampleAccount | undefined {
  return rosterAccounts(settings).find((account) => account.user.id === id);
}

/** The account whose live access token the request carries. */
export function bearerAccount(
  settings: StandInSettings,
  request: Pick<IncomingMessage, 'headers'>,
): SampleAccount | undefined {
  const username = bearerUser(request);
  return username ? accountNamed(settings, username) : undefined;
}

export function rosterCompanies(settings: StandInSettings): SampleCompany[] {
  return roster(settings).companies;
}

export function resetRoster(): void {
  held = new WeakMap();
}
