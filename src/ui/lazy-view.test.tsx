import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, useEffect, useState } from 'react';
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

test('a preload asks once however often the screen draws; after a failure the view asks again', async () => {
  const load = jest
    .fn<Promise<typeof Badge>, []>()
    .mockRejectedValueOnce(new Error('Loading module /badge.js failed'))
    .mockResolvedValue(Badge);
  const view = lazyView(load);
  function Screen({ shown }: { shown: boolean }) {
    usePreload(view.preload);
    return shown ? <view.View label="two" /> : <Text>waiting</Text>;
  }
  const { rerender } = render(<Screen shown={false} />);
  rerender(<Screen shown={false} />);
  // The failure is not thrown: an unhandled rejection would fail the run.
  await act(async () => {});
  expect(load).toHaveBeenCalledTimes(1);

  rerender(<Screen shown />);
  await act(async () => {});
  expect(screen.getByText('badge two')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

test("a view whose code cannot be loaded throws to the screen's error boundary", async () => {
  const view = lazyView<{ label: string }>(() =>
    Promise.reject(new Error('Loading module /badge.js failed')),
  );
  class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
    state = { error: null as Error | null };
    static getDerivedStateFromError(error: Error) {
      return { error };
    }
    render() {
      return this.state.error ? <Text>{this.state.error.message}</Text> : this.props.children;
    }
  }
  // React reports the caught error on the console.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <Boundary>
      <view.View label="three" />
    </Boundary>,
  );
  await act(async () => {});
  consoleError.mockRestore();
  expect(screen.getByText('Loading module /badge.js failed')).toBeOnTheScreen();
});
