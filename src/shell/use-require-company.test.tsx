/*
 * Runs the company gate inside a rendered router and session provider, using a probe screen that
 * records the check function from its draws. Tests set up the session and the current user before
 * rendering, then call the latest recorded check and look at its answer, the dialog and the path.
 * The recorded functions also show when the hook keeps the same one and when it makes a new one.
 */
import { Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { AuthProvider, useAuth } from '@/core/session/auth-provider';
import { fakeDialog } from '@/platform/fakes/dialog';
import {
  answerCurrentUser,
  resetApp,
  settle,
  storeSession,
} from '@/shell/test-support/app-harness';

import { useRequireCompany } from './use-require-company';

jest.setTimeout(30000);

/**
 * The probe fills these from inside the component tree, which lets tests call hook results from
 * outside it.
 */
let checks: (() => boolean)[] = [];
let refreshUser: () => Promise<unknown> = () => Promise.resolve();
let redraw: () => void = () => {};

function GateProbe() {
  const check = useRequireCompany();
  const auth = useAuth();
  const [, setDraws] = useState(0);
  // Without a dependency list the effect runs after each draw, so checks grows by one per draw and
  // its last entry is current.
  useLayoutEffect(() => {
    checks.push(check);
    refreshUser = auth.refreshUser;
    redraw = () => setDraws((count) => count + 1);
  });
  return <Text>probe</Text>;
}

function ProvidedLayout() {
  return (
    <AuthProvider>
      <Slot />
    </AuthProvider>
  );
}

async function renderGate() {
  // The list outlives a test, so it is emptied to keep functions of an earlier render out of the
  // counts.
  checks = [];
  const app = renderRouter(
    { _layout: ProvidedLayout, index: GateProbe, 'join-company/index': () => <Text>join</Text> },
    { initialUrl: '/' },
  );
  await settle();
  return app;
}

function latestCheck(): () => boolean {
  const check = checks.at(-1);
  if (!check) throw new Error('the probe has not drawn');
  return check;
}

const GATE_ALERT = {
  title: 'No service provider yet',
  message: 'Bind a service provider to use this feature. Go bind now?',
  buttons: [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Go bind', onPress: expect.any(Function) },
  ],
};

beforeEach(resetApp);
afterEach(async () => {
  // The language is shared between tests, and GATE_ALERT expects the English texts.
  await act(() => i18n.changeLanguage('en'));
  jest.useRealTimers();
});

describe('the gate', () => {
  test.each<[string, boolean, string | null | 'no user']>([
    ['no user', false, 'no user'],
    ['no current company', false, null],
    ['an empty current company', false, ''],
    ['current company c1', true, 'c1'],
  ])('%s: the check answers %p', async (_case, passes, company) => {
    // 'no user' leaves the session unset, unlike null, which is a signed-in user without a
    // company.
    if (company !== 'no user') {
      await storeSession('valid');
      answerCurrentUser(company);
    }
    await renderGate();
    expect(latestCheck()()).toBe(passes);
    expect(fakeDialog.shown).toEqual(passes ? [] : [GATE_ALERT]);
  });

  test('the bind button opens the company screen; cancel only closes', async () => {
    const app = await renderGate();
    latestCheck()();
    act(() => fakeDialog.press('Cancel'));
    await settle();
    expect(app.getPathname()).toBe('/');
    act(() => fakeDialog.press('Go bind'));
    await settle();
    expect(app.getPathname()).toBe('/join-company');
  });
});

describe('the check function', () => {
  beforeEach(async () => {
    await storeSession('valid');
    answerCurrentUser('c1');
  });

  test('stays the same over redraws while company, language and router stay', async () => {
    await renderGate();
    const drawsBefore = checks.length;
    act(() => redraw());
    act(() => redraw());
    expect(checks.length).toBe(drawsBefore + 2);
    // The slice starts at the last draw before the two redraws, so three entries have to be one
    // and the same function.
    expect(new Set(checks.slice(drawsBefore - 1)).size).toBe(1);
  });

  test('is new when the current company changes', async () => {
    await renderGate();
    const before = latestCheck();
    answerCurrentUser(null);
    await act(() => refreshUser());
    expect(latestCheck()).not.toBe(before);
    // A new function alone is not enough; it must also answer for the company that is now gone.
    expect(latestCheck()()).toBe(false);
  });

  test('is new when the language changes, and speaks the new one', async () => {
    answerCurrentUser(null);
    await renderGate();
    const before = latestCheck();
    await act(() => i18n.changeLanguage('fr'));
    expect(latestCheck()).not.toBe(before);
    latestCheck()();
    expect(fakeDialog.shown.at(-1)?.title).toBe(i18n.t('enterprise_service.no_company_title'));
    // The line above would also hold if the French text fell back to English, so this one rules
    // that out.
    expect(fakeDialog.shown.at(-1)?.title).not.toBe(GATE_ALERT.title);
  });
});
