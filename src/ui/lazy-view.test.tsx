import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { deferred } from '@/core/testing/deferred';

import { lazyDialog, lazyView, usePreload } from './lazy-view';

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{this.state.error.message}</Text> : this.props.children;
  }
}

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

type GreetingProps = { name: string };

function Greeting({ name }: GreetingProps) {
  return <Text>Hello {name}</Text>;
}

function lazyGreeting() {
  const code = deferred<typeof Greeting>();
  const load = jest.fn(() => code.promise);
  const view = lazyView(load, {
    placeholder: ({ name }: GreetingProps) => <Text>Waiting for {name}</Text>,
  });
  return { ...view, load, arrive: () => act(async () => code.resolve(Greeting)) };
}

test('the first drawing shows the placeholder until the code has loaded; later ones draw at once', async () => {
  const { View, load, arrive } = lazyGreeting();
  render(<View name="Lin" />);
  expect(screen.getByText('Waiting for Lin')).toBeOnTheScreen();

  await arrive();
  expect(screen.getByText('Hello Lin')).toBeOnTheScreen();

  screen.unmount();
  render(<View name="Omar" />);
  expect(screen.getByText('Hello Omar')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('loaded ahead, the first drawing shows the component', async () => {
  const { View, preload, arrive } = lazyGreeting();
  void preload();
  await arrive();
  render(<View name="Maya" />);
  expect(screen.getByText('Hello Maya')).toBeOnTheScreen();
});

test('without a placeholder, nothing stands in its place meanwhile', async () => {
  const code = deferred<typeof Greeting>();
  const { View } = lazyView(() => code.promise);
  render(<View name="Lin" />);
  expect(screen.toJSON()).toBeNull();
  await act(async () => code.resolve(Greeting));
  expect(screen.getByText('Hello Lin')).toBeOnTheScreen();
});

test('a lazy dialog loads and draws nothing until first opened, then stays drawn when closed', async () => {
  type NoteProps = { visible: boolean };
  const code = deferred<(props: NoteProps) => React.JSX.Element>();
  const load = jest.fn(() => code.promise);
  const { View: Note } = lazyDialog(load);

  render(<Note visible={false} />);
  expect(load).not.toHaveBeenCalled();

  screen.rerender(<Note visible />);
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () =>
    code.resolve(({ visible }: NoteProps) => <Text>{visible ? 'Open' : 'Closed'}</Text>),
  );
  expect(screen.getByText('Open')).toBeOnTheScreen();

  screen.rerender(<Note visible={false} />);
  expect(screen.getByText('Closed')).toBeOnTheScreen();
});

test.each([
  { placeholderOnFailure: true, shown: 'Waiting for Lin' },
  { placeholderOnFailure: false, shown: 'Loading module /greeting.js failed' },
])(
  'a failed load with placeholderOnFailure $placeholderOnFailure shows "$shown"',
  async ({ placeholderOnFailure, shown }) => {
    const { View } = lazyView<GreetingProps>(
      () => Promise.reject(new Error('Loading module /greeting.js failed')),
      { placeholder: ({ name }) => <Text>Waiting for {name}</Text>, placeholderOnFailure },
    );
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <View name="Lin" />
      </Boundary>,
    );
    await act(async () => {});
    consoleError.mockRestore();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  },
);
