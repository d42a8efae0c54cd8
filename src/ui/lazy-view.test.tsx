import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { deferred } from '@/core/testing/deferred';

import { lazyView, usePreload } from './lazy-view';

// A screen that opens, asks for its record and draws it with a lazily loaded view.

function Badge({ label }: { label: string }) {
  return <Text>{`badge ${label}`}</Text>;
}

function setUp() {
  const asked: string[] = [];
  const code = deferred<typeof Badge>();
  const view = lazyView(() => {
    asked.push('code');
    return code.promise;
  });
  const record = deferred<string>();
  function RecordScreen() {
    const [label, setLabel] = useState<string | null>(null);
    useEffect(() => {
      asked.push('record');
      void record.promise.then(setLabel);
    }, []);
    return label === null ? null : <view.View label={label} />;
  }
  function AheadScreen() {
    usePreload(view.preload);
    return <RecordScreen />;
  }
  const Screen = ({ ahead }: { ahead: boolean }) => (ahead ? <AheadScreen /> : <RecordScreen />);
  return { asked, code, record, Screen };
}

test.each([
  { ahead: true, askedBeforeRecord: ['code', 'record'] },
  { ahead: false, askedBeforeRecord: ['record'] },
])(
  'a screen that preloads asks for its code as it opens, with its data (preloading: $ahead)',
  async ({ ahead, askedBeforeRecord }) => {
    const { asked, code, record, Screen } = setUp();
    render(<Screen ahead={ahead} />);
    await act(async () => {});
    // The record has not answered yet.
    expect([...asked].sort()).toEqual(askedBeforeRecord);

    await act(async () => record.resolve('one'));
    expect(asked.filter((what) => what === 'code')).toHaveLength(1);
    await act(async () => code.resolve(Badge));
    expect(screen.getByText('badge one')).toBeOnTheScreen();
  },
);

test('a preload asks once however often the screen draws, and its failure is left to the view', async () => {
  const load = jest.fn(() => Promise.reject(new Error('Loading module /badge.js failed')));
  function Screen({ count }: { count: number }) {
    usePreload(load);
    return <Text>{`drawn ${count}`}</Text>;
  }
  const { rerender } = render(<Screen count={1} />);
  rerender(<Screen count={2} />);
  // An unhandled rejection would fail the test run.
  await act(async () => {});
  expect(screen.getByText('drawn 2')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});
