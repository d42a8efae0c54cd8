import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@/core/testing/deferred';

import { lazyDialog, lazyView } from './lazy-view';

type GreetingProps = { name: string };

function Greeting({ name }: GreetingProps) {
  return <Text>Hello {name}</Text>;
}

function lazyGreeting() {
  const code = deferred<typeof Greeting>();
  const load = jest.fn(() => code.promise);
  const view = lazyView(load, ({ name }: GreetingProps) => <Text>Waiting for {name}</Text>);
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
