/*
 * Answers the fee list, one contract's bills and the parking fees from sample data, and lets a
 * test switch the list's summary off. Each route first sorts the caller through `isResident` into
 * not signed in, another account or the resident, and only the resident reaches the sample data.
 * The switch is module state shared by the list route and the control route, so a change made by
 * one request holds for later ones until DELETE or `resetFeeSwitches`.
 */
import type { IncomingMessage } from 'node:http';

import { sampleBills, sampleFeeContracts, sampleFeeSummary, sampleParkingFees } from '../data/fees';
import { type ControlRoute, failure, ok, type Route } from '../http';
import { ownEntry } from '../own-entry';
import { bearerAccount } from '../roster';
import type { StandInSettings } from '../settings';

// Fee statements, contract bills and parking fees of the sample resident; any other account has
// none. The test-only switch at CONTROL_PATH makes the fee list answer a null summary.

const CONTROL_PATH = '/__standin/fees';

type FeeSwitches = { nullSummary: boolean };

let switches: FeeSwitches = { nullSummary: false };

export function resetFeeSwitches(): void {
  switches = { nullSummary: false };
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');

/**
 * Has three outcomes: undefined when the request carries no known account, false for another
 * account, true for the resident. Callers must test for undefined before testing falsiness, or a
 * missing sign-in would be answered as an empty account.
 */
function isResident(settings: StandInSettings, request: IncomingMessage): boolean | undefined {
  const account = bearerAccount(settings, request);
  if (!account) return undefined;
  return account.user.username === settings.sampleUsername;
}

export const feeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/app/fees/list',
    handler: ({ request, settings }) => {
      const resident = isResident(settings, request);
      if (resident === undefined) return unauthorized();
      if (!resident) return ok({ contracts: [], summary: null });
      return ok({
        contracts: sampleFeeContracts(),
        summary: switches.nullSummary ? null : sampleFeeSummary(),
      });
    },
  },
  {
    method: 'GET',
    path: '/api/app/fees/contract/:contractId',
    handler: ({ request, params, settings }) => {
      const resident = isResident(settings, request);
      if (resident === undefined) return unauthorized();
      // Another account gets the same 404 as an unknown contract id, so the reply does not tell
      // the two apart.
      const bills = resident ? ownEntry(sampleBills(), params.contractId ?? '') : undefined;
      return bills ? ok(bills) : failure(404, 'CONTRACT_NOT_FOUND', 'Contract not found');
    },
  },
  {
    method: 'GET',
    path: '/api/app/fees/parking',
    handler: ({ request, settings }) => {
      const resident = isResident(settings, request);
      if (resident === undefined) return unauthorized();
      const parkingFees = resident ? sampleParkingFees() : [];
      // Every status other than 'Paid' counts as unpaid. Other accounts have no rows and so get a
      // count of 0, not the null summary the list gives them.
      const unpaidCount = parkingFees.filter(
        ({ currentMonthStatus }) => currentMonthStatus !== 'Paid',
      ).length;
      return ok({ parkingFees, summary: { unpaidCount } });
    },
  },
];

/** POST `{nullSummary: boolean}` sets the switch, DELETE puts it back. */
export const feeControl: ControlRoute = {
  path: CONTROL_PATH,
  // A method other than POST or DELETE changes nothing and just reports the current switches.
  handle({ method, body }) {
    if (method === 'POST') {
      // The optional chaining turns a missing or null body into undefined, which then fails the
      // boolean check with a 400. The string "true" fails it as well.
      const nullSummary = (body as { nullSummary?: unknown } | undefined)?.nullSummary;
      if (typeof nullSummary !== 'boolean') {
        return failure(400, 'VALIDATION_ERROR', 'Expected {nullSummary: boolean}');
      }
      switches = { nullSummary };
    } else if (method === 'DELETE') {
      resetFeeSwitches();
    }
    return { status: 200, body: switches };
  },
};
