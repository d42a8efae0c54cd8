import { api, page, renderScreenStack, resetScreenTest, settle } from '../kit/screen-test-harness';
import { CreateVisitorPassScreen } from './create-visitor-pass-screen';
import { VisitorPassDetailScreen } from './visitor-pass-detail-screen';
import { VisitorPassListScreen } from './visitor-pass-list-screen';
import type { VisitorPass } from './visitor-pass-service';

// The three visitor-pass screens in the resident-service test stack.

export { api, page, settle };

export const LIST_PATH = '/api/app/visitor-passes/list';
export const CREATE_PATH = '/api/app/visitor-passes';

/** Fresh fakes at `now`, in the given theme. */
export async function resetVisitorPassTest(
  now: string | number = '2026-03-02T04:00:00Z',
  theme: 'light' | 'dark' = 'light',
): Promise<void> {
  await resetScreenTest(now, theme);
}

export function renderVisitorPass(url: string) {
  return renderScreenStack(
    {
      'visitor-pass/index': VisitorPassListScreen,
      'visitor-pass/create': CreateVisitorPassScreen,
      'visitor-pass/[id]': VisitorPassDetailScreen,
    },
    url,
  );
}

let made = 0;

/** A pass row; the identifier is new for each unless given. */
export function pass(effectiveStatus: string, fields: Partial<VisitorPass> = {}): VisitorPass {
  made += 1;
  return {
    id: `vp-${made}`,
    visitorName: `Visitor ${made}`,
    visitorPhone: '+86 13912345678',
    visitorCount: 1,
    visitDate: '2026-03-05',
    passCode: String(300000 + made),
    effectiveStatus,
    ...fields,
  };
}
