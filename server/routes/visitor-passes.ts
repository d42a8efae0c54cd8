/*
 * Keeps visitor passes in module memory and lets each signed-in user list, read, create and cancel
 * their own. Lookups match on the owner as well as the id, and replies go through view, which
 * removes the owner's id. Creation runs the body through refusal, draws an unused code and puts
 * the pass at the front of the array; cancelling changes the stored pass in place. The reset
 * replaces the array and restarts the id counter.
 */
import { type SampleVisitorPass, sampleVisitorPasses } from '../data/visitor-passes';
import { failure, ok, type Route } from '../http';
import { pageOf } from '../paging';
import { bearerAccount } from '../roster';

// The resident's visitor passes: the list, one pass, creation with a new six-digit code, and the
// cancel of a pending pass. Dates are days of the property's UTC+8 calendar.

let passes: SampleVisitorPass[] = sampleVisitorPasses();
/**
 * Source of the vp-new-1, vp-new-2 ids; reset together with the list, so numbering starts again.
 */
let issued = 0;

export function resetVisitorPasses(): void {
  passes = sampleVisitorPasses();
  issued = 0;
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');
const notFound = () => failure(404, 'VISITOR_PASS_NOT_FOUND', 'Visitor pass not found');
const invalid = (code: string, message: string) => failure(400, code, message);

const BUSINESS_OFFSET_MS = 8 * 3600 * 1000;
/**
 * Shifts the instant by eight hours and reads its UTC date, so the machine's own time zone plays
 * no part. At 2026-03-09T16:30Z the shifted time is 00:30 on the 10th, and the result is
 * 2026-03-10.
 */
const todayInBusinessClock = () =>
  new Date(Date.now() + BUSINESS_OFFSET_MS).toISOString().slice(0, 10);

function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const day = new Date(`${text}T00:00:00Z`);
  // The round trip catches days that do not exist: 2026-02-30 is either invalid or rolls over into
  // March, and neither matches the text. The NaN test must come first, as toISOString throws on an
  // invalid date.
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === text;
}

/**
 * Absent is fine; null, a number or blank text is not.
 */
const optionalText = (value: unknown) =>
  value === undefined || (typeof value === 'string' && value.trim() !== '');

function view({ ownerId: _owner, ...pass }: SampleVisitorPass) {
  return pass;
}

/** The refusal of a body that no pass can be made from, or null. */
function refusal(body: Record<string, unknown>) {
  const { visitorName, visitorPhone, visitorCount, visitDate, plateNo, visitNote } = body;
  if (typeof visitorName !== 'string' || visitorName.trim() === '') {
    return invalid('VALIDATION_ERROR', 'visitorName is required');
  }
  // A plus and 1 to 4 digits, exactly one space, then 4 to 15 digits: "+86 13912345678" passes,
  // the same without the space does not.
  if (typeof visitorPhone !== 'string' || !/^\+\d{1,4} \d{4,15}$/.test(visitorPhone)) {
    return invalid(
      'INVALID_PHONE_FORMAT',
      'visitorPhone must be a dial code, a blank and a number',
    );
  }
  // Numeric text such as "2" is refused, and so are fractions; 1 and 99 themselves are accepted.
  if (
    typeof visitorCount !== 'number' ||
    !Number.isInteger(visitorCount) ||
    visitorCount < 1 ||
    visitorCount > 99
  ) {
    return invalid('VALIDATION_ERROR', 'visitorCount must be from 1 to 99');
  }
  // Also catches malformed and impossible days, which share the code of a missing one.
  if (typeof visitDate !== 'string' || !isCalendarDay(visitDate)) {
    return invalid('VALIDATION_VISIT_DATE_REQUIRED', 'visitDate is required');
  }
  // Comparing text works because both sides are zero-padded year-month-day, which the check above
  // guarantees. Today itself passes.
  if (visitDate < todayInBusinessClock()) {
    return invalid('VISITOR_PASS_DATE_INVALID', 'visitDate is before today');
  }
  if (!optionalText(plateNo) || !optionalText(visitNote)) {
    return invalid('VALIDATION_ERROR', 'plateNo and visitNote are left out when blank');
  }
  return null;
}

function newPassCode(): string {
  let code: string;
  do {
    // Math.random stays below 1, so the result runs from 100000 to 999999 and has six digits
    // without padding. A draw of 0.5 gives 550000. The loop draws again while any stored pass,
    // cancelled ones included, has that code.
    code = String(100000 + Math.floor(Math.random() * 900000));
  } while (passes.some((pass) => pass.passCode === code));
  return code;
}

export const visitorPassRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/app/visitor-passes/list',
    handler: ({ request, query, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const mine = passes.filter((pass) => pass.ownerId === account.user.id).map(view);
      return ok(pageOf(mine, query, 20));
    },
  },
  {
    method: 'GET',
    path: '/api/app/visitor-passes/:id',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      // Owner and id are matched together, so somebody else's pass is answered like an unknown
      // one.
      const pass = passes.find(
        ({ id, ownerId }) => id === params.id && ownerId === account.user.id,
      );
      return pass ? ok(view(pass)) : notFound();
    },
  },
  {
    method: 'POST',
    path: '/api/app/visitor-passes',
    handler: ({ request, body, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      // Arrays need their own test because typeof reports them as objects.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return invalid('VALIDATION_ERROR', 'A JSON body is required');
      }
      const fields = body as Record<string, unknown>;
      const refused = refusal(fields);
      if (refused) return refused;
      issued += 1;
      // Members are copied by name, so anything else in the body is dropped. The casts rest on
      // refusal having checked these types.
      const pass: SampleVisitorPass = {
        id: `vp-new-${issued}`,
        ownerId: account.user.id,
        visitorName: (fields.visitorName as string).trim(),
        visitorPhone: fields.visitorPhone as string,
        visitorCount: fields.visitorCount as number,
        visitDate: fields.visitDate as string,
        passCode: newPassCode(),
        effectiveStatus: 'Pending',
      };
      // refusal has already rejected blank or non-text values, so this only tells present from
      // absent.
      if (typeof fields.plateNo === 'string') pass.plateNo = fields.plateNo.trim();
      if (typeof fields.visitNote === 'string') pass.visitNote = fields.visitNote.trim();
      // Placed first, since the list route keeps array order.
      passes.unshift(pass);
      return ok(view(pass));
    },
  },
  {
    method: 'POST',
    path: '/api/app/visitor-passes/:id/cancel',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const pass = passes.find(
        ({ id, ownerId }) => id === params.id && ownerId === account.user.id,
      );
      if (!pass) return notFound();
      // A cancelled pass is no longer Pending, so a second cancel is refused and the first
      // cancelledAt is kept.
      if (pass.effectiveStatus !== 'Pending') {
        return invalid('VISITOR_PASS_NOT_PENDING', 'Only a pending pass can be cancelled');
      }
      pass.effectiveStatus = 'Cancelled';
      pass.cancelledAt = new Date().toISOString();
      return ok();
    },
  },
];
